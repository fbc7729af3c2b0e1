import { Placeholder } from '../Placeholder';

export function ScannerScreen() {
  return <Placeholder title="Technical Scanner" />;
}
