import { Placeholder } from '../Placeholder';

export function ActiveMonitoringScreen() {
  return <Placeholder title="Sniper Monitor" />;
}
