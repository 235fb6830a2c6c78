import { RoutePlaceholder } from './components/RoutePlaceholder';

export function TabsScreen() {
  return <RoutePlaceholder />;
}
