import { RoutePlaceholder } from '../components/RoutePlaceholder';

export function WriteReview() {
  return <RoutePlaceholder />;
}
