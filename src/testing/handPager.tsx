// The phone's tab view driven by hand through its public pager events: a test
// moves the position it hands the tab bar, starts and ends swipes and settles
// the index, as the phone's pager does. The tab bar is the real one. A test
// file takes it with
//   jest.mock('react-native-tab-view', () => require('../testing/handPager').tabViewModule());
import { act } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Animated } from 'react-native';

interface TabViewProps {
  navigationState: { index: number; routes: { key: string; title?: string }[] };
  onIndexChange: (index: number) => void;
  onSwipeStart?: () => void;
  onSwipeEnd?: () => void;
  renderScene: (props: { route: { key: string } }) => ReactNode;
  renderTabBar: (props: object) => ReactNode;
}

export const handPager: { position: Animated.Value; props: TabViewProps | null; jumps: number[] } = {
  position: new Animated.Value(0),
  props: null,
  jumps: [],
};

/** Starts the pager afresh on `page`, before the tabs are drawn. */
export function resetPager(page: number): void {
  handPager.position = new Animated.Value(page);
  handPager.jumps = [];
}

export function tabViewModule() {
  const actual = jest.requireActual('react-native-tab-view');
  const { View } = jest.requireActual('react-native');
  return {
    ...actual,
    TabView: (props: TabViewProps) => {
      handPager.props = props;
      const { routes, index } = props.navigationState;
      const scene = {
        position: handPager.position,
        layout: { width: 400, height: 800 },
        // Both real pagers take the new index at once, then slide to it.
        jumpTo: (key: string) => {
          const page = routes.findIndex((route) => route.key === key);
          handPager.jumps.push(page);
          props.onIndexChange(page);
        },
      };
      return (
        <View>
          {props.renderTabBar({ ...scene, navigationState: props.navigationState })}
          {routes.map((route, page) => (
            // Pages beside the one in view are hidden from assistive tech, as the pager does.
            <View key={route.key} accessibilityElementsHidden={page !== index}>
              {props.renderScene({ route })}
            </View>
          ))}
        </View>
      );
    },
  };
}

const pager = () => handPager.props!;

/** The pager's position passing through each of `values`. */
export function moveTo(...values: number[]): void {
  for (const value of values) act(() => handPager.position.setValue(value));
}
export const swipeStart = () => act(() => pager().onSwipeStart?.());
export const swipeEnd = () => act(() => pager().onSwipeEnd?.());
export const settleIndex = (index: number) => act(() => pager().onIndexChange(index));
