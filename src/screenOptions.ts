// The screens' app-bar titles, fixed or from their route arguments. Kept
// apart from the screens so the route table can name them before a screen's
// own code has loaded; the browser's tab is titled with them too.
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

/** The screens whose app bar has a title that never changes. */
export const fixedTitles = {
  '/individualPlayerDetails': 'Player Info',
  '/writeReview': 'Write Review',
  '/contactUs': 'Contact Us',
  '/News': 'Sports News',
} as const;

/** The app-bar title of the screen of `route`; undefined for a screen without an app bar. */
export function screenTitle(route: { name: string; params?: object }): string | undefined {
  if (route.name === '/MatchReviewTabs') {
    return matchReviewTabsOptions({ route } as Parameters<typeof matchReviewTabsOptions>[0]).title;
  }
  if (route.name === '/squad') return squadOptions({ route } as Parameters<typeof squadOptions>[0]).title;
  return (fixedTitles as Record<string, string>)[route.name];
}
