import { Canvas, Circle, Group, Line, useFont, vec } from '@shopify/react-native-skia';
import { memo, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import {
  useAnimatedReaction,
  useDerivedValue,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { axisFontAsset } from './axisFont';
import { LinePainter } from './linePainter';
import type { TailPoint } from './lineScene';
import { PictureView } from './PictureView';
import type { PictureViewHandle } from './pictureViewTypes';
import { NO_POINTS, pressGesture, type PressGeometry, type PressState } from './pressTracking';
import { useNewTickStore } from '../tickStore';
import type { PriceChartProps } from './types';
import { colors } from '../../../ui/theme/colors';

const CROSSHAIR_COLOR = colors.crosshair;
// The crosshair's vertical line stops at the plot's foot (300 high box less both margins).
const CROSSHAIR_BOTTOM = 260;

/**
 * The price line drawn by Skia; loaded lazily on web once CanvasKit is ready. It reads the
 * points from their store, so a tick redraws without rendering React: the axes and the older
 * line are one picture on a canvas of their own, and a tick redraws only the newest segment.
 */
export default function PriceLineChart({
  points,
  range,
  width,
  height,
  onPressActiveChange,
  onReadout,
}: PriceChartProps) {
  const font = useFont(axisFontAsset, 12);
  const layerView = useRef<PictureViewHandle>(null);
  const segmentView = useRef<PictureViewHandle>(null);
  const tail = useSharedValue<TailPoint>({ x: 0, y: 0, price: 0 });
  const geometry = useSharedValue<PressGeometry>(NO_POINTS);
  const active = useSharedValue(false);
  const pressedX = useSharedValue(0);
  const pressedPrice = useSharedValue(0);
  const xPosition = useSharedValue(0);
  const yPosition = useSharedValue(0);
  const press = useMemo<PressState>(
    () => ({ active, x: pressedX, price: pressedPrice, xPosition, yPosition }),
    [active, pressedX, pressedPrice, xPosition, yPosition],
  );
  const started = useSharedValue(false);
  const fingerDown = useSharedValue(false);
  const finger = useSharedValue(-1);
  const waitingX = useSharedValue<number | null>(null);
  // Whether a finger is on the chart, as the gesture tells it from the UI thread.
  const fingerOnChart = useNewTickStore(false);

  useEffect(() => {
    const current = new LinePainter(
      { width, height, font, range },
      {
        layer: (next) => layerView.current?.show(next),
        segment: (next) => segmentView.current?.show(next),
        geometry: (next) => {
          geometry.value = next;
        },
        tail: (point) => {
          tail.value = point;
        },
      },
    );
    current.show(points.get());
    current.hold(fingerOnChart.get());
    const unsubscribe = [
      points.subscribe(() => current.show(points.get())),
      fingerOnChart.subscribe(() => current.hold(fingerOnChart.get())),
    ];
    return () => {
      for (const stop of unsubscribe) stop();
      current.dispose();
    };
  }, [points, fingerOnChart, range, width, height, font, tail, geometry]);

  const gesture = useMemo(
    () =>
      pressGesture(press, { started, fingerDown, finger, waitingX }, { geometry, tail }, fingerOnChart.set),
    [press, started, fingerDown, finger, waitingX, geometry, tail, fingerOnChart],
  );

  useAnimatedReaction(
    () => active.value,
    (active, previous) => {
      if (active !== previous) scheduleOnRN(onPressActiveChange, active);
    },
  );
  // The only value that leaves the UI thread: the pressed point's price and x value.
  useAnimatedReaction(
    () => [pressedPrice.value, pressedX.value] as const,
    (current, previous) => {
      if (previous && current[0] === previous[0] && current[1] === previous[1]) return;
      const price = Number.isFinite(current[0]) ? current[0] : 0;
      const x = Number.isFinite(current[1]) ? current[1] : 0;
      scheduleOnRN(onReadout, price, x);
    },
  );

  const box = useMemo(() => ({ width, height }), [width, height]);
  return (
    <GestureDetector gesture={gesture}>
      <View style={box}>
        {/* Drawn only when the layout changes; a tick redraws the segment's canvas alone. */}
        <PictureView ref={layerView} style={StyleSheet.absoluteFill} />
        <PictureView ref={segmentView} style={StyleSheet.absoluteFill} />
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <CrosshairCanvas active={active} x={xPosition} y={yPosition} width={width} />
        </View>
      </View>
    </GestureDetector>
  );
}

type CrosshairProps = {
  active: SharedValue<boolean>;
  x: SharedValue<number>;
  y: SharedValue<number>;
  width: number;
};

// A canvas of its own, so that following the finger never redraws the line.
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
      <Line p1={top} p2={bottom} color={CROSSHAIR_COLOR} strokeWidth={1} />
      <Line p1={left} p2={right} color={CROSSHAIR_COLOR} strokeWidth={1} />
      <Circle cx={x} cy={y} r={12} color={colors.crosshairHalo} />
      <Circle cx={x} cy={y} r={7} color={colors.crosshairRing} />
      <Circle cx={x} cy={y} r={3.5} color={colors.crosshairCentre} />
    </Group>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
