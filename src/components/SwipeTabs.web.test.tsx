// What only the browser's tabs do: which drags they take and where a release
// sends the pages, and a finger taking over a slide. What both twins do is in
// SwipeTabs.twins.test.tsx.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SwipeTabs, releasedTo, takesDrag, type Gesture } from './SwipeTabs.web';
import { LoggedPage, clearPageLog, fingerOnPages, pagesDrawn, tabLabels } from '../testing/tabPages';

beforeEach(() => {
  jest.useFakeTimers();
  clearPageLog();
});
afterEach(() => jest.useRealTimers());

function setup(initialIndex: number) {
  const onPageChange = jest.fn();
  const onTabTap = jest.fn();
  render(
    <SwipeTabs
      labels={tabLabels}
      initialIndex={initialIndex}
      labelWeight="400"
      renderPage={(index) => <LoggedPage index={index} />}
      onPageChange={onPageChange}
      onTabTap={onTabTap}
    />,
  );
  return { onPageChange, onTabTap };
}

const pages = pagesDrawn;
const selected = () =>
  tabLabels.filter((label) => screen.getByTestId(`tab-${label}`).props.accessibilityState?.selected);
const frames = (ms: number) => act(() => jest.advanceTimersByTime(ms));

const finger = fingerOnPages;

describe('what the browser pager does with a drag', () => {
  const gesture = (dx: number, dy: number, vx: number, vy = 0): Gesture => ({
    x0: 0,
    y0: 0,
    dx,
    dy,
    vx,
    vy,
    t: 0,
  });

  it.each<[name: string, g: Gesture, page: number, taken: boolean]>([
    ['a drag sideways towards a page is taken', gesture(-20, 2, -0.5), 1, true],
    ['a drag within the dead zone is not', gesture(-11, 0, -0.5), 1, false],
    ['a drag more down than across is not', gesture(-20, 15, -0.5, 0.1), 1, false],
    ['a drag towards nothing before the first page is not', gesture(20, 0, 0.5), 0, false],
    ['a drag towards nothing after the last page is not', gesture(-20, 0, -0.5), 2, false],
  ])('%s', (_name, g, page, taken) => {
    expect(takesDrag(g, page, 3)).toBe(taken);
  });

  it.each<[name: string, g: Gesture, page: number, to: number]>([
    ['a short fast fling goes on', gesture(-40, 0, -0.5), 1, 2],
    ['a slow drag past four sevenths of the width goes on', gesture(-240, 0, -0.05), 1, 2],
    ['a slow short drag goes back', gesture(-200, 0, -0.05), 1, 1],
    ['a fling back goes to the page before', gesture(40, 0, 0.5), 1, 0],
    ['no page beyond the last', gesture(-300, 0, -0.5), 2, 2],
    ['a drag that ended mostly downwards goes back', gesture(-40, 60, -0.5, 1), 1, 1],
  ])('%s', (_name, g, page, to) => {
    expect(releasedTo(g, page, 3, 400)).toBe(to);
  });
});

describe('the browser pager', () => {
  it.each([
    ['too short', 1, [695, 690]],
    ['towards nothing', 0, [710, 730]],
  ])('a drag %s is never taken and makes no page', (_name, start, xs) => {
    setup(start);
    const drag = finger(700);
    expect(drag.move(...xs)).toBe(false);
    expect(pages()).toEqual([start]);
  });

  it('a finger taking over a slide follows the finger, and its release decides the page', () => {
    setup(0);
    fireEvent.press(screen.getByTestId('tab-Today'));
    frames(50);
    const drag = finger(300);
    // Back towards the first page, fast.
    expect(drag.move(320, 360)).toBe(true);
    drag.release();
    frames(1500);
    expect(pages()).toEqual([0]);
    expect(selected()).toEqual(['Scheduled']);
  });
});
