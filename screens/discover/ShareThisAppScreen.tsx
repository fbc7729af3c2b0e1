import { Placeholder } from '../Placeholder';

export function ShareThisAppScreen() {
  return <Placeholder title="Share" />;
}
