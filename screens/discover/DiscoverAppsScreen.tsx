import { Placeholder } from '../Placeholder';

export function DiscoverAppsScreen() {
  return <Placeholder title="Discovery" />;
}
