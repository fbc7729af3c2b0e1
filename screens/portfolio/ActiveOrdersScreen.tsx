import { Placeholder } from '../Placeholder';

export function ActiveOrdersScreen() {
  return <Placeholder title="Active Orders" />;
}
