import type { TickStore } from '../tickStore';
import type { ChartPoints, ChartRange } from './chartData';

export type PriceChartProps = {
  /** The points drawn; the chart follows the store itself, so a tick renders no React. */
  points: TickStore<ChartPoints>;
  range: ChartRange;
  /** Canvas width; the crosshair's horizontal line runs across all of it. */
  width: number;
  height: number;
  /** Told when a press starts (a finger has rested on the chart) and when it ends. */
  onPressActiveChange: (active: boolean) => void;
  /** The pressed point's price and x value, handed over from the UI thread. */
  onReadout: (price: number, x: number) => void;
};
