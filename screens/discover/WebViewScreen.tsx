/*
 * Shows just a titled placeholder and reads no route parameters.
 */
import { Placeholder } from '../Placeholder';

export function WebViewScreen() {
  return <Placeholder title="Quillmere Apps" />;
}
