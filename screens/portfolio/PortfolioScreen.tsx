/*
 * Asks the backend to sync with the market, then loads the portfolio and shows its totals and
 * holdings. Gaining focus, returning to the foreground and pressing Sync all lead to
 * syncPortfolio, which raises the busy flag, posts the sync, fetches the summary and then lowers
 * the flag, in that order. The summary lives in state and changes only when a load succeeds, so a
 * failed load leaves the last figures on screen beside its alert. Opening a holding, the orders or
 * the history is left to the navigator.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PortfolioScreenProps } from '../../app/navigation/screenProps';
import { dollars } from '../../format/number';
import { useForegroundReturn } from '../../lib/useAppStateChanges';
import { useLoadFlags } from '../../lib/useLoadFlags';
import { showAlert } from '../../ui/alert/showAlert';
import { colors } from '../../ui/theme/colors';
import { HoldingRow, type Holding } from './HoldingRow';
import { getPortfolio, requestPortfolioSync, type PortfolioSummary } from './portfolioApi';

/**
 * Stands in state until the first load succeeds, so the totals and the list can be drawn without a
 * null check.
 */
const EMPTY_SUMMARY: PortfolioSummary = { holdings: [], stocksValue: 0, cash: 0 };

/**
 * The prefixes keep symbols and positions apart: a holding whose symbol is "index:2" gets
 * "symbol:index:2", while a third row without a symbol gets "index:2". Keys are distinct as long
 * as the symbols are.
 */
function holdingKey(holding: Holding, index: number): string {
  return typeof holding.symbol === 'string' && holding.symbol !== ''
    ? `symbol:${holding.symbol}`
    : `index:${index}`;
}

export function PortfolioScreen({ navigation }: PortfolioScreenProps<'PortfolioMain'>) {
  const [summary, setSummary] = useState<PortfolioSummary>(EMPTY_SUMMARY);
  const { mounted, loading: busy, setLoading: setBusy, finishLoad } = useLoadFlags();

  // Catches a failed load here instead of rejecting, because syncPortfolio has no catch around its
  // call and must still reach finishLoad to end the spinner.
  const fetchPortfolio = useCallback(async () => {
    try {
      // Each reply replaces the summary whole: a member it lacks shows its fallback.
      const next = await getPortfolio();
      // Read after the await, since the screen may have gone while the request was under way.
      if (mounted.current) setSummary(next);
    } catch (error) {
      console.error('Portfolio Load Error:', error);
      showAlert('Error', 'Failed to load portfolio details.');
    }
  }, [mounted]);

  const syncPortfolio = useCallback(async () => {
    setBusy(true);
    try {
      // Has its own try block so that a failed sync does not skip the load: the user then sees the
      // alert and whatever the backend holds already.
      await requestPortfolioSync();
    } catch (error) {
      // The load goes on at once: the alert does not wait to be dismissed.
      console.error('Market Sync Error:', error);
      showAlert('Sync Error', 'Market sync failed.');
    }
    // The sync reply carries no figures, so they come from this load. Awaiting it keeps the
    // spinner up until the load has succeeded or failed.
    await fetchPortfolio();
    finishLoad();
  }, [fetchPortfolio, finishLoad, setBusy]);

  // The effect runs on each focus, and again if its callback changes while focused, so useCallback
  // keeps a plain re-render from starting another sync. The braces and void matter too: the effect
  // may return a cleanup function, not a promise.
  useFocusEffect(
    useCallback(() => {
      void syncPortfolio();
    }, [syncPortfolio]),
  );

  // The stack keeps this screen mounted beneath the ones it opens, so the focus test stops a
  // covered portfolio from syncing. It catches up through the focus effect when the user comes
  // back.
  useForegroundReturn(() => {
    if (navigation.isFocused()) void syncPortfolio();
  });

  // The spinner takes the place of the list alone; the buttons and totals stay in view during a
  // sync.
  return (
    <SafeAreaView style={styles.root} edges={['bottom', 'left', 'right']}>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          style={[styles.button, { backgroundColor: colors.primary }]}
          onPress={() => void syncPortfolio()}
        >
          <Text style={styles.buttonText}>Sync</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={[styles.button, { backgroundColor: colors.pending }]}
          onPress={() => navigation.navigate('ActiveOrders')}
        >
          <Text style={styles.buttonText}>Orders</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={[styles.button, { backgroundColor: colors.neutralAction }]}
          onPress={() => navigation.navigate('History')}
        >
          <Text style={styles.buttonText}>History</Text>
        </Pressable>
      </View>

      <View style={styles.summary}>
        <Text style={styles.stocks}>Stocks: {dollars(summary.stocksValue)}</Text>
        <Text style={styles.cash}>Cash: {dollars(summary.cash)}</Text>
      </View>

      {busy ? (
        <ActivityIndicator size="large" testID="portfolio-spinner" style={styles.spinner} />
      ) : (
        <FlatList
          data={summary.holdings}
          keyExtractor={holdingKey}
          renderItem={({ item }) => (
            <HoldingRow
              holding={item}
              onOpen={(symbol) => navigation.navigate('HoldingDetail', { symbol })}
            />
          )}
          ListEmptyComponent={<Text style={styles.empty}>No holdings in your portfolio.</Text>}
          contentContainerStyle={styles.list}
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.listBackground },
  buttons: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingTop: 16 },
  button: { flex: 1, paddingVertical: 12, borderRadius: 8, alignItems: 'center' },
  buttonText: { color: colors.onPrimary, fontWeight: 'bold' },
  summary: {
    margin: 16,
    padding: 16,
    borderRadius: 10,
    backgroundColor: colors.surface,
  },
  stocks: { fontSize: 24, fontWeight: 'bold', color: colors.text },
  cash: { marginTop: 6, fontSize: 16, color: colors.primary },
  spinner: { marginTop: 32 },
  list: { paddingHorizontal: 16, paddingBottom: 16 },
  empty: { textAlign: 'center', marginTop: 32, color: colors.textMuted },
});
