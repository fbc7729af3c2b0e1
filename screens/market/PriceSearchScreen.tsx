import { Placeholder } from '../Placeholder';

export function PriceSearchScreen() {
  return <Placeholder title="Search Ticker" />;
}
