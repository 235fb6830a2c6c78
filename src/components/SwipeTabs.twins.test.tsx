// What both twins of the swipeable tabs do, the phone's (over its pager) and
// the browser's (its own drag and slide), run through one table of cases. Each
// driver works its twin as a person would: a finger on the pages, a tap on a
// label, the slide running to its end. What only one twin does is in
// SwipeTabs.test.tsx and SwipeTabs.web.test.tsx.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

// The lint resolves './SwipeTabs' as the browser build does, to the browser's twin.
// eslint-disable-next-line import/no-duplicates
import { SwipeTabs as PhoneTabs } from './SwipeTabs';
import type { SwipeTabsProps } from './SwipeTabs.types';
// eslint-disable-next-line import/no-duplicates
import { SwipeTabs as BrowserTabs } from './SwipeTabs.web';
import { handPager, moveTo, resetPager, settleIndex, swipeEnd, swipeStart } from '../testing/handPager';
import { LoggedPage, clearPageLog, fingerOnPages, pageLog, pagesDrawn, tabLabels } from '../testing/tabPages';

jest.mock('react-native-tab-view', () => require('../testing/handPager').tabViewModule());

interface Driver {
  Tabs: (props: SwipeTabsProps) => React.ReactNode;
  /** Before the tabs are drawn on `page`. */
  start(page: number): void;
  /** A finger drags the pages a little towards `page`, and holds them there. */
  dragTowards(page: number): void;
  /** The finger lets go: fast, so the pages go on, or slowly, so they go back. */
  letGo(goOn: boolean): void;
  /** A finger put on the pages that never goes anywhere. */
  touchOnly(): void;
  /** Part of the way of the slide under way. */
  slidePartWay(): void;
  /** The slide comes to rest. */
  slideToEnd(): void;
}

// The phone: the pager reports its position, swipes and index, and the tab bar taps jump.
const phone = (() => {
  let inView = 0;
  let target = 0;
  let at = 0;
  let dragged = 0;
  const slideTo = (...positions: number[]) => {
    moveTo(...positions);
    at = positions.at(-1) ?? at;
  };
  // A tap's own jump: the pager takes the new index at once, then glides to it.
  const jumped = () => {
    if (handPager.jumps.length > 0) target = handPager.jumps.at(-1)!;
  };
  const driver: Driver = {
    Tabs: PhoneTabs,
    start(page) {
      resetPager(page);
      inView = target = at = page;
    },
    dragTowards(page) {
      dragged = page;
      swipeStart();
      slideTo(inView + (page - inView) * 0.1, inView + (page - inView) * 0.45);
    },
    letGo(goOn) {
      swipeEnd();
      target = goOn ? dragged : inView;
    },
    touchOnly() {
      swipeStart();
      swipeEnd();
    },
    slidePartWay() {
      jumped();
      const from = at;
      const along = [0.25, 0.5, 0.75].map((share) => from + (target - from) * share);
      // Last, just over a sliver short of the page.
      slideTo(...along, target - 0.011 * Math.sign(target - from));
    },
    slideToEnd() {
      jumped();
      // The spring swings a little past the page before it comes to rest.
      if (at !== target) slideTo(target + 0.02 * Math.sign(target - at), target);
      if (target !== handPager.props!.navigationState.index) settleIndex(target);
      inView = target;
    },
  };
  return driver;
})();

// The browser: a finger on the pages through the responder events, and time for the slide.
const browser = (() => {
  let finger: ReturnType<typeof fingerOnPages> | null = null;
  let towards = 1;
  const frames = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const driver: Driver = {
    Tabs: BrowserTabs,
    start() {},
    dragTowards(page) {
      const inView = tabLabels.findIndex(
        (label) => screen.getByTestId(`tab-${label}`).props.accessibilityState?.selected,
      );
      // A page further on is pulled in from the right: the finger moves left.
      towards = page > inView ? -1 : 1;
      finger = fingerOnPages(500);
      finger.move(500 + 10 * towards, 500 + 30 * towards, 500 + 50 * towards);
    },
    letGo(goOn) {
      finger!.move(finger!.at() + (goOn ? 50 : 2) * towards);
      finger!.release();
    },
    touchOnly() {
      fingerOnPages(500).move(498, 495);
    },
    slidePartWay: () => frames(100),
    slideToEnd: () => frames(1500),
  };
  return driver;
})();

