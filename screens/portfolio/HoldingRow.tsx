/*
 * Draws one holding as a pressable card with its symbol, its units and price, and its value,
 * worked out here as quantity times price. The raw members are narrowed before use, and a press
 * hands the symbol to the caller, which decides what to open.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dollars, numberOrUndefined, twoDecimals } from '../../format/number';
import { colors } from '../../ui/theme/colors';

/** One element of the portfolio's `holdings`, as the backend sent it. */
export type Holding = { symbol?: unknown; quantity?: unknown; price?: unknown };

type Props = { holding: Holding; onOpen: (symbol: string) => void };

export function HoldingRow({ holding, onOpen }: Props) {
  const symbol = typeof holding.symbol === 'string' ? holding.symbol : '';
  // A missing quantity stays undefined so that the units line can leave it blank, while the value
  // counts it as 0: at a price of 20 the line reads " units @ $20.00" and the product is 0.
  const quantity = numberOrUndefined(holding.quantity);
  const price = numberOrUndefined(holding.price) ?? 0;
  return (
    <Pressable
      accessibilityRole="button"
      // Without a symbol there is no trade log to open.
      disabled={symbol === ''}
      onPress={() => onOpen(symbol)}
      style={styles.row}
    >
      <View>
        <Text style={styles.symbol}>{symbol}</Text>
        <Text style={styles.units}>
          {quantity === undefined ? '' : String(quantity)} units @ ${twoDecimals(price)}
        </Text>
      </View>
      <Text style={styles.value}>{dollars((quantity ?? 0) * price)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 16,
    marginBottom: 8,
    borderRadius: 10,
    backgroundColor: colors.surface,
  },
  symbol: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  units: { marginTop: 4, color: colors.textLabel },
  value: { fontSize: 16, fontWeight: '600', color: colors.text },
});
