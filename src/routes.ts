// The named routes of the app and the arguments each one is pushed with.
import type { NavigationProp, RouteProp } from '@react-navigation/native';
import { useNavigation, useRoute } from '@react-navigation/native';

import type { Int, MatchList } from './Models';

/** The match screen's tab named in its web address; the review tab is the default and goes unnamed. */
export type MatchTab = 'expertTeams';

export type RouteArguments = {
  '/': undefined;
  /**
   * `match` is the live record of the tapped card. `list` and `id` name it in
   * the web address (the id as its decimal text), so a reloaded or shared
   * address can find it again; `tab` is the page in view when it is not the review.
   */
  '/MatchReviewTabs': { match?: MatchList; list?: number; id?: string; tab?: MatchTab };
  '/squad': { teamId: Int; teamName: string; vsTeam: string };
  '/individualPlayerDetails': { playerUrl: string };
  '/writeReview': undefined;
  '/contactUs': undefined;
  '/News': undefined;
  /**
   * Pushed directly by the expert teams page, not by a name of its own, with
   * the tapped picture's address and its number (1–6, in the page's order).
   * Opened from a web address instead, it has the match's `list` and `id` and
   * the picture's number, or the address an older link named: it shows only
   * a picture of that match's own (see `ImageDetailScreen`).
   */
  ImageDetailScreen: { imageUrl?: string; picture?: number; list?: number; id?: string };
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
