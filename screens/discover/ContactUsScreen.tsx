import { Placeholder } from '../Placeholder';

export function ContactUsScreen() {
  return <Placeholder title="Contact Us" />;
}
