import type { ChartPoints, ChartRange } from './chartData';

export type PriceChartProps = {
  data: ChartPoints;
  range: ChartRange;
  /** Canvas width; the crosshair's horizontal line runs across all of it. */
  width: number;
  height: number;
  /** Told whenever a finger goes down on the chart or lifts. */
  onPressActiveChange: (active: boolean) => void;
  /** The pressed point's price and x value, handed over from the UI thread. */
  onReadout: (price: number, x: number) => void;
};
