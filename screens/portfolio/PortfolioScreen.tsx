import { Placeholder } from '../Placeholder';

export function PortfolioScreen() {
  return <Placeholder title="Portfolio" />;
}
