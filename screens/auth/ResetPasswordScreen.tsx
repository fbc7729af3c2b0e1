import { Placeholder } from '../Placeholder';

export function ResetPasswordScreen() {
  return <Placeholder title="Reset Password" />;
}
