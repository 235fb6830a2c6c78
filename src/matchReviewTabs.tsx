import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { RouteProp } from '@react-navigation/native';

import { RoutePlaceholder } from './components/RoutePlaceholder';
import type { RouteArguments } from './routes';

export function MatchReviewTabs() {
  return <RoutePlaceholder />;
}

MatchReviewTabs.options = ({
  route,
}: {
  route: RouteProp<RouteArguments, '/MatchReviewTabs'>;
}): NativeStackNavigationOptions => ({ title: route.params?.match?.title ?? '' });
