// Sets up Skia's registry of web canvases. Skia imports it for a value it uses only on Android, so
// tree shaking would leave it out of a web export; imported for its effect, it stays.
import '@shopify/react-native-skia/lib/module/specs/NativeSkiaModule.web';
import { lazy, Suspense } from 'react';
import { ActivityIndicator } from 'react-native';

import { colors } from '../../../ui/theme/colors';
import type { PriceChartProps } from './types';

// Skia's web build needs CanvasKit (canvaskit.wasm, served from the site root) before any drawing
// module loads. Its loader and the chart each come in a lazy chunk of their own, in that order.
const canvasKitOptions = { locateFile: (file: string) => '/' + file };
const Chart = lazy(async () => {
  const { LoadSkiaWeb } = await import('@shopify/react-native-skia/lib/module/web/LoadSkiaWeb');
  await LoadSkiaWeb(canvasKitOptions);
  return import('./PriceLineChart');
});

export function PriceChart(props: PriceChartProps) {
  return (
    <Suspense fallback={<ActivityIndicator size="large" color={colors.primary} />}>
      <Chart {...props} />
    </Suspense>
  );
}
