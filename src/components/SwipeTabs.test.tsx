// What only the phone's tabs do with its pager's events: springs that swing
// past a page, the index and the pages settling in either order, taps during
// a swipe. What both twins do is in SwipeTabs.twins.test.tsx.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SwipeTabs } from './SwipeTabs';
import {
  handPager as mockPager,
  moveTo,
  resetPager,
  settleIndex,
  swipeEnd,
  swipeStart,
} from '../testing/handPager';
import { LoggedPage, clearPageLog, pageLog, pagesDrawn, tabLabels } from '../testing/tabPages';

jest.mock('react-native-tab-view', () => require('../testing/handPager').tabViewModule());

function setup(initialIndex = 0) {
  resetPager(initialIndex);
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

const pages = pagesDrawn;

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

test('a tap jumps the pager straight to the tapped page', () => {
  setup(0);
  fireEvent.press(screen.getByTestId('tab-Completed'));
  expect(mockPager.jumps).toEqual([2]);
});

test("a tap's slide also ends when the phone's pager comes to rest", () => {
  setup(1);
  fireEvent.press(screen.getByTestId('tab-Scheduled'));
  expect(pages()).toEqual([0, 1]);
  swipeEnd();
  expect(pages()).toEqual([0]);
  expect(pageLog).toEqual(['+1', '+0', '-1']);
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
