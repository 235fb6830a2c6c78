/*
 * Runs the picture screen on a navigation stack with a fake server beneath it, and checks which
 * picture it draws, how large, and what taps, drags and pinches do. A test pushes the route over
 * an empty host screen, reports the picture's natural size by hand, and then sends touch events to
 * the zoom area. That order matters: until a size is reported the zoom area is disabled and takes
 * no touch. Closing is read from the stack's route names, zoom from the transform on the drawn
 * view.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { doubleTapMs } from './components/ZoomArea';
import { fittedSize } from './ImageDetailScreen';
import type { RouteArguments } from './routes';
import { settings } from './settings';
import { installFakeFetch } from './testing/fakeFetch';
import { renderInStack, setWindow, settle, stackNames, testNavigation } from './testing/stack';

const server = installFakeFetch();

const imageUrl = 'http://review.test/images/expert-202-1.png';
/**
 * The same 400 by 800 that the screen tests set as their window, so both groups work out sizes
 * against one screen.
 */
const screenSize = { width: 400, height: 800 };

/**
 * Passes the address alone, without list or id, so the screen draws it directly and looks up no
 * match. The host below gives going back somewhere to land; the empty awaited acts let pending
 * effects and promises run.
 */
async function openOverHost() {
  renderInStack({ host: () => null });
  await act(async () => {});
  act(() => testNavigation.navigate('ImageDetailScreen', { imageUrl }));
  await act(async () => {});
}

/**
 * No real image loads in a test, so the image's own load handler is called with the natural size.
 * This is what moves the screen from its unseen 1 by 1 point to a fitted, tappable picture.
 */
function pictureLoaded(width: number, height: number) {
  const image = screen.UNSAFE_getByType(Image);
  act(() =>
    image.props.onLoad({ cacheType: 'none', source: { url: imageUrl, width, height, mediaType: null } }),
  );
}

type Touch = { x: number; y: number };

/** One gesture on the picture: each frame lists the fingers down, the first frame where they came down. */
function gesture(...frames: Touch[][]) {
  const target = screen.getByTestId('image-detail-picture');
  // With no fingers down, as on release, the position falls back to 0, 0.
  const event = (touches: Touch[]) => ({
    nativeEvent: {
      touches: touches.map(({ x, y }) => ({ pageX: x, pageY: y })),
      pageX: touches[0]?.x ?? 0,
      pageY: touches[0]?.y ?? 0,
    },
  });
  // The first frame grants the touch, later ones move it, and the release lifts all fingers at
  // once. At least one frame is needed, as the grant reads the first without checking.
  fireEvent(target, 'responderGrant', event(frames[0]));
  for (const frame of frames.slice(1)) fireEvent(target, 'responderMove', event(frame));
  fireEvent(target, 'responderRelease', event([]));
}

/**
 * A single frame means no move event at all. The default point is the centre of the 400 by 800
 * window.
 */
const tap = (at: Touch = { x: 200, y: 400 }) => gesture([at]);

/** The picture's zoom, as its transform draws it. */
function zoomShown() {
  const { transform } = StyleSheet.flatten(screen.getByTestId('image-detail-picture-zoom').props.style) as {
    transform: Record<string, number>[];
  };
  // The transform is a list of small objects, one for each operation; merged, they can be compared
  // as one object with scale, translateX and translateY. The order of the operations is lost here,
  // so these tests don't check it.
  return Object.assign({}, ...transform);
}

describe('a picture opened from its web address', () => {
  const listPath = `${settings.reviewServerUrl}secure/matchReviews/?`;
  const own = (n: number) => `http://review.test/images/expert-202-${n}.png`;
  // Has pictures 1 and 3 but no 2, so a request for number 2 must find nothing.
  const match = { id: 202, title: 'India vs Australia', dream11TeamOne: own(1), dream11TeamThree: own(3) };
  // Has a second picture without a first. The case below expects number 2 to stay undrawn here,
  // although the record holds an address for it.
  const noFirst = { id: 201, title: 'Perth vs Auckland', dream11TeamTwo: own(2) };

  /** The picture route over a stand-in for the match screen below it, as the address opens them. */
  async function openFromAddress(params: RouteArguments['ImageDetailScreen']) {
    // The reply has to be in place before the route is pushed, because the screen starts its match
    // lookup as soon as it is drawn.
    server().on(listPath, { body: [match, noFirst] });
    renderInStack({ host: () => null });
    await act(async () => {});
    act(() => testNavigation.navigate('ImageDetailScreen', params));
    await settle();
  }

  // Uses the query that gives null instead of throwing, so undefined means that no image is on the
  // page at all.
  const drawn = () => screen.UNSAFE_queryByType(Image)?.props.source;

  it.each([
    ['by its number', { picture: 3, list: 0, id: '202' }, own(3)],
    ['by its address, as older links name it', { imageUrl: own(1), list: 0, id: '202' }, own(1)],
  ])("shows one of the match's own pictures %s", async (_case, params, shown) => {
    await openFromAddress(params);
    expect(drawn()).toEqual({ uri: shown });
    // Exactly one request, the match list: the picture's address is checked against the match
    // before anything is drawn.
    expect(server().requests).toEqual([expect.stringContaining(listPath)]);
  });

  // All four cases end without an address to draw: the foreign address equals none of the match's
  // own, two numbers give no picture, and id 999 finds no match.
  it.each([
    ["another host's picture", { imageUrl: 'https://elsewhere.test/spoof.png', list: 0, id: '202' }],
    ['a number the match has no picture for', { picture: 2, list: 0, id: '202' }],
    ['a picture its page does not show (no first picture)', { picture: 2, list: 0, id: '201' }],
    ['a match no list holds', { picture: 1, list: 0, id: '999' }],
  ])('leaves %s undrawn and goes back to the match below', async (_case, params) => {
    await openFromAddress(params);
    // The screen must have left the stack; an empty page still lying over the host would not be
    // enough.
    expect(stackNames()).toEqual(['host']);
    expect(drawn()).toBeUndefined();
  });
});

