/*
 * Renders one monitored target as a row: an information area that opens the symbol, a lifecycle
 * cell and a remove button. The target's status is turned into a set of traits, and these decide
 * which details appear, whether the cell can be tapped and whether removal is allowed. The card
 * keeps no state; taps go to the parent through callbacks that receive the symbol or the target. A
 * target without a usable symbol is still shown, but its controls are disabled.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { asItComes, dollars, twoDecimals } from '../../format/number';
import { colors } from '../../ui/theme/colors';
import {
  averagePrice,
  isAutoPurge,
  quantityHeld,
  signalPrice,
  targetSymbol,
  type ActiveTarget,
} from './activeTargets';
import { targetPnl } from './targetPnl';
import { statusTraits, type TargetStatusTraits } from './targetStatus';
import { formatToNewYorkTime } from './targetTime';

type Props = {
  target: ActiveTarget;
  /** The symbol's price in the live-price map, if it holds one. */
  livePrice: number | undefined;
  /**
   * The callbacks receive the symbol or target as an argument, so a parent can pass the same
   * functions to all its cards and let memo skip those whose data did not change.
   */
  onOpen: (symbol: string) => void;
  onToggle: (target: ActiveTarget) => void;
  onRemove: (target: ActiveTarget) => void;
};

/** One target: its information area, the lifecycle cell and the remove button. */
export const TargetCard = memo(function TargetCard({ target, livePrice, onOpen, onToggle, onRemove }: Props) {
  // Undefined when the target has no usable symbol. Actions depend on this value, while symbolText
  // below is only for display and comes from the raw field.
  const symbol = targetSymbol(target);
  const traits = statusTraits(target.status);
  const symbolText = asItComes(target.symbol);
  // Removal needs a symbol and a status that is not in flight; while the badge shows its spinner
  // the button is greyed out and takes no taps.
  const removable = symbol !== undefined && !traits.inFlight;

  // The detail line is chosen in order: a held position wins over a signal price, and the waiting
  // text is what remains when neither trait is set.
  return (
    <View style={styles.card}>
      <Pressable
        style={styles.info}
        disabled={symbol === undefined}
        onPress={() => symbol !== undefined && onOpen(symbol)}
      >
        <View style={styles.topLine}>
          <Text style={styles.symbol}>{symbolText}</Text>
          <View testID="status-badge" style={[styles.badge, { backgroundColor: traits.color }]}>
            {traits.inFlight ? (
              <ActivityIndicator
                testID="in-flight-spinner"
                size="small"
                color={colors.onPrimary}
                style={styles.badgeSpinner}
              />
            ) : null}
            <Text style={styles.badgeText}>{asItComes(target.status)}</Text>
          </View>
        </View>
        {traits.holdsPosition ? (
          <PositionView target={target} livePrice={livePrice} />
        ) : traits.showsSignalPrice ? (
          <Text style={styles.line} numberOfLines={1}>
            Signal Price: ${signalPriceText(target)}
          </Text>
        ) : (
          <Text style={styles.waiting} numberOfLines={1}>
            Monitoring for entry signals...
          </Text>
        )}
      </Pressable>
      <LifecycleCell target={target} traits={traits} onToggle={onToggle} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Remove ${symbolText}`}
        accessibilityState={{ disabled: !removable }}
        disabled={!removable}
        onPress={() => onRemove(target)}
        style={styles.remove}
        hitSlop={8}
      >
        <Ionicons
          name="close-circle-outline"
          size={26}
          color={removable ? colors.remove : colors.removeDisabled}
        />
      </Pressable>
    </View>
  );
});

/**
 * The dollar sign before the call in the JSX is literal text, so a missing price leaves "Signal
 * Price: $" with nothing after it.
 */
function signalPriceText(target: ActiveTarget): string {
  const price = signalPrice(target);
  return price === undefined ? '' : twoDecimals(price);
}

/**
 * Shows average, quantity, live price and profit or loss for a held position. The live price comes
 * from the parent and the rest from the target, so a price change alone is enough to redraw this
 * part.
 */
function PositionView({ target, livePrice }: { target: ActiveTarget; livePrice: number | undefined }) {
  const average = averagePrice(target);
  const quantity = quantityHeld(target);
  // Without a result here the card shows "PnL: ---". The result carries its own text and a gain
  // flag that picks the colour.
  const pnl = targetPnl(livePrice, average, quantity);
  // Undefined, null and empty text count as no signal time and hide the line. Any other value,
  // even 0, is passed on to the formatter.
  const hasSignalAt = target.signal_at !== undefined && target.signal_at !== null && target.signal_at !== '';
  // Formatting logs unreadable times; do it once per value, not on every redraw.
  const signalAt = useMemo(
    () => (hasSignalAt ? formatToNewYorkTime(target.signal_at) : ''),
    [hasSignalAt, target.signal_at],
  );

  // Missing numbers get dashes so the layout stays the same: an undefined average reads "$---",
  // and a live price that is undefined or 0 reads "---". The profit line may shrink to fit its
  // column, down to 0.75 of its 13 point size, about 9.75.
  return (
    <View>
      <View style={styles.columns}>
        <View style={styles.column}>
          <Text style={styles.line} numberOfLines={1}>
            Avg: <Text style={styles.bold}>{average === undefined ? '$---' : dollars(average)}</Text>
          </Text>
          <Text style={styles.line} numberOfLines={1}>
            Qty: <Text style={styles.bold}>{String(quantity)}</Text>
          </Text>
        </View>
        <View style={[styles.column, styles.liveColumn]}>
          <Text style={styles.line} numberOfLines={1}>
            Live:{' '}
            <Text style={styles.bold}>
              {livePrice !== undefined && livePrice !== 0 ? dollars(livePrice) : '---'}
            </Text>
          </Text>
          {pnl ? (
            <Text
              style={[styles.pnl, { color: pnl.gain ? colors.gain : colors.loss }]}
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={0.75}
            >
              {pnl.text}
            </Text>
          ) : (
            <Text style={styles.muted} numberOfLines={1}>
              PnL: ---
            </Text>
          )}
        </View>
      </View>
      {hasSignalAt ? (
        <Text style={styles.muted} numberOfLines={1}>
          Signal At: {signalAt}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Takes one of three forms: a toggle button for a held position, a fixed label where the system
 * rule applies, or an empty space.
 */
function LifecycleCell({
  target,
  traits,
  onToggle,
}: {
  target: ActiveTarget;
  traits: TargetStatusTraits;
  onToggle: (target: ActiveTarget) => void;
}) {
  const autoPurge = isAutoPurge(target);
  // Only a held position lets the user switch between keeping and purging. The hint names what a
  // tap would do, not the current state, which the label above it shows.
  if (traits.holdsPosition) {
    return (
      <Pressable
        accessibilityRole="button"
        disabled={targetSymbol(target) === undefined}
        onPress={() => onToggle(target)}
        style={[styles.cell, autoPurge ? styles.purgeCell : styles.keptCell]}
      >
        <RuleLabel autoPurge={autoPurge} />
        <Text style={styles.cellHint}>{autoPurge ? 'Tap to Keep' : 'Tap to Auto-Purge'}</Text>
      </Pressable>
    );
  }
  // A plain View and not a Pressable: the rule is shown for information and cannot be changed
  // here. With auto-purge off the cell stays empty.
  if (traits.showsSystemRule && autoPurge) {
    return (
      <View style={[styles.cell, styles.purgeCell]}>
        <RuleLabel autoPurge />
        <Text style={styles.cellHint}>System Rule</Text>
      </View>
    );
  }
  // The empty cell keeps its fixed width of 92, so the remove button and the text area line up
  // with those of other cards.
  return <View style={styles.cell} />;
}

/**
 * One flag picks the icon, the colour and the word together, so they cannot contradict each other.
 */
function RuleLabel({ autoPurge }: { autoPurge: boolean }) {
  const ink = autoPurge ? colors.autoPurge : colors.kept;
  return (
    <View style={styles.ruleLabel}>
      <Ionicons name={autoPurge ? 'flash' : 'refresh-outline'} size={14} color={ink} />
      <Text style={[styles.ruleText, { color: ink }]}>{autoPurge ? 'Auto-Purge' : 'Kept'}</Text>
    </View>
  );
}

/**
 * A minWidth of 0 lets the text columns shrink and cut off long lines instead of pushing the cell
 * and button aside. The live column takes 1.4 of 2.4 parts: in a row 240 wide that is 140 against
 * 100. The badge spinner has an explicit size because a scale transform changes only how it is
 * drawn, not the space it takes.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    marginHorizontal: 12,
    marginTop: 10,
    padding: 12,
    borderRadius: 10,
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  info: { flex: 1, minWidth: 0 },
  topLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  symbol: { fontSize: 18, fontWeight: '700', color: colors.textStrong, marginRight: 8 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    minHeight: 20,
    minWidth: 24,
  },
  badgeSpinner: { transform: [{ scale: 0.6 }], marginRight: 2, width: 14, height: 14 },
  badgeText: { color: colors.onPrimary, fontSize: 11, fontWeight: '700' },
  columns: { flexDirection: 'row' },
  column: { flex: 1, minWidth: 0, paddingRight: 6 },
  // The PnL line is the longest; give it the wider half.
  liveColumn: { flex: 1.4 },
  line: { fontSize: 13, color: colors.textBody, marginTop: 2 },
  bold: { fontWeight: '700' },
  pnl: { fontSize: 13, fontWeight: '700', marginTop: 2 },
  muted: { fontSize: 12, color: colors.textNote, fontStyle: 'italic', marginTop: 2 },
  waiting: { fontSize: 13, color: colors.textWaiting, fontStyle: 'italic' },
  cell: {
    width: 92,
    minHeight: 48,
    marginLeft: 6,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  purgeCell: { backgroundColor: colors.autoPurgeSurface },
  keptCell: { backgroundColor: colors.keptSurface },
  ruleLabel: { flexDirection: 'row', alignItems: 'center' },
  ruleText: { fontSize: 12, fontWeight: '700', marginLeft: 3 },
  cellHint: { fontSize: 10, color: colors.textNote, marginTop: 2 },
  remove: { paddingLeft: 8, paddingVertical: 4 },
});
