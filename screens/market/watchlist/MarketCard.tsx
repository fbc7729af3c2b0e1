/*
 * Lays out one pressable row: symbol and tag on the left, price and SNIPE button on the right. The
 * card keeps no state; it reads the symbol from the record on each render and hands it to
 * whichever parent callback matches the gesture. The SNIPE button is a pressable nested inside the
 * card's own, so the inner one takes the press and the card does not open as well.
 */
import { MaterialCommunityIcons } from '../../../ui/icons/subsetIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../ui/theme/colors';
import { marketPriceText, symbolOf, type BulkPrice } from '../marketRecords';

type Props = {
  record: BulkPrice;
  /**
   * Shown as given. The caller picks the text, such as WATCHLIST or the label of the current
   * strategy.
   */
  tag: string;
  onOpen: (symbol: string) => void;
  /**
   * Runs for a hold in either mode, since the card does not know its mode; the parent decides
   * whether the hold has an effect.
   */
  onLongPress: (symbol: string) => void;
  onSnipe: (symbol: string) => void;
};

/**
 * Hold time in milliseconds. A press released after 300 ms is still a tap and calls onOpen.
 */
export const LONG_PRESS_MS = 500;

/** One card of the market center, for a watchlist price or a scanner signal. */
export function MarketCard({ record, tag, onOpen, onLongPress, onSnipe }: Props) {
  const symbol = symbolOf(record);
  // A record without a ticker still shows, but has nothing to open, remove or snipe.
  const act = (action: (symbol: string) => void) => () => {
    // An empty string fails this test too, so no callback runs with a blank symbol.
    if (symbol) action(symbol);
  };
  return (
    <Pressable
      style={styles.card}
      onPress={act(onOpen)}
      // Always given, so that a long hold never falls through to a tap.
      onLongPress={act(onLongPress)}
      delayLongPress={LONG_PRESS_MS}
      accessibilityRole="button"
    >
      <View style={styles.left}>
        <Text style={styles.symbol}>{symbol}</Text>
        <View style={styles.tag}>
          <Text style={styles.tagText}>{tag}</Text>
        </View>
      </View>
      <View style={styles.right}>
        <Text style={styles.price}>{marketPriceText(record)}</Text>
        <Pressable style={styles.snipe} onPress={act(onSnipe)} accessibilityRole="button">
          <MaterialCommunityIcons name="robot-industrial" size={14} color={colors.onPrimary} />
          <Text style={styles.snipeText}>SNIPE</Text>
        </Pressable>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: colors.surface,
    marginHorizontal: 16,
    marginBottom: 10,
    padding: 16,
    borderRadius: 12,
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  left: { flexShrink: 1, alignItems: 'flex-start' },
  symbol: { fontSize: 20, fontWeight: 'bold', color: colors.textStrong },
  tag: {
    marginTop: 6,
    backgroundColor: colors.tagSurface,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  tagText: { fontSize: 10, fontWeight: '700', color: colors.secondaryAction },
  right: { alignItems: 'flex-end' },
  price: { fontSize: 18, fontWeight: '700', color: colors.textStrong },
  snipe: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.snipeAction,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  snipeText: { color: colors.onPrimary, fontSize: 12, fontWeight: '800' },
});
