/*
 * Renders one scanner signal as a card: the ticker and two text lines on the left, two buttons on
 * the right. Both lines are plain functions of the signal that format their numbers through one
 * helper, so a missing indicator changes the text and never the layout. The card holds no state; a
 * press hands the symbol to the parent's callback, which decides what happens next.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { numberOrUndefined } from '../../format/number';
import { colors } from '../../ui/theme/colors';
import { symbolOf, type TechnicalScannerSignal } from './marketRecords';

type Props = {
  signal: TechnicalScannerSignal;
  /**
   * Both callbacks get the symbol that symbolOf derives from the signal, not the raw record.
   */
  onChart: (symbol: string) => void;
  onPromote: (symbol: string) => void;
};

/** An indicator value that is not a JSON number shows as if it were absent. */
function fixed(value: unknown, digits: number, absent: string): string {
  const number = numberOrUndefined(value);
  // The test is against undefined rather than falsiness, so a real zero is still printed: 0 with
  // two digits gives "0.00".
  return number === undefined ? absent : number.toFixed(digits);
}

/** The indicator line: "SMA 200: $612.30 | RSI: 28.4". */
export function indicatorLine(signal: TechnicalScannerSignal): string {
  return `SMA 200: $${fixed(signal.sma_200, 2, '')} | RSI: ${fixed(signal.rsi_14, 1, 'N/A')}`;
}

export function previousCloseLine(signal: TechnicalScannerSignal): string {
  // The dollar sign sits outside the fallback: 101.5 reads "$101.50", an absent close reads
  // "$N/A".
  return `Previous Close Price: $${fixed(signal.close, 2, 'N/A')}`;
}

export function TechnicalSignalCard({ signal, onChart, onPromote }: Props) {
  const symbol = symbolOf(signal);
  // A signal without a ticker has nothing to chart or promote.
  const act = (action: (symbol: string) => void) => () => {
    if (symbol) action(symbol);
  };
  return (
    <View style={styles.card}>
      <View style={styles.info}>
        <Text style={styles.symbol}>{symbol}</Text>
        <Text style={styles.indicators}>{indicatorLine(signal)}</Text>
        <Text style={styles.close}>{previousCloseLine(signal)}</Text>
      </View>
      <View style={styles.buttons}>
        <Pressable style={[styles.button, styles.chart]} onPress={act(onChart)} accessibilityRole="button">
          <Text style={styles.buttonText}>Chart</Text>
        </Pressable>
        <Pressable
          style={[styles.button, styles.promote]}
          onPress={act(onPromote)}
          accessibilityRole="button"
        >
          <Text style={styles.buttonText}>Promote</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Each button layers its own background over the shared button shape, so size and padding change
 * in one place for both.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    marginHorizontal: 16,
    marginTop: 12,
    padding: 16,
    borderRadius: 12,
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  info: { flex: 1, paddingRight: 8 },
  symbol: { fontSize: 20, fontWeight: 'bold', color: colors.textStrong },
  indicators: { marginTop: 4, fontSize: 13, color: colors.primary, fontWeight: '600' },
  close: { marginTop: 2, fontSize: 12, color: colors.textHint },
  buttons: { flexDirection: 'row', gap: 8 },
  button: { borderRadius: 6, paddingHorizontal: 12, paddingVertical: 8 },
  chart: { backgroundColor: colors.secondaryAction },
  promote: { backgroundColor: colors.primary },
  buttonText: { color: colors.onPrimary, fontWeight: '700', fontSize: 13 },
});
