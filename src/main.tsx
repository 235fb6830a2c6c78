// Start-up and the root of the app: title, theme, locale and the named routes.
import {
  NavigationContainer,
  createNavigationContainerRef,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { useEffect } from 'react';

import { adConsent } from './adConsent';
import { isReviewServerAddress, isWebAddress } from './addresses';
import { AdLayer } from './components/adCover';
import { StackHeader } from './components/AppBar';
import { ErrorBoundary } from './components/ErrorBoundary';
import { PaperRoot } from './components/PaperRoot';
import { ads } from './platform/ads';
import { rootSetup } from './platform/rootSetup';
import { webApp } from './platform/webApp';
import { createStackNavigator } from './platform/stackNavigator';
import type { RouteArguments } from './routes';
import { fixedTitles, matchReviewTabsOptions, squadOptions } from './screenOptions';
import {
  ContactUs,
  ImageDetailScreen,
  IndividualPlayerDetails,
  MatchReviewTabs,
  News,
  Squad,
  WriteReview,
} from './screens';
import { TabsScreen } from './tabsScreen';

export const appTitle = 'Norva Pelk';

const Stack = createStackNavigator<RouteArguments>();
export const navigationRef = createNavigationContainerRef<RouteArguments>();

function backToMatches() {
  if (navigationRef.isReady()) navigationRef.resetRoot({ index: 0, routes: [{ name: '/' }] });
}

function readInteger(text: string): bigint {
  return /^-?\d+$/.test(text) ? BigInt(text) : 0n;
}

/** A list kind as the app writes it into an address; any other text names no list. */
function readListKind(text: string): number | undefined {
  return /^[012]$/.test(text) ? Number(text) : undefined;
}

/** An expert team picture's number, 1 to 6, as the expert teams page numbers them. */
function readPictureNumber(text: string): number | undefined {
  return /^[1-6]$/.test(text) ? Number(text) : undefined;
}

/** A record's id, kept as the decimal text it is written as. */
function readId(text: string): string | undefined {
  return /^-?\d+$/.test(text) ? text : undefined;
}

type AnyState = NavigationState | PartialState<NavigationState>;

const focusedIndex = (state: AnyState) => state.index ?? state.routes.length - 1;

/** Records travel between screens as live values; only plain values belong in the address bar. */
function withoutRecords(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params = route.params as Record<string, unknown> | undefined;
      const plain = params
        ? Object.fromEntries(
            Object.entries(params).filter(([, value]) => value === null || typeof value !== 'object'),
          )
        : undefined;
      return {
        ...route,
        params: plain,
        state: route.state ? withoutRecords(route.state) : undefined,
      };
    }),
  } as AnyState;
}

/**
 * A picture is opened over a match screen's expert teams, so its address names
 * that match too, and the picture by its number on the match's expert teams
 * page: reloaded or shared, it comes back over the same match, and only as
 * one of that match's own pictures.
 */
function pictureNamingItsMatch(state: AnyState): AnyState {
  const at = focusedIndex(state);
  const picture = state.routes[at];
  const below = state.routes[at - 1];
  if (picture?.name !== 'ImageDetailScreen' || below?.name !== '/MatchReviewTabs') return state;
  const { list, id } = (below.params ?? {}) as RouteArguments['/MatchReviewTabs'];
  const { imageUrl, ...numbered } = (picture.params ?? {}) as RouteArguments['ImageDetailScreen'];
  const own = numbered.picture === undefined ? { imageUrl, ...numbered } : numbered;
  const routes = state.routes.map((route, i) =>
    i === at ? { ...route, params: { ...own, list, id } } : route,
  );
  return { ...state, routes } as AnyState;
}

type AddressState = NonNullable<ReturnType<typeof getStateFromPath>>;

/**
 * The other way: a picture's address puts its match screen, on the expert
 * teams, under it. The picture keeps the match's name, so that it shows only
 * a picture of that match's own; an address naming no match shows none.
 */
function matchUnderPicture(state: AddressState): AddressState {
  const at = focusedIndex(state as AnyState);
  const picture = state.routes[at];
  if (picture?.name !== 'ImageDetailScreen') return state;
  const { list, id } = (picture.params ?? {}) as RouteArguments['ImageDetailScreen'];
  const match: RouteArguments['/MatchReviewTabs'] = { list, id, tab: 'expertTeams' };
  const named = list !== undefined && id !== undefined;
  const routes = [
    ...state.routes.slice(0, at),
    ...(named ? [{ name: '/MatchReviewTabs', params: match }] : []),
    { ...picture, params: named ? picture.params : {} },
  ];
  return { ...state, routes, ...(state.index === undefined ? {} : { index: routes.length - 1 }) };
}

