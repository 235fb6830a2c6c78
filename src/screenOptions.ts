// Header options of the screens whose titles come from their route arguments.
// Kept apart from the screens so the route table can name them before a
// screen's own code has loaded.
import type { RouteProp } from '@react-navigation/native';

import type { StackScreenOptions } from './platform/stackNavigator.types';
import type { RouteArguments } from './routes';

export function matchReviewTabsOptions({
  route,
}: {
  route: RouteProp<RouteArguments, '/MatchReviewTabs'>;
}): StackScreenOptions {
  return { title: route.params?.match?.title ?? '' };
}

export function squadOptions({ route }: { route: RouteProp<RouteArguments, '/squad'> }): StackScreenOptions {
  return { title: `${route.params?.teamName ?? ''} - Squad` };
}
