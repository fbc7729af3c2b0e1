import { Placeholder } from '../Placeholder';

export function AccountScreen() {
  return <Placeholder title="Account & Settings" />;
}
