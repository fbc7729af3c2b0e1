import { Placeholder } from '../Placeholder';

export function WatchlistScreen() {
  return <Placeholder title="Market Center" />;
}
