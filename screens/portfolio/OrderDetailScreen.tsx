import { Placeholder } from '../Placeholder';

export function OrderDetailScreen() {
  return <Placeholder title="Order Details" />;
}
