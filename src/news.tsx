import { RoutePlaceholder } from './components/RoutePlaceholder';

export function News() {
  return <RoutePlaceholder />;
}
