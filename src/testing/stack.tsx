// Renders screens inside a real stack navigator for component tests, with the
// app's header, so pushes, back and focus behave as they do in the app.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Dimensions } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { StackHeader } from '../components/AppBar';
import { ImageDetailScreen } from '../ImageDetailScreen';
import { IndividualPlayerDetails } from '../IndividualPlayerDetails';
import type { RouteArguments } from '../routes';
import { squadOptions } from '../screenOptions';
import { Squad } from '../Squad';
import { appTheme } from '../theme';

type TestRoutes = RouteArguments & { host: undefined };

const Stack = createNativeStackNavigator<TestRoutes>();

export const testNavigation = createNavigationContainerRef<TestRoutes>();

/** The route names on the stack, bottom first. */
export function stackNames(): string[] {
  return testNavigation.getRootState()?.routes.map((route) => route.name) ?? [];
}

export function currentParams(): Record<string, unknown> | undefined {
  return testNavigation.getCurrentRoute()?.params as Record<string, unknown> | undefined;
}

interface StackOptions<N extends keyof TestRoutes> {
  /** A screen drawn as the stack's first page, under the name "host". */
  host?: ComponentType;
  initial?: N;
  params?: TestRoutes[N];
}

function Empty() {
  return null;
}

export function renderInStack<N extends keyof TestRoutes>({ host, initial, params }: StackOptions<N>) {
  const Shown = host ?? Empty;
  const HostScreen = () => <Shown />;
  return render(
    <PaperProvider theme={appTheme}>
      <NavigationContainer ref={testNavigation}>
        <Stack.Navigator initialRouteName={initial ?? 'host'} screenOptions={{ header: StackHeader }}>
          <Stack.Screen name="host" component={HostScreen} options={{ headerShown: false }} />
          <Stack.Screen
            name="/squad"
            component={Squad}
            options={squadOptions}
            initialParams={initial === '/squad' ? (params as TestRoutes['/squad']) : undefined}
          />
          <Stack.Screen
            name="/individualPlayerDetails"
            component={IndividualPlayerDetails}
            options={{ title: 'Player Info' }}
            initialParams={
              initial === '/individualPlayerDetails'
                ? (params as TestRoutes['/individualPlayerDetails'])
                : undefined
            }
          />
          <Stack.Screen
            name="ImageDetailScreen"
            component={ImageDetailScreen}
            options={{ headerShown: false }}
            initialParams={
              initial === 'ImageDetailScreen' ? (params as TestRoutes['ImageDetailScreen']) : undefined
            }
          />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
}

/** Sets the window size that useWindowDimensions reports. */
export function setWindow(width: number, height: number): void {
  const size = { width, height, scale: 1, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}
