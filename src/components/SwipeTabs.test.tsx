import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Animated } from 'react-native';

import { SwipeTabs } from './SwipeTabs';
import { LoggedPage, clearPageLog, pageLog, pagesDrawn, tabLabels } from '../testing/tabPages';

// The tab view driven by hand through its public pager events: the test moves
// the position it hands the tab bar, starts and ends swipes and settles the
// index, as the phone's pager and the web's pan responder do. The tab bar is
// the real one.
interface TabViewProps {
  navigationState: { index: number; routes: { key: string; title?: string }[] };
  onIndexChange: (index: number) => void;
  onSwipeStart?: () => void;
  onSwipeEnd?: () => void;
  renderScene: (props: { route: { key: string } }) => ReactNode;
  renderTabBar: (props: object) => ReactNode;
}

const mockPager: { position: Animated.Value; props: TabViewProps | null; jumps: number[] } = {
  position: new Animated.Value(0),
  props: null,
  jumps: [],
};

jest.mock('react-native-tab-view', () => {
  const actual = jest.requireActual('react-native-tab-view');
  const { View } = jest.requireActual('react-native');
  return {
    ...actual,
    TabView: (props: TabViewProps) => {
      mockPager.props = props;
      const { routes, index } = props.navigationState;
      const scene = {
        position: mockPager.position,
        layout: { width: 400, height: 800 },
        // Both real pagers take the new index at once, then slide to it.
        jumpTo: (key: string) => {
          const page = routes.findIndex((route) => route.key === key);
          mockPager.jumps.push(page);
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
});

function setup(initialIndex = 0) {
  mockPager.position = new Animated.Value(initialIndex);
  mockPager.jumps = [];
  clearPageLog();
  render(
    <SwipeTabs
      labels={tabLabels}
      initialIndex={initialIndex}
      labelWeight="400"
      renderPage={(index) => <LoggedPage index={index} />}
    />,
  );
  act(() => jest.runOnlyPendingTimers());
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const pager = () => mockPager.props!;
const pages = pagesDrawn;

function moveTo(...values: number[]) {
  for (const value of values) act(() => mockPager.position.setValue(value));
}
const swipeStart = () => act(() => pager().onSwipeStart?.());
const swipeEnd = () => act(() => pager().onSwipeEnd?.());
const settleIndex = (index: number) => act(() => pager().onIndexChange(index));

test('a drag part-way shows both pages; released back, only the first is left', () => {
  setup(0);
  expect(pages()).toEqual([0]);

  swipeStart();
  moveTo(0.1, 0.45);
  expect(pages()).toEqual([0, 1]);

  swipeEnd();
  moveTo(0.2, -0.02, 0);
  expect(pages()).toEqual([0]);
  expect(pageLog).toEqual(['+0', '+1', '-1']);
});

test('a spring swinging past the page at rest makes no page on its far side', () => {
  setup(1);
  swipeStart();
  moveTo(1.3);
  swipeEnd();
  // Back towards the middle page, swinging a little towards the first: the
  // first is never made, and the last, once gone, is not made again.
  moveTo(1.1, 0.98);
  expect(pages()).toEqual([1]);
  moveTo(1.01, 1);
  expect(pages()).toEqual([1]);
  expect(pageLog).toEqual(['+1', '+2', '-2']);
});

test('a full swipe ends on the new page, the old one dropped once it has settled', () => {
  setup(1);

  swipeStart();
  moveTo(1.3, 1.8);
  swipeEnd();
  moveTo(1.97);
  // Still on screen while the spring runs.
  expect(pages()).toEqual([1, 2]);
  // The spring overshoots past the last page it may show.
  moveTo(2.04);
  expect(pages()).toEqual([2]);
  moveTo(2);
  settleIndex(2);
  expect(pages()).toEqual([2]);
  expect(pageLog).toEqual(['+1', '+2', '-1']);
});

test.each([
  ['the index is taken before the pages settle', true],
  ['the pages settle before the index is taken', false],
])('the page kept in view is never re-made when %s', (_name, indexFirst) => {
  setup(0);
  swipeStart();
  moveTo(0.5, 0.9);
  if (indexFirst) settleIndex(1);
  swipeEnd();
  moveTo(1);
  if (!indexFirst) settleIndex(1);
  expect(pages()).toEqual([1]);
  expect(pageLog).toEqual(['+0', '+1', '-0']);

  // A drag back from there behaves the same way.
  swipeStart();
  moveTo(0.6);
  expect(pages()).toEqual([0, 1]);
  swipeEnd();
  moveTo(1);
  expect(pages()).toEqual([1]);
  expect(pageLog).toEqual(['+0', '+1', '-0', '+0', '-0']);
});

test('a drag that never moved ends where it began', () => {
  setup(2);
  swipeStart();
  swipeEnd();
  expect(pages()).toEqual([2]);
  moveTo(1.5);
  expect(pages()).toEqual([2]);
  expect(pageLog).toEqual(['+2']);
});

test('a tap keeps the page it leaves until the tapped one covers the screen, and never makes the page in between', () => {
  setup(0);
  fireEvent.press(screen.getByTestId('tab-Completed'));
  expect(mockPager.jumps).toEqual([2]);
  expect(pages()).toEqual([0, 2]);
  // The pager glides across the middle page on its way.
  moveTo(0.5, 1, 1.5, 1.99);
  expect(pages()).toEqual([0, 2]);
  moveTo(2);
  expect(pages()).toEqual([2]);
  expect(pageLog).toEqual(['+0', '+2', '-0']);
});

test("a tap's slide also ends when the phone's pager comes to rest", () => {
  setup(1);
  fireEvent.press(screen.getByTestId('tab-Scheduled'));
  expect(pages()).toEqual([0, 1]);
  swipeEnd();
  expect(pages()).toEqual([0]);
  expect(pageLog).toEqual(['+1', '+0', '-1']);
});

test('a tap on the tab in view changes nothing', () => {
  setup(1);
  fireEvent.press(screen.getByTestId('tab-Today'));
  expect(pages()).toEqual([1]);
  expect(pageLog).toEqual(['+1']);
});

test('a tap during a settling swipe goes straight to the tapped page', () => {
  setup(0);
  swipeStart();
  moveTo(0.4);
  swipeEnd();
  fireEvent.press(screen.getByTestId('tab-Completed'));
  // What the swipe had on screen stays until the tapped page covers it.
  expect(pages()).toEqual([0, 1, 2]);
  moveTo(1, 1.5, 2);
  expect(pages()).toEqual([2]);
  expect(pageLog).toEqual(['+0', '+1', '+2', '-0', '-1']);
});
