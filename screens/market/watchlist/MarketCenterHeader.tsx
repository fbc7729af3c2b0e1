/*
 * Draws the controls above the market list and reports each press to the parent through a
 * callback. It holds no state: the mode, the busy flag and the current pool and strategy come in
 * as props, and a press changes nothing on screen until the parent passes new ones. The mode
 * decides which lower half is drawn, either the two selector boxes with the run button or the hint
 * with the add button. The selector boxes only ask for a picker by type; the picker itself is
 * rendered elsewhere.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../../ui/icons/subsetIcons';
import { colors } from '../../../ui/theme/colors';
import type { MarketCenterMode, SelectorOption, StockPool } from '../marketRecords';
import type { PickerType } from './SelectorModal';

/**
 * Pairs of mode value and visible label, in display order. The const assertion keeps the values as
 * the literals 'manual' and 'scanner' instead of plain strings, which lets the press handler pass
 * them on as a MarketCenterMode without a cast.
 */
const MODES = [
  ['manual', 'Manual Watchlist'],
  ['scanner', 'Bot Scanner'],
] as const;

export type MarketCenterHeaderProps = {
  /**
   * Selects the highlighted segment and the lower half of the header. Anything other than
   * 'scanner' gets the manual controls.
   */
  mode: MarketCenterMode;
  /** A load not started by a pull is running: the banner shows. */
  busy: boolean;
  /**
   * Only the label is read here, for the box text and its accessibility label.
   */
  pool: StockPool;
  /**
   * Must be an object even before the strategies have loaded, because its label is read without a
   * check. The caller supplies a stand-by label for that time, which the tests see as "Loading
   * strategies...".
   */
  strategy: SelectorOption;
  /**
   * Also called when the segment of the current mode is pressed, as there is no guard here. The
   * parent has to treat that as no change if it should not load again.
   */
  onSelectMode: (mode: MarketCenterMode) => void;
  onOpenSniper: () => void;
  /**
   * The argument names the box that was pressed, 'pool' or 'strategy', so one handler can serve
   * both boxes.
   */
  onOpenSelector: (type: PickerType) => void;
  /**
   * The run button stays enabled while a load is running or no strategy is known, so the parent
   * has to check that a run is possible.
   */
  onRunScanner: () => void;
  onAddTicker: () => void;
};

/** The market center's list header: brand, the Sniper button, the mode switch and its controls. */
export function MarketCenterHeader({
  mode,
  busy,
  pool,
  strategy,
  onSelectMode,
  onOpenSniper,
  onOpenSelector,
  onRunScanner,
  onAddTicker,
}: MarketCenterHeaderProps) {
  // The banner takes up space in the layout rather than floating, so the rows below it move down
  // while busy is true and back up afterwards.
  return (
    <View style={styles.header}>
      {busy ? (
        <View style={styles.banner}>
          <ActivityIndicator size="small" color={colors.primary} />
          <Text style={styles.bannerText}>Updating market data...</Text>
        </View>
      ) : null}
      <View style={styles.brandRow}>
        <View>
          <Text style={styles.brand}>QUILLMERE QUANT</Text>
          <Text style={styles.title}>Market Center</Text>
        </View>
        <Pressable style={styles.sniper} onPress={onOpenSniper} accessibilityRole="button">
          <MaterialCommunityIcons name="target" size={18} color={colors.onPrimary} />
          <Text style={styles.sniperText}>Sniper</Text>
        </Pressable>
      </View>
      <View style={styles.segments}>
        {MODES.map(([value, label]) => {
          // One flag drives both the highlight and the selected state read by screen readers, so
          // the two cannot disagree.
          const current = mode === value;
          return (
            <Pressable
              key={value}
              style={[styles.segment, current && styles.segmentCurrent]}
              onPress={() => onSelectMode(value)}
              accessibilityRole="tab"
              accessibilityState={{ selected: current }}
            >
              <Text style={[styles.segmentText, current && styles.segmentTextCurrent]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      {mode === 'scanner' ? (
        <View>
          <View style={styles.boxes}>
            <Pressable
              style={styles.box}
              onPress={() => onOpenSelector('pool')}
              accessibilityRole="button"
              accessibilityLabel={`STOCK POOL ${pool.label}`}
            >
              <Text style={styles.boxLabel}>STOCK POOL</Text>
              <View style={styles.boxValueRow}>
                <Text style={styles.boxValue} numberOfLines={1}>
                  {pool.label}
                </Text>
                <Ionicons name="chevron-down" size={16} color={colors.textDim} />
              </View>
            </Pressable>
            <Pressable
              style={styles.box}
              onPress={() => onOpenSelector('strategy')}
              accessibilityRole="button"
              accessibilityLabel={`ALGORITHM ${strategy.label}`}
            >
              <Text style={styles.boxLabel}>ALGORITHM</Text>
              <View style={styles.boxValueRow}>
                <Text style={styles.boxValue} numberOfLines={1} ellipsizeMode="tail">
                  {strategy.label}
                </Text>
                <Ionicons name="chevron-down" size={16} color={colors.textDim} />
              </View>
            </Pressable>
          </View>
          <Pressable style={styles.run} onPress={onRunScanner} accessibilityRole="button">
            <Ionicons name="search" size={18} color={colors.onPrimary} />
            <Text style={styles.runText}>RUN SCANNER</Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.hintRow}>
          <Text style={styles.hint}>Tap to view charts. Long press to remove.</Text>
          <Pressable
            onPress={onAddTicker}
            accessibilityRole="button"
            accessibilityLabel="Add ticker"
            hitSlop={8}
          >
            <Ionicons name="add-circle" size={30} color={colors.primary} />
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * Both segments have flex 1 and so split the track evenly, as do the two selector boxes. The box
 * value has flex 1 as well: a long label is cut to one line within the space left over and the
 * chevron keeps its place.
 */
const styles = StyleSheet.create({
  header: { marginBottom: 14 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colors.primaryTint,
    paddingVertical: 8,
  },
  bannerText: { color: colors.primary, fontSize: 13, fontWeight: '600' },
  brandRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 12,
  },
  brand: { fontSize: 11, fontWeight: '900', color: colors.primary, letterSpacing: 1 },
  title: { fontSize: 26, fontWeight: '800', color: colors.textStrong },
  sniper: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.sniperAction,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  sniperText: { color: colors.onPrimary, fontWeight: '700' },
  segments: {
    flexDirection: 'row',
    marginHorizontal: 16,
    backgroundColor: colors.segmentTrack,
    borderRadius: 10,
    padding: 4,
  },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 8 },
  segmentCurrent: {
    backgroundColor: colors.surface,
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  segmentText: { color: colors.textHint, fontWeight: '600' },
  segmentTextCurrent: { color: colors.primary },
  boxes: { flexDirection: 'row', gap: 10, marginHorizontal: 16, marginTop: 14 },
  box: { flex: 1, backgroundColor: colors.surface, borderRadius: 10, padding: 12 },
  boxLabel: { fontSize: 10, fontWeight: '700', color: colors.textHint, marginBottom: 4 },
  boxValueRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  boxValue: { flex: 1, fontSize: 15, fontWeight: '600', color: colors.textStrong },
  run: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colors.secondaryAction,
    borderRadius: 10,
    marginHorizontal: 16,
    marginTop: 10,
    paddingVertical: 14,
  },
  runText: { color: colors.onPrimary, fontWeight: '800', letterSpacing: 1 },
  hintRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 16,
    marginTop: 14,
  },
  hint: { color: colors.textHint, fontStyle: 'italic', flexShrink: 1 },
});
