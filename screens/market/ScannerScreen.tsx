/*
 * Loads the list of technical signals once on mount and shows each as a card. While the load runs
 * a spinner replaces the whole list; afterwards the list appears, or the empty line if there are
 * no signals, including after a failed first load. A card can open the chart for its symbol or ask
 * the backend to promote it, and neither action changes the list held here.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import type { MarketScreenProps } from '../../app/navigation/screenProps';
import { useLoadFlags } from '../../lib/useLoadFlags';
import { showAlert } from '../../ui/alert/showAlert';
import { colors } from '../../ui/theme/colors';
import { getTechnicalSignals, promoteSymbol } from './marketApi';
import type { TechnicalScannerSignal } from './marketRecords';
import { TechnicalSignalCard } from './TechnicalSignalCard';

// Signals are keyed by their id; one without an id falls back to its position.
function signalKey(signal: TechnicalScannerSignal, index: number): string {
  // The prefixes keep the two kinds of key apart: a signal with id 0 gets "id:0", while one
  // without an id at position 0 gets "at:0".
  const { id } = signal;
  return typeof id === 'string' || typeof id === 'number' ? `id:${id}` : `at:${index}`;
}

export function ScannerScreen({ navigation }: MarketScreenProps<'Scanner'>) {
  const [signals, setSignals] = useState<TechnicalScannerSignal[]>([]);
  const { loading, setLoading, finishLoad } = useLoadFlags();

  // The mount effect depends on this function, so its identity must stay stable; a new one would
  // trigger another load.
  const fetchSignals = useCallback(async () => {
    setLoading(true);
    try {
      const reply = await getTechnicalSignals();
      // A refused load leaves the signals state untouched and reports the status. Only errors
      // thrown by the call reach the catch below.
      if (reply.ok) {
        setSignals(reply.signals);
      } else {
        console.error('Server returned an error status:', reply.status);
        showAlert('API Error', `Server returned status ${reply.status}`);
      }
    } catch (error) {
      console.error('Network or Parsing Error:', error);
      showAlert('Connection Error', 'Failed to connect to the backend.');
    } finally {
      // Placed in finally so that the spinner ends on success, refusal and failure alike.
      finishLoad();
    }
  }, [finishLoad, setLoading]);

  // A refusal raises an alert, but a thrown error is only logged. Catching it here matters because
  // the card gets this async function as a plain callback.
  const handlePromote = async (symbol: string) => {
    try {
      const promoted = await promoteSymbol(symbol);
      if (promoted) showAlert('Success', `${symbol} moved to Active Monitoring.`);
      else showAlert('Error', 'Could not promote stock.');
    } catch (error) {
      console.error(error);
    }
  };

  useEffect(() => {
    fetchSignals();
    // Loads once per visit: focus, foreground and pulls do not reload.
  }, [fetchSignals]);

  if (loading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={colors.primary} testID="scanner-loading" />
      </View>
    );
  }

  return (
    <FlatList
      style={styles.root}
      contentContainerStyle={styles.content}
      data={signals}
      keyExtractor={signalKey}
      renderItem={({ item }) => (
        <TechnicalSignalCard
          signal={item}
          onChart={(symbol) => navigation.navigate('StockDetail', { symbol })}
          onPromote={handlePromote}
        />
      )}
      ListEmptyComponent={<Text style={styles.empty}>No bullish oversold signals found for today.</Text>}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.marketBackground },
  content: { paddingBottom: 24, flexGrow: 1 },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.marketBackground,
  },
  empty: { textAlign: 'center', color: colors.textHint, marginTop: 40, paddingHorizontal: 24 },
});
