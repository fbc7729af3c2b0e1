/*
 * Shows the trade log of one symbol, named by the route, as rows that open their order. The fetch
 * pairs each entry with its finished date text and stores the pairs; rendering then narrows the
 * remaining raw members into the two text lines. A failed request is logged and leaves the stored
 * rows alone, so a failed first load ends with the empty text under the heading.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PortfolioScreenProps } from '../../app/navigation/screenProps';
import { costDollars, numericValue, signedDollars } from '../../format/money';
import { numberOrUndefined, twoDecimals } from '../../format/number';
import { useLoadFlags } from '../../lib/useLoadFlags';
import { colors } from '../../ui/theme/colors';
import { orderDetailOpener } from './orderDetailOpener';
import { formatToUSLocalDate, recordKey } from './orderRecords';
import { getTradeLogs, type TradeLogEntry } from './portfolioApi';
import { TRADE_ROW_CARD } from './rowStyles';

// The date is worked out once per reply, so an unreadable one is logged once.
type LogRow = { entry: TradeLogEntry; date: string };

export function HoldingDetailScreen({ navigation, route }: PortfolioScreenProps<'HoldingDetail'>) {
  const { symbol } = route.params;
  const [entries, setEntries] = useState<LogRow[]>([]);
  // Nothing here raises the loading flag, so the spinner of the first load relies on the hook
  // starting with it set.
  const { mounted, loading, finishLoad } = useLoadFlags();

  // The symbol is a parameter, not a captured value, so the callback does not depend on it and the
  // effect below passes it in.
  const fetchHistory = useCallback(
    async (forSymbol: string) => {
      try {
        const next = (await getTradeLogs(forSymbol)).map((entry) => ({
          entry,
          date: formatToUSLocalDate(entry.timestamp),
        }));
        // A reply that arrives after the screen has gone is dropped.
        if (mounted.current) setEntries(next);
      } catch (error) {
        console.error('Fetch History Error:', error);
      } finally {
        // Also runs after a failure, so the spinner gives way to the list or its empty text.
        finishLoad();
      }
    },
    [finishLoad, mounted],
  );

  // Runs on mount and again when the route brings another symbol.
  useEffect(() => {
    void fetchHistory(symbol);
  }, [fetchHistory, symbol]);

  // Takes the entry and its date out of the row. The fill colour compares the raw action with
  // "BUY" exactly, so any other value, "buy" included, gets the sell colour.
  const renderTrade = ({ item: { entry: item, date } }: { item: LogRow }) => {
    // Undefined when the entry has no usable id, which also disables the row.
    const openDetail = orderDetailOpener(navigation, item.id);
    const action = typeof item.action === 'string' ? item.action : '';
    // A missing quantity stays blank in the line, whereas missing amounts fall back to 0 and read
    // as $0.00.
    const filled = numberOrUndefined(item.filled_quantity);
    const average = numericValue(item.avg_fill_price) ?? 0;
    const commission = numericValue(item.commission) ?? 0;
    const pnl = numericValue(item.realized_pnl) ?? 0;
    return (
      <Pressable
        accessibilityRole="button"
        // An entry without an order id has no detail to open.
        disabled={openDetail === undefined}
        onPress={openDetail}
        style={styles.row}
      >
        <View style={styles.lines}>
          <Text style={[styles.fill, { color: item.action === 'BUY' ? colors.buy : colors.sell }]}>
            {`${action} ${filled === undefined ? '' : String(filled)} @ $${twoDecimals(average)}`}
          </Text>
          <Text style={styles.costs}>{`Comm: ${costDollars(commission)} | PnL: ${signedDollars(pnl)}`}</Text>
          <Text style={styles.date}>{date}</Text>
        </View>
        <Text style={styles.chevron}>›</Text>
      </Pressable>
    );
  };

  return (
    <SafeAreaView style={styles.root} edges={['bottom', 'left', 'right']}>
      <Text style={styles.heading}>Trade History: {symbol}</Text>
      {loading ? (
        <View style={styles.centred}>
          <ActivityIndicator size="large" color={colors.primary} testID="logs-spinner" />
        </View>
      ) : (
        <FlatList
          data={entries}
          keyExtractor={(row, index) => recordKey(row.entry.id, index)}
          renderItem={renderTrade}
          ListEmptyComponent={
            <View style={styles.centred}>
              <Text style={styles.empty}>No logs found for this symbol.</Text>
            </View>
          }
          contentContainerStyle={styles.list}
        />
      )}
    </SafeAreaView>
  );
}

/**
 * The flexGrow on the list content lets the empty text centre itself in the full height.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.listBackground },
  heading: { fontSize: 18, fontWeight: 'bold', color: colors.text, padding: 16, paddingBottom: 8 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingBottom: 16, flexGrow: 1 },
  row: TRADE_ROW_CARD,
  lines: { flex: 1 },
  fill: { fontSize: 16, fontWeight: 'bold' },
  costs: { marginTop: 4, fontSize: 14, color: colors.textLabel },
  date: { marginTop: 4, fontSize: 12, color: colors.textFaint },
  chevron: { fontSize: 24, color: colors.iconFaint, marginLeft: 8 },
  empty: { fontSize: 16, color: colors.textMuted, textAlign: 'center' },
});
