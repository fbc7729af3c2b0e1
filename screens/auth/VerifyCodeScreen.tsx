import { Placeholder } from '../Placeholder';

export function VerifyCodeScreen() {
  return <Placeholder title="Verify Phone" />;
}
