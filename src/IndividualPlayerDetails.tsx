import { RoutePlaceholder } from './components/RoutePlaceholder';

export function IndividualPlayerDetails() {
  return <RoutePlaceholder />;
}
