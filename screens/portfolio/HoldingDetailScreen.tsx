import { Placeholder } from '../Placeholder';

export function HoldingDetailScreen() {
  return <Placeholder title="Holding Details" />;
}
