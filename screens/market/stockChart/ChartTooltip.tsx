import { StyleSheet, Text, View } from 'react-native';

import { dollars } from '../../../format/number';
import { colors } from '../../../ui/theme/colors';
import { formatXLabel, tooltipIndex, type ChartPoints, type ChartRange } from '../chart/chartData';
import { useTickValue, type TickStore } from '../tickStore';

/** The pressed point as the UI thread hands it over: its price and x value. */
export type Readout = { price: number; x: number };

/** The pressed point's price and time; shown only while the chart has points. */
export function ChartTooltip({
  points,
  range,
  readout,
}: {
  points: TickStore<ChartPoints>;
  range: ChartRange;
  readout: Readout;
}) {
  // Reads the time label, not the points: a tick that leaves the label as it was renders nothing.
  const time = useTickValue(points, (data) =>
    data.length > 0 ? formatXLabel(tooltipIndex(readout.x, data.length), range, data) : null,
  );
  if (time === null) return null;
  return (
    <View style={styles.tooltip} pointerEvents="none">
      <View style={styles.tooltipCard}>
        <Text style={styles.tooltipPrice}>{dollars(readout.price)}</Text>
        <Text style={styles.tooltipTime}>{time}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tooltip: { position: 'absolute', top: 110, left: 0, right: 0, alignItems: 'center' },
  tooltipCard: {
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    elevation: 3,
  },
  tooltipPrice: { fontWeight: '700', fontSize: 16, color: colors.text },
  tooltipTime: { fontSize: 12, color: colors.textMuted },
});