export const linking: LinkingOptions<RouteArguments> = {
  // On a phone, a web app address that opens the app (App Links, universal
  // links) is read as the web app reads it; the browser reads its own address.
  prefixes: webApp.baseUrl ? [webApp.baseUrl] : [],
  config: {
    // A page opened by its address still has the match lists below it, so its
    // back control is there and leads to them.
    initialRouteName: '/',
    screens: {
      '/': '',
      '/MatchReviewTabs': {
        path: 'MatchReviewTabs',
        parse: { list: readListKind, id: readId, tab: (text) => (text === 'expertTeams' ? text : undefined) },
      },
      '/squad': { path: 'squad', parse: { teamId: readInteger }, stringify: { teamId: String } },
      // Addresses in the address bar are anyone's to write: a player only from
      // the review server, a picture only over http(s); anything else reads as
      // absent, and the screen shows that it is no longer open.
      '/individualPlayerDetails': {
        path: 'individualPlayerDetails',
        parse: { playerUrl: (text: string) => (isReviewServerAddress(text) ? text : undefined) },
      },
      '/writeReview': 'writeReview',
      '/contactUs': 'contactUs',
      '/News': 'News',
      ImageDetailScreen: {
        path: 'image',
        parse: {
          list: readListKind,
          id: readId,
          picture: readPictureNumber,
          imageUrl: (text: string) => (isWebAddress(text) ? text : undefined),
        },
      },
    },
  },
  getPathFromState: (state, options) =>
    getPathFromState(pictureNamingItsMatch(withoutRecords(state)), options),
  getStateFromPath: (path, options) => {
    const state = getStateFromPath(path, options);
    return state && matchUnderPicture(state);
  },
};

/**
 * The browser tab's title: the app bar's of the screen in view, the app's
 * name where it has none (the match lists) or an empty one.
 */
function documentTitle(options: { title?: string } | undefined): string {
  return options?.title || appTitle;
}

/** The root: lives as long as the app runs. */
export function MyApp() {
  // Once per run, while the screens draw and fetch: ads wait for the answer.
  useEffect(() => {
    adConsent.gather();
  }, []);

  return (
    <rootSetup.SafeArea>
      <PaperRoot>
        <NavigationContainer
          ref={navigationRef}
          linking={linking}
          documentTitle={{ formatter: documentTitle }}
        >
          <ErrorBoundary onBackToMatches={backToMatches}>
            <Stack.Navigator
              initialRouteName="/"
              // Light status-bar text over the red app bars.
              screenOptions={{ header: StackHeader, statusBarStyle: 'light' }}
            >
              <Stack.Screen name="/" component={TabsScreen} options={{ headerShown: false }} />
              <Stack.Screen
                name="/MatchReviewTabs"
                component={MatchReviewTabs}
                options={matchReviewTabsOptions}
              />
              <Stack.Screen name="/squad" component={Squad} options={squadOptions} />
              <Stack.Screen
                name="/individualPlayerDetails"
                component={IndividualPlayerDetails}
                options={{ title: fixedTitles['/individualPlayerDetails'] }}
              />
              <Stack.Screen
                name="/writeReview"
                component={WriteReview}
                options={{ title: fixedTitles['/writeReview'] }}
              />
              <Stack.Screen
                name="/contactUs"
                component={ContactUs}
                options={{ title: fixedTitles['/contactUs'] }}
              />
              <Stack.Screen name="/News" component={News} options={{ title: fixedTitles['/News'] }} />
              <Stack.Screen
                name="ImageDetailScreen"
                component={ImageDetailScreen}
                // Over the picture's white page.
                options={{ headerShown: false, statusBarStyle: 'dark' }}
              />
            </Stack.Navigator>
          </ErrorBoundary>
        </NavigationContainer>
        {/* Last, so that the ads are drawn over every screen; an ad that fails
            to draw takes only the ads with it. */}
        <ErrorBoundary quiet>
          <AdLayer>
            <ads.Host />
          </AdLayer>
        </ErrorBoundary>
      </PaperRoot>
    </rootSetup.SafeArea>
  );
}

/** Start-up: hands the root to the UI toolkit, once `wait` (if any) has settled. */
export function main(wait?: Promise<void>): void {
  if (wait) wait.then(() => registerRootComponent(MyApp));
  else registerRootComponent(MyApp);
}
