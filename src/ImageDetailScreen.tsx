import { RoutePlaceholder } from './components/RoutePlaceholder';

export function ImageDetailScreen() {
  return <RoutePlaceholder />;
}
