import { WithSkiaWeb } from '@shopify/react-native-skia/lib/module/web';
import { ActivityIndicator } from 'react-native';

import type { PriceChartProps } from './types';

// Skia's web build needs CanvasKit (canvaskit.wasm, served from the site root)
// before any drawing module loads, so the chart comes in its own lazy chunk.
const canvasKitOptions = { locateFile: (file: string) => '/' + file };
const loadChart = () => import('./PriceLineChart');

export function PriceChart(props: PriceChartProps) {
  return (
    <WithSkiaWeb
      getComponent={loadChart}
      opts={canvasKitOptions}
      fallback={<ActivityIndicator size="large" color="#2e7d32" />}
      componentProps={props}
    />
  );
}
