/*
 * Draws a fixed-size box that holds a spinner, a no-data message or the price line. A load in
 * progress wins over both others, so points left from an earlier load stay hidden until it ends.
 * The points travel as a store, not as an array: the box reads just whether it is empty, and the
 * chart below it subscribes for itself.
 */
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../ui/theme/colors';
import type { ChartPoints, ChartRange } from '../chart/chartData';
import { PriceChart } from '../chart/PriceChart';
import { useTickValue, type TickStore } from '../tickStore';

type ChartBoxProps = {
  symbol: string;
  width: number;
  height: number;
  range: ChartRange;
  loading: boolean;
  isPulling: boolean;
  points: TickStore<ChartPoints>;
  onPressActiveChange: (active: boolean) => void;
  onReadout: (price: number, x: number) => void;
};

/**
 * Kept outside the component, so the selector is the same function on each render.
 */
const hasNoPoints = (data: ChartPoints) => data.length === 0;

// A tick renders it only when the line appears or goes; the chart follows the points itself.
export const ChartBox = memo(function ChartBox({
  symbol,
  range,
  loading,
  isPulling,
  points,
  onPressActiveChange,
  onReadout,
  width,
  height,
}: ChartBoxProps) {
  // Going from one point to two leaves this false, so the box has nothing new to draw.
  const empty = useTickValue(points, hasNoPoints);
  return (
    <View style={[styles.chartBox, { width, height }]}>
      {loading || isPulling ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.primary} />
          <Text style={styles.boxText}>{isPulling ? 'Refreshing...' : 'Fetching Market Data...'}</Text>
        </View>
      ) : empty ? (
        <Text style={styles.boxText}>{`No chart data available for ${symbol}`}</Text>
      ) : (
        <PriceChart
          points={points}
          range={range}
          width={width}
          height={height}
          onPressActiveChange={onPressActiveChange}
          onReadout={onReadout}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  chartBox: { alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center' },
  boxText: { marginTop: 10, color: colors.textMuted },
});