beforeEach(() => {
  jest.useFakeTimers();
  clearPageLog();
});
afterEach(() => jest.useRealTimers());

describe.each([
  ['phone', phone],
  ['browser', browser],
])("the %s's swipeable tabs", (_twin, driver) => {
  function setup(page: number) {
    driver.start(page);
    const onPageChange = jest.fn();
    const onTabTap = jest.fn();
    render(
      <driver.Tabs
        labels={tabLabels}
        initialIndex={page}
        labelWeight="400"
        renderPage={(index) => <LoggedPage index={index} />}
        onPageChange={onPageChange}
        onTabTap={onTabTap}
      />,
    );
    act(() => jest.runOnlyPendingTimers());
    return { onPageChange, onTabTap };
  }

  const pages = pagesDrawn;
  const selected = () =>
    tabLabels.filter((label) => screen.getByTestId(`tab-${label}`).props.accessibilityState?.selected);

  it.each<[from: number, to: number, goOn: boolean, log: string[]]>([
    [0, 1, false, ['+0', '+1', '-1']],
    [1, 2, false, ['+1', '+2', '-2']],
    [1, 2, true, ['+1', '+2', '-1']],
    [1, 0, true, ['+1', '+0', '-1']],
  ])(
    'a drag from page %i towards %i shows both; let go (on: %s), both stay until the slide ends on one',
    (from, to, goOn, log) => {
      const { onPageChange } = setup(from);
      expect(pages()).toEqual([from]);

      driver.dragTowards(to);
      expect(pages()).toEqual([from, to].sort());
      driver.letGo(goOn);
      expect(pages()).toEqual([from, to].sort());
      // Sliding: both stay, and the page in view is still the one it left.
      driver.slidePartWay();
      expect(pages()).toEqual([from, to].sort());
      expect(selected()).toEqual([tabLabels[from]]);

      driver.slideToEnd();
      const end = goOn ? to : from;
      expect(pages()).toEqual([end]);
      expect(selected()).toEqual([tabLabels[end]]);
      expect(onPageChange.mock.calls).toEqual(goOn ? [[to]] : []);
      expect(pageLog).toEqual(log);
    },
  );

  it('a finger that never moves makes no page', () => {
    setup(2);
    driver.touchOnly();
    driver.slideToEnd();
    expect(pages()).toEqual([2]);
    expect(pageLog).toEqual(['+2']);
  });

  it('a tap takes its page at once and keeps the one it leaves until the slide is over, never making the one between', () => {
    const { onPageChange, onTabTap } = setup(0);
    fireEvent.press(screen.getByTestId('tab-Completed'));
    expect(selected()).toEqual(['Completed']);
    expect(onTabTap.mock.calls).toEqual([[2]]);
    expect(onPageChange.mock.calls).toEqual([[2]]);
    expect(pages()).toEqual([0, 2]);
    // On its way across the middle page.
    driver.slidePartWay();
    expect(pages()).toEqual([0, 2]);
    driver.slideToEnd();
    expect(pages()).toEqual([2]);
    expect(pageLog).toEqual(['+0', '+2', '-0']);
  });

  it('a tap on the tab in view changes nothing', () => {
    const { onPageChange } = setup(1);
    fireEvent.press(screen.getByTestId('tab-Today'));
    driver.slideToEnd();
    expect(pages()).toEqual([1]);
    expect(selected()).toEqual(['Today']);
    expect(onPageChange).not.toHaveBeenCalled();
    expect(pageLog).toEqual(['+1']);
  });
});
