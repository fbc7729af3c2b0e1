import { Canvas, Circle, Group, Path, Line as SkiaLine, useFont, vec } from '@shopify/react-native-skia';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useAnimatedReaction, useDerivedValue, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { CartesianChart, useChartPressState, type PointsArray } from 'victory-native';

import { twoDecimals } from '../../../format/number';
import { axisFontAsset } from './axisFont';
import { drawableRows, formatXLabel, type ChartRow } from './chartData';
import { linePath } from './linePath';
import type { PriceChartProps } from './types';

const LINE_COLOR = '#2e7d32';
const CROSSHAIR_COLOR = '#E5E5EA';
const MARGIN = 20;
const TICKS = 5;
// The crosshair's vertical line stops at the plot's foot (300 high box less both margins).
const CROSSHAIR_BOTTOM = 260;
// Kept across renders: the chart rebuilds its axes whenever these change identity.
const Y_KEYS: 'price'[] = ['price'];
const formatYLabel = (value: number) => '$' + twoDecimals(value);
const drawLine = ({ points }: { points: Record<'price', PointsArray> }) => (
  <PriceLine points={points.price} />
);

/** The price line drawn by Skia; loaded lazily on web once CanvasKit is ready. */
export default function PriceLineChart({
  data,
  range,
  width,
  height,
  onPressActiveChange,
  onReadout,
}: PriceChartProps) {
  const font = useFont(axisFontAsset, 12);
  const { state, isActive } = useChartPressState({ x: 0, y: { price: 0 } });
  const latestRows = useMemo(() => drawableRows(data), [data]);
  // The chart drops its press state whenever its rows change, so a live tick
  // would blank the crosshair under a still finger, or cancel a press during its
  // hold delay: the line holds from the moment a finger is down until the press ends.
  const [heldRows, setHeldRows] = useState<ChartRow[] | null>(null);
  const [touching, setTouching] = useState(false);
  const holding = touching || isActive;
  const touchWatch = useMemo(
    () =>
      // Never activates, so it takes nothing from the chart's own press gesture.
      Gesture.Manual()
        .onTouchesDown(() => {
          scheduleOnRN(setTouching, true);
        })
        .onFinalize(() => {
          scheduleOnRN(setTouching, false);
        }),
    [],
  );
  const rows = heldRows ?? latestRows;
  const xLabel = useCallback((x: number) => formatXLabel(x, range, data), [range, data]);
  const xAxis = useMemo(() => ({ font, tickCount: TICKS, formatXLabel: xLabel }), [font, xLabel]);
  const yAxis = useMemo(() => [{ font, tickCount: TICKS, formatYLabel }], [font]);
  const box = useMemo(() => ({ width, height }), [width, height]);

  useEffect(() => {
    setHeldRows(holding ? latestRows : null);
    // Only a change of the hold takes or releases the held rows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holding]);
  useEffect(() => {
    onPressActiveChange(isActive);
  }, [isActive, onPressActiveChange]);

  // The only value that leaves the UI thread: the pressed point's price and x value.
  useAnimatedReaction(
    () => [state.y.price.value.value, state.x.value.value] as const,
    (current, previous) => {
      if (previous && current[0] === previous[0] && current[1] === previous[1]) return;
      const price = Number.isFinite(current[0]) ? current[0] : 0;
      const x = Number.isFinite(current[1]) ? current[1] : 0;
      scheduleOnRN(onReadout, price, x);
    },
  );

  return (
    <GestureDetector gesture={touchWatch}>
      <View style={box}>
        <CartesianChart
          data={rows}
          xKey="day"
          yKeys={Y_KEYS}
          padding={MARGIN}
          chartPressState={state}
          xAxis={xAxis}
          yAxis={yAxis}
        >
          {drawLine}
        </CartesianChart>
        {/* A canvas of its own: in the chart's, its animated values made every tick draw the chart twice. */}
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <CrosshairCanvas
            active={state.isActive}
            x={state.x.position}
            y={state.y.price.position}
            width={width}
          />
        </View>
      </View>
    </GestureDetector>
  );
}

/** victory-native's linear `Line`, with the path built without its SVG text. */
const PriceLine = memo(function PriceLine({ points }: { points: PointsArray }) {
  const path = useMemo(() => linePath(points), [points]);
  return <Path path={path} style="stroke" color={LINE_COLOR} strokeWidth={3} />;
});

type CrosshairProps = {
  active: SharedValue<boolean>;
  x: SharedValue<number>;
  y: SharedValue<number>;
  width: number;
};

const CrosshairCanvas = memo(function CrosshairCanvas(props: CrosshairProps) {
  return (
    <Canvas style={styles.fill}>
      <Crosshair {...props} />
    </Canvas>
  );
});

// Follows the finger on the UI thread; nothing here goes through React.
function Crosshair({ active, x, y, width }: CrosshairProps) {
  const opacity = useDerivedValue(() => (active.value ? 1 : 0));
  const top = useDerivedValue(() => vec(x.value, 0));
  const bottom = useDerivedValue(() => vec(x.value, CROSSHAIR_BOTTOM));
  const left = useDerivedValue(() => vec(0, y.value));
  const right = useDerivedValue(() => vec(width, y.value));
  return (
    <Group opacity={opacity}>
      <SkiaLine p1={top} p2={bottom} color={CROSSHAIR_COLOR} strokeWidth={1} />
      <SkiaLine p1={left} p2={right} color={CROSSHAIR_COLOR} strokeWidth={1} />
      <Circle cx={x} cy={y} r={12} color="rgba(0, 0, 0, 0.05)" />
      <Circle cx={x} cy={y} r={7} color="#2C3E50" />
      <Circle cx={x} cy={y} r={3.5} color="#FFFFFF" />
    </Group>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
