/*
 * Loads the trade history on mount and on a pull, and lists it as cards that open the order
 * detail. Both paths run the same fetch and differ in the flag raised before it: loading puts a
 * spinner in place of the list, while refreshing keeps the list under the pull indicator. A
 * failure is logged and leaves the trades as they were, so a failed first load ends with the empty
 * text.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PortfolioScreenProps } from '../../app/navigation/screenProps';
import { useLoadFlags } from '../../lib/useLoadFlags';
import { PullToRefresh } from '../../ui/refresh/PullToRefresh';
import { colors } from '../../ui/theme/colors';
import { orderDetailOpener } from './orderDetailOpener';
import { recordKey } from './orderRecords';
import { getTradeHistory } from './portfolioApi';
import { TradeCard, type TradeRecord } from './TradeCard';

export function HistoryScreen({ navigation }: PortfolioScreenProps<'History'>) {
  const [trades, setTrades] = useState<TradeRecord[]>([]);
  const { mounted, loading, setLoading, refreshing, setRefreshing, finishLoad } = useLoadFlags();

  const fetchTrades = useCallback(async () => {
    try {
      const next = await getTradeHistory();
      // The reply can arrive after the screen has gone; it is then dropped.
      if (mounted.current) setTrades(next);
    } catch (error) {
      console.error('FETCH_TRADES_ERROR:', error);
    } finally {
      // Runs after success and failure alike, so neither indicator outlasts the request.
      finishLoad();
    }
  }, [finishLoad, mounted]);

  useEffect(() => {
    setLoading(true);
    void fetchTrades();
  }, [fetchTrades, setLoading]);

  // Raises refreshing rather than loading, because the spinner would replace the list being
  // pulled.
  const handleRefresh = useCallback(() => {
    setRefreshing(true);
    void fetchTrades();
  }, [fetchTrades, setRefreshing]);

  // The spinner needs loading without refreshing, which keeps the list mounted during a pull.
  return (
    <SafeAreaView style={styles.root} edges={['bottom', 'left', 'right']}>
      {loading && !refreshing ? (
        <ActivityIndicator size="large" testID="history-spinner" style={styles.spinner} />
      ) : (
        <FlatList
          testID="history-list"
          data={trades}
          keyExtractor={(trade, index) => recordKey(trade.id, index)}
          renderItem={({ item }) => (
            <TradeCard trade={item} onOpen={orderDetailOpener(navigation, item.id)} />
          )}
          refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={handleRefresh} />}
          ListEmptyComponent={
            <View style={styles.empty}>
              <Text style={styles.emptyText}>No trades found.</Text>
            </View>
          }
          contentContainerStyle={styles.list}
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.listBackground },
  spinner: { marginTop: 40 },
  list: { padding: 16, flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 16, color: colors.textMuted, textAlign: 'center' },
});
