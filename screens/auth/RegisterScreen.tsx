import { Placeholder } from '../Placeholder';

export function RegisterScreen() {
  return <Placeholder title="Join Quillmere" />;
}
