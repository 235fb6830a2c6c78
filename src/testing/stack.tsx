// Renders screens inside a real stack navigator for component tests, with the
// app's theme and header, so pushes, back and focus behave as they do in the
// app. Every route draws the app's own screen unless a test hands it a
// stand-in (a screen that records what it was pushed with, say).
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import { Dimensions } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { StackHeader } from '../components/AppBar';
import { ImageDetailScreen } from '../ImageDetailScreen';
import { IndividualPlayerDetails } from '../IndividualPlayerDetails';
import { MatchReviewTabs } from '../matchReviewTabs';
import type { RouteArguments } from '../routes';
import { fixedTitles, matchReviewTabsOptions, squadOptions } from '../screenOptions';
import { Squad } from '../Squad';
import { TabsScreen } from '../tabsScreen';
import { appTheme } from '../paperTheme';

type TestRoutes = RouteArguments & { host: undefined };
type TestRoute = keyof TestRoutes;

const Stack = createNativeStackNavigator<TestRoutes>();

export const testNavigation = createNavigationContainerRef<TestRoutes>();

/** The route names on the stack, bottom first. */
export function stackNames(): string[] {
  return testNavigation.getRootState()?.routes.map((route) => route.name) ?? [];
}

export function currentParams(): Record<string, unknown> | undefined {
  return testNavigation.getCurrentRoute()?.params as Record<string, unknown> | undefined;
}

/** Lets the pending replies and the effects they start run to the end. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await act(async () => {});
}

/** Whether the test runs on jest's fake clock (`jest.useFakeTimers()`). */
function onFakeClock(): boolean {
  return typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object';
}

/**
 * Waits until `check` passes: for an animation to end, say, however long a busy
 * machine takes, rather than for a fixed time. Each step lets React draw what
 * the animation changed (on a fake clock, the step moves the clock); fails with
 * the check's own error after `timeoutMs`.
 */
export async function waitUntil(check: () => void, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
    }
    await act(async () => {
      if (onFakeClock()) jest.advanceTimersByTime(20);
      else await new Promise((resolve) => setTimeout(resolve, 20));
    });
  }
}

/** Sets the window size (and the system's font scale) that useWindowDimensions reports. */
export function setWindow(width: number, height: number, fontScale = 1): void {
  const size = { width, height, scale: 1, fontScale };
  Dimensions.set({ window: size, screen: size });
}

function Empty() {
  return null;
}

// The app's screens and their header options; the routes not listed (the
// letters, the news) have no screen here unless a test hands one.
const appScreens: Partial<Record<TestRoute, [ComponentType<any>, NativeStackNavigationOptions]>> = {
  '/': [TabsScreen, { headerShown: false }],
  '/MatchReviewTabs': [MatchReviewTabs, matchReviewTabsOptions as NativeStackNavigationOptions],
  '/squad': [Squad, squadOptions as NativeStackNavigationOptions],
  '/individualPlayerDetails': [IndividualPlayerDetails, { title: fixedTitles['/individualPlayerDetails'] }],
  ImageDetailScreen: [ImageDetailScreen, { headerShown: false }],
};

const Build = createContext(0);

/**
 * The number of rebuilds asked for so far. A stand-in screen that reads it is
 * drawn again at each `rebuild()`, as a screen is when its parent rebuilds.
 */
export function useTestBuild(): number {
  return useContext(Build);
}

interface StackOptions<N extends TestRoute> {
  /** A screen drawn as the stack's first page, under the name "host". */
  host?: ComponentType;
  initial?: N;
  params?: TestRoutes[N];
  /** Stand-ins for routes, in place of the app's screens. */
  screens?: Partial<Record<TestRoute, ComponentType<any>>>;
  /** Drawn around the whole tree: a safe-area provider with its own metrics, say. */
  wrapper?: ComponentType<{ children: ReactNode }>;
}

export function renderInStack<N extends TestRoute>({
  host,
  initial,
  params,
  screens = {},
  wrapper,
}: StackOptions<N>) {
  const Shown = host ?? Empty;
  const HostScreen = () => <Shown />;
  const routes = new Map<TestRoute, [ComponentType<any>, NativeStackNavigationOptions]>(
    Object.entries(appScreens) as [TestRoute, [ComponentType<any>, NativeStackNavigationOptions]][],
  );
  routes.set('host', [HostScreen, { headerShown: false }]);
  for (const [name, component] of Object.entries(screens) as [TestRoute, ComponentType<any>][]) {
    routes.set(name, [component, routes.get(name)?.[1] ?? {}]);
  }
  const tree = (build: number) => (
    <Build.Provider value={build}>
      <PaperProvider theme={appTheme}>
        <NavigationContainer ref={testNavigation}>
          <Stack.Navigator initialRouteName={initial ?? 'host'} screenOptions={{ header: StackHeader }}>
            {[...routes].map(([name, [component, options]]) => (
              <Stack.Screen
                key={name}
                name={name}
                component={component}
                options={options}
                initialParams={name === initial ? (params as object) : undefined}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </Build.Provider>
  );
  const view = render(tree(0), { wrapper });
  let builds = 0;
  return { ...view, rebuild: () => view.rerender(tree(++builds)) };
}
