// The named routes of the app and the arguments each one is pushed with.
import type { NavigationProp, RouteProp } from '@react-navigation/native';
import { useNavigation, useRoute } from '@react-navigation/native';

import type { Int, MatchList } from './Models';

export type RouteArguments = {
  '/': undefined;
  '/MatchReviewTabs': { match: MatchList };
  '/squad': { teamId: Int; teamName: string; vsTeam: string };
  '/individualPlayerDetails': { playerUrl: string };
  '/writeReview': undefined;
  '/contactUs': undefined;
  '/News': undefined;
  /** Pushed directly by the expert teams page, not by a name of its own. */
  ImageDetailScreen: { imageUrl: string };
};

export type RouteName = keyof RouteArguments;

export const routeNames = [
  '/',
  '/MatchReviewTabs',
  '/squad',
  '/individualPlayerDetails',
  '/writeReview',
  '/contactUs',
  '/News',
] as const;

export type AppNavigation = NavigationProp<RouteArguments>;

export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

/** The argument map the current screen was pushed with; a missing key reads as undefined. */
export function useRouteArguments<N extends RouteName>(): Partial<NonNullable<RouteArguments[N]>> {
  const route = useRoute<RouteProp<RouteArguments, N>>();
  return (route.params ?? {}) as Partial<NonNullable<RouteArguments[N]>>;
}
