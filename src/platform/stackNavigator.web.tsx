// The stack of pages in the browser; the phone has its platform's own
// (stackNavigator.tsx). The library's stack for the web only stacks
// full-window views and shows the top one, but it measures the window with a
// forced layout on its first frame and brings its header kit and two colour
// libraries into the first load; this stack does the same showing with none
// of that. Same routes, same options (`header`, `headerShown`, `title`).
// What to check on a React Navigation upgrade: docs/web-performance.md.
import {
  StackRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import { PlainView } from '../components/plain';
import { plainStyles } from '../components/plainStyle';
import type { StackScreenOptions } from './stackNavigator.types';

// It sends no events of its own beyond the ones every navigator has.
type StackEventMap = EventMapBase;

type StackNavigation<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = string,
  NavigatorID extends string | undefined = undefined,
> = NavigationProp<
  ParamList,
  RouteName,
  NavigatorID,
  StackNavigationState<ParamList>,
  StackScreenOptions,
  StackEventMap
> &
  StackActionHelpers<ParamList>;

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  StackScreenOptions,
  StackEventMap,
  StackNavigation<ParamListBase>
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
    StackScreenOptions,
    StackEventMap
  >(StackRouter, { id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout });
  const { colors } = useTheme();

  return render(
    <PlainView style={styles.stack}>
      {state.routes.map((route, i) => {
        const { options, navigation, render: renderScreen } = descriptors[route.key];
        const focused = i === state.index;
        const below = i > 0 ? descriptors[state.routes[i - 1].key] : undefined;
        const back = below ? { title: below.options.title ?? below.route.name } : undefined;
        return (
          <PlainView
            key={route.key}
            // Pages under the top one stay mounted, as on the phone, but are not drawn.
            style={[styles.page, { backgroundColor: colors.background, display: focused ? 'flex' : 'none' }]}
            aria-hidden={!focused}
          >
            {options.headerShown !== false && options.header ? (
              <PlainView style={styles.header}>
                {options.header({ back, options, route, navigation })}
              </PlainView>
            ) : null}
            <PlainView style={styles.content}>{renderScreen()}</PlainView>
          </PlainView>
        );
      })}
    </PlainView>,
  );
}

type StackTypeBag<ParamList extends ParamListBase, NavigatorID extends string | undefined> = {
  ParamList: ParamList;
  NavigatorID: NavigatorID;
  State: StackNavigationState<ParamList>;
  ScreenOptions: StackScreenOptions;
  EventMap: StackEventMap;
  NavigationList: { [RouteName in keyof ParamList]: StackNavigation<ParamList, RouteName, NavigatorID> };
  Navigator: typeof WebStackNavigator;
};

export function createStackNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = StackTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(WebStackNavigator)(config);
}

const styles = plainStyles({
  stack: { flex: 1 },
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  header: { zIndex: 1 },
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});
