import { RoutePlaceholder } from '../components/RoutePlaceholder';

export function ContactUs() {
  return <RoutePlaceholder />;
}
