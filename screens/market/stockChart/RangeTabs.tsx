/*
 * Draws one tab for each chart range and reports a tap through onSelect, holding no state of its
 * own. The parent owns the selected range and must pass a new one back before the highlight moves.
 * A tap on the selected tab is reported too, so the parent decides whether to ignore it.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../ui/theme/colors';
import { CHART_RANGES, type ChartRange } from '../chart/chartData';

/** The five ranges, the current one selected. */
export const RangeTabs = memo(function RangeTabs({
  range,
  onSelect,
}: {
  range: ChartRange;
  /**
   * Keep this function stable between parent renders, or memo cannot skip any of them.
   */
  onSelect: (next: ChartRange) => void;
}) {
  return (
    <View style={styles.ranges} accessibilityRole="tablist">
      {CHART_RANGES.map((item) => {
        const selected = item === range;
        return (
          <Pressable
            key={item}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onSelect(item)}
            style={[styles.rangeTab, selected && styles.rangeTabSelected]}
          >
            <Text style={[styles.rangeText, selected && styles.rangeTextSelected]}>{item}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  ranges: { flexDirection: 'row', justifyContent: 'space-around', paddingHorizontal: 12, marginVertical: 8 },
  rangeTab: { paddingVertical: 6, paddingHorizontal: 14, borderRadius: 14 },
  rangeTabSelected: { backgroundColor: colors.primaryTint },
  rangeText: { color: colors.textMuted, fontWeight: '500' },
  rangeTextSelected: { color: colors.rise, fontWeight: '700' },
});
