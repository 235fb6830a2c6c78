// The stack of pages in the browser; the phone has its platform's own
// (stackNavigator.tsx). The library's stack for the web only stacks
// full-window views and shows the top one, but it measures the window with a
// forced layout on its first frame and brings its header kit and two colour
// libraries into the first load; this stack does the same showing with none
// of that. Same routes, same options (`header`, `headerShown`, `title`).
import {
  StackRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
  createNativeStackNavigator,
} from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  NativeStackNavigationOptions,
  NativeStackNavigationEventMap,
  NativeStackNavigationProp<ParamListBase>
> &
  StackRouterOptions;

function WebStackNavigator({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
}: Props) {
  const { state, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, { id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout });
  const { colors } = useTheme();

  return render(
    <View style={styles.stack}>
      {state.routes.map((route, i) => {
        const { options, navigation, render: renderScreen } = descriptors[route.key];
        const focused = i === state.index;
        const below = i > 0 ? descriptors[state.routes[i - 1].key] : undefined;
        const back = below
          ? {
              title: typeof below.options.title === 'string' ? below.options.title : below.route.name,
              href: undefined,
            }
          : undefined;
        return (
          <View
            key={route.key}
            // Pages under the top one stay mounted, as on the phone, but are not drawn.
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: colors.background, display: focused ? 'flex' : 'none' },
            ]}
            aria-hidden={!focused}
          >
            {options.headerShown !== false && options.header ? (
              <View style={styles.header}>{options.header({ back, options, route, navigation })}</View>
            ) : null}
            <View style={styles.content}>{renderScreen()}</View>
          </View>
        );
      })}
    </View>,
  );
}

export const createStackNavigator = createNavigatorFactory(
  WebStackNavigator,
) as unknown as typeof createNativeStackNavigator;

const styles = StyleSheet.create({
  stack: { flex: 1 },
  header: { zIndex: 1 },
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});
