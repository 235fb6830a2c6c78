import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { RouteProp } from '@react-navigation/native';

import { RoutePlaceholder } from './components/RoutePlaceholder';
import type { RouteArguments } from './routes';

export function Squad() {
  return <RoutePlaceholder />;
}

Squad.options = ({ route }: { route: RouteProp<RouteArguments, '/squad'> }): NativeStackNavigationOptions => ({
  title: `${route.params?.teamName ?? ''} - Squad`,
});
