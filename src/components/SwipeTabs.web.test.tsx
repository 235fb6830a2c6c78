import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SwipeTabs, releasedTo, takesDrag, type Gesture } from './SwipeTabs.web';
import { LoggedPage, clearPageLog, pageLog, pagesDrawn, tabLabels } from '../testing/tabPages';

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

/** A finger on the pages: put down at `x`, moved through `xs`, 16 ms apart. */
function finger(x: number) {
  const sheet = screen.getByTestId('tab-pages');
  let time = 1000;
  const event = (pageX: number) => ({ nativeEvent: { pageX, pageY: 300, timestamp: time } });
  fireEvent(sheet, 'startShouldSetResponderCapture', event(x));
  let taken = false;
  return {
    move(...xs: number[]) {
      for (const to of xs) {
        time += 16;
        if (!taken) {
          taken = fireEvent(sheet, 'moveShouldSetResponderCapture', event(to)) === true;
          if (taken) fireEvent(sheet, 'responderGrant', event(to));
        } else {
          fireEvent(sheet, 'responderMove', event(to));
        }
      }
      return taken;
    },
    release: () => fireEvent(sheet, 'responderRelease', event(x)),
  };
}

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
  it('a drag across shows both pages, and once at rest only the new one, taken as the page in view', () => {
    const { onPageChange } = setup(1);
    expect(pages()).toEqual([1]);

    const drag = finger(700);
    expect(drag.move(690, 670, 600)).toBe(true);
    expect(pages()).toEqual([1, 2]);
    drag.release();
    // Sliding on: both stay until the new page covers the screen.
    frames(100);
    expect(pages()).toEqual([1, 2]);
    expect(selected()).toEqual(['Today']);
    frames(1500);
    expect(pages()).toEqual([2]);
    expect(selected()).toEqual(['Completed']);
    expect(onPageChange.mock.calls).toEqual([[2]]);
    expect(pageLog).toEqual(['+1', '+2', '-1']);
  });

  it('a drag let go slowly part-way slides back, and the page beside is dropped', () => {
    const { onPageChange } = setup(1);
    const drag = finger(700);
    drag.move(690, 670, 650, 648);
    expect(pages()).toEqual([1, 2]);
    drag.release();
    frames(1500);
    expect(pages()).toEqual([1]);
    expect(onPageChange).not.toHaveBeenCalled();
    expect(pageLog).toEqual(['+1', '+2', '-2']);
  });

  it.each([
    ['too short', 1, [695, 690]],
    ['towards nothing', 0, [710, 730]],
  ])('a drag %s is never taken and makes no page', (_name, start, xs) => {
    setup(start);
    const drag = finger(700);
    expect(drag.move(...xs)).toBe(false);
    expect(pages()).toEqual([start]);
  });

  it('a tap takes its page at once and keeps the one it leaves until the slide is over, never making the one between', () => {
    const { onPageChange, onTabTap } = setup(0);
    fireEvent.press(screen.getByTestId('tab-Completed'));
    expect(selected()).toEqual(['Completed']);
    expect(onTabTap).toHaveBeenCalledWith(2);
    expect(onPageChange.mock.calls).toEqual([[2]]);
    expect(pages()).toEqual([0, 2]);
    frames(1500);
    expect(pages()).toEqual([2]);
    expect(pageLog).toEqual(['+0', '+2', '-0']);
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
