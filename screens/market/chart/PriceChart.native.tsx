/*
 * Renders PriceLineChart directly with the props unchanged, without lazy loading.
 */
import PriceLineChart from './PriceLineChart';
import type { PriceChartProps } from './types';

export function PriceChart(props: PriceChartProps) {
  return <PriceLineChart {...props} />;
}
