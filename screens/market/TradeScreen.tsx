/*
 * Shows the shared Placeholder under a fixed title; holds no state.
 */
import { Placeholder } from '../Placeholder';

export function TradeScreen() {
  return <Placeholder title="Execute Trade" />;
}
