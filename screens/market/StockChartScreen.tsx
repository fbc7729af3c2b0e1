import { Placeholder } from '../Placeholder';

export function StockChartScreen() {
  return <Placeholder title="Performance" />;
}