describe('fitted size', () => {
  // The scale is the smallest of 1, width ratio and height ratio. For 600 by 1600 these are 1,
  // 0.67 and 0.5, so 0.5 gives 300 by 800; for 200 by 150 both ratios exceed 1, and the 1 prevents
  // enlarging.
  it.each([
    ['smaller: natural size, not enlarged', { width: 200, height: 150 }, { width: 200, height: 150 }],
    ['exactly the screen', { width: 400, height: 800 }, { width: 400, height: 800 }],
    ['too wide', { width: 800, height: 400 }, { width: 400, height: 200 }],
    ['too tall', { width: 600, height: 1600 }, { width: 300, height: 800 }],
    ['too wide and too tall', { width: 1200, height: 900 }, { width: 400, height: 300 }],
  ])('%s', (_case, picture, expected) => {
    expect(fittedSize(picture, screenSize)).toEqual(expected);
  });
});

describe('ImageDetailScreen', () => {
  // Set before each test because the one that turns the window leaves it at 800 by 400.
  beforeEach(() => setWindow(400, 800));

  it('draws the tapped address and fetches nothing', async () => {
    await openOverHost();
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: imageUrl });
    expect(server().requests).toEqual([]);
  });

  it('shows the picture alone, centred, at its fitted size once loaded', async () => {
    await openOverHost();
    expect(screen.UNSAFE_getByType(Image).props).toMatchObject({
      source: { uri: imageUrl },
      cachePolicy: 'memory-disk',
    });
    expect(screen.getByTestId('image-detail')).toHaveStyle({
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
    });
    // 600 by 900 is scaled by the smaller of 400/600 and 800/900, that is by two thirds, to 400 by
    // 600.
    pictureLoaded(600, 900);
    expect(screen.getByTestId('image-detail-picture')).toHaveStyle({ width: 400, height: 600 });
  });

  it('closes on a tap on the picture once no second tap has come for 250 ms, not on the background', async () => {
    await openOverHost();
    pictureLoaded(200, 150);
    fireEvent.press(screen.getByTestId('image-detail'));
    await act(async () => {});
    expect(stackNames()).toEqual(['host', 'ImageDetailScreen']);
    // The fake clock starts only once the screen is open, so it governs just the wait for a second
    // tap.
    jest.useFakeTimers();
    try {
      tap();
      // One millisecond short of the limit the screen must still be there; the next millisecond
      // closes it.
      act(() => jest.advanceTimersByTime(doubleTapMs - 1));
      expect(stackNames()).toEqual(['host', 'ImageDetailScreen']);
      act(() => jest.advanceTimersByTime(1));
    } finally {
      // In a finally block, so a failed expectation does not leave later tests on the fake clock.
      jest.useRealTimers();
    }
    await act(async () => {});
    expect(stackNames()).toEqual(['host']);
  });

  it("is a button a screen reader's activation closes", async () => {
    await openOverHost();
    pictureLoaded(200, 150);
    const target = screen.getByRole('button', { name: 'Team picture, tap to close' });
    // Activation is not a touch, so it closes at once: the test runs on real timers and never
    // waits out the double tap time.
    fireEvent(target, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    await act(async () => {});
    expect(stackNames()).toEqual(['host']);
  });

  it('takes no taps while the picture is still loading; back still closes it', async () => {
    await openOverHost();
    const target = screen.getByTestId('image-detail-picture');
    expect(target).toHaveStyle({ position: 'absolute', width: 1, height: 1 });
    // Asks the responder handler directly, since firing a grant by hand would skip the question of
    // whether a touch may start.
    expect(target.props.onStartShouldSetResponder()).toBe(false);
    expect(stackNames()).toEqual(['host', 'ImageDetailScreen']);
    act(() => testNavigation.goBack());
    await act(async () => {});
    expect(stackNames()).toEqual(['host']);
  });

  describe('zoom', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Opens on real timers, then returns to the fake clock the tests advance. The picture is 400
    // by 600 afterwards, which the drag limits below rely on.
    async function openLoaded() {
      jest.useRealTimers();
      await openOverHost();
      pictureLoaded(600, 900);
      jest.useFakeTimers();
    }
    const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

    it('a double tap zooms to 2x and keeps the picture open; another goes back to 1x', async () => {
      await openLoaded();
      tap();
      wait(100);
      tap();
      expect(zoomShown()).toMatchObject({ scale: 2 });
      // Well past the limit, so a single tap still waiting from either touch would have closed the
      // screen by now.
      wait(doubleTapMs * 4);
      expect(stackNames()).toEqual(['host', 'ImageDetailScreen']);
      tap();
      wait(100);
      tap();
      expect(zoomShown()).toEqual({ scale: 1, translateX: 0, translateY: 0 });
      wait(doubleTapMs * 4);
      expect(stackNames()).toEqual(['host', 'ImageDetailScreen']);
    });

    it('zoomed, a single tap does nothing; a drag moves the picture, up to its edges', async () => {
      await openLoaded();
      tap();
      tap();
      // The first two taps make the double tap; this third one stands alone and becomes a single
      // tap when the time runs out. At 2x the screen ignores it.
      tap();
      wait(doubleTapMs);
      expect(stackNames()).toEqual(['host', 'ImageDetailScreen']);
      expect(zoomShown()).toMatchObject({ scale: 2 });
      const before = zoomShown();
      // The fingers travel 40 each way in two steps, and the picture must move by the whole
      // distance, not just the last step of 20.
      gesture([{ x: 200, y: 400 }], [{ x: 220, y: 420 }], [{ x: 240, y: 440 }]);
      expect(zoomShown()).toEqual({
        scale: 2,
        translateX: before.translateX + 40,
        translateY: before.translateY + 40,
      });
      // The picture is 400 x 600 here; at 2x its centre moves at most 200 either way.
      gesture([{ x: 0, y: 400 }], [{ x: 900, y: 400 }]);
      expect(zoomShown()).toMatchObject({ translateX: 200 });
      wait(doubleTapMs);
      expect(stackNames()).toEqual(['host', 'ImageDetailScreen']);
    });

    it('a window turned on its side shows the picture anew, unzoomed, at its new size', async () => {
      await openLoaded();
      tap();
      tap();
      expect(zoomShown()).toMatchObject({ scale: 2 });
      act(() => setWindow(800, 400));
      // In an 800 by 400 window the height decides: 400/900 of 600 by 900 is about 266.7 by 400.
      // The width is written as that same product.
      expect(screen.getByTestId('image-detail-picture')).toHaveStyle({
        width: 800 * (400 / 900) * (600 / 800),
        height: 400,
      });
      expect(zoomShown()).toEqual({ scale: 1, translateX: 0, translateY: 0 });
    });

    it('at 1x a drag neither moves the picture nor closes it', async () => {
      await openLoaded();
      // At 1x no part of the picture lies outside its frame, so there is nowhere to move; and a
      // touch that travelled 100 must not count as a tap.
      gesture([{ x: 200, y: 400 }], [{ x: 300, y: 400 }]);
      wait(doubleTapMs);
      expect(zoomShown()).toEqual({ scale: 1, translateX: 0, translateY: 0 });
      expect(stackNames()).toEqual(['host', 'ImageDetailScreen']);
    });

    // The fingers start 100 apart and end twice the half value apart: 100 gives 200, so 2x; 500
    // gives 1000, ten times, held at 4x; 10 gives 20, a fifth, held at 1x.
    it.each([
      ['twice their distance: 2x', 100, 2],
      ['ten times: no more than 4x', 500, 4],
      ['closer together: no less than 1x', 10, 1],
    ])('a pinch whose fingers spread to %s', async (_case, half, scale) => {
      await openLoaded();
      // One finger lands first and the second joins in a later frame, so the pinch has to begin in
      // the middle of a touch.
      gesture(
        [{ x: 150, y: 400 }],
        [
          { x: 150, y: 400 },
          { x: 250, y: 400 },
        ],
        [
          { x: 200 - half, y: 400 },
          { x: 200 + half, y: 400 },
        ],
      );
      expect(zoomShown()).toMatchObject({ scale });
      // Two fingers are never a tap.
      wait(doubleTapMs);
      expect(stackNames()).toEqual(['host', 'ImageDetailScreen']);
    });
  });
});
