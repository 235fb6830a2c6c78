// The browser's twin by file, since the test platform would pick the phone one.
jest.mock('../Service', () => ({ startMatchList: jest.fn() }));
// The browser build's renderer; only its hook for scheduling effects is used.
jest.mock('preact', () => ({ options: {} }));
jest.mock('./fontFaces', () => ({ addFontFaces: jest.fn() }));

type Twin = { drawFirstFrame: (draw: () => void, root: HTMLElement | null) => void };

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((yes) => (resolve = yes));
  return { promise, resolve };
}

const never = new Promise<void>(() => undefined);

/** The browser's twin, freshly evaluated with today's list and its fonts settling on the promises given. */
function load({ list, fonts }: { list?: Promise<void>; fonts: Promise<void> }) {
  let twin!: Twin;
  jest.isolateModules(() => {
    const { holdHeadStart } = require('../headStart') as typeof import('../headStart');
    const service = require('../Service') as { startMatchList: jest.Mock };
    if (list) service.startMatchList.mockImplementation(() => holdHeadStart('today', list));
    (require('./fontFaces') as { addFontFaces: jest.Mock }).addFontFaces.mockReturnValue(fonts);
    twin = require('./earlyRequests.ts') as Twin;
  });
  return twin;
}

/** The page's root, as far as the first frame touches it. */
function pageRoot() {
  const style = new Map<string, string>();
  const root = {
    style: {
      setProperty: (name: string, value: string) => style.set(name, value),
      removeProperty: (name: string) => style.delete(name),
    },
  } as unknown as HTMLElement;
  return { root, inLayout: () => style.get('display') !== 'none' };
}

/** Draws the first frame, noting whether the root was in layout while the tree rendered. */
function drawn(twin: Twin, root: HTMLElement, inLayout: () => boolean) {
  const seenInLayout: boolean[] = [];
  const draw = jest.fn(() => {
    seenInLayout.push(inLayout());
  });
  twin.drawFirstFrame(draw, root);
  return { draw, seenInLayout };
}

describe('the first frame in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('renders once the list is in, out of layout, and is shown once the fonts are in too', async () => {
    const list = deferred();
    const fonts = deferred();
    const { root, inLayout } = pageRoot();
    const { draw, seenInLayout } = drawn(load({ list: list.promise, fonts: fonts.promise }), root, inLayout);
    await jest.advanceTimersByTimeAsync(30);
    expect(draw).not.toHaveBeenCalled();

    list.resolve();
    await jest.advanceTimersByTimeAsync(0);
    expect(draw).toHaveBeenCalledTimes(1);
    expect(seenInLayout).toEqual([false]);
    await jest.advanceTimersByTimeAsync(30);
    expect(inLayout()).toBe(false);

    fonts.resolve();
    await jest.advanceTimersByTimeAsync(0);
    expect(inLayout()).toBe(true);
    expect(draw).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the list never comes', never, Promise.resolve()],
    ['the fonts never come', Promise.resolve(), never],
    ['neither comes', never, never],
  ])('is drawn and shown 100 ms after start-up if %s', async (_, list, fonts) => {
    const { root, inLayout } = pageRoot();
    const { draw } = drawn(load({ list, fonts }), root, inLayout);
    await jest.advanceTimersByTimeAsync(99);
    // Nothing drawn is on show yet.
    expect(draw.mock.calls.length > 0 && inLayout()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(draw).toHaveBeenCalledTimes(1);
    expect(inLayout()).toBe(true);
  });

  it('runs the effects of the hidden render only after the frame that shows it', async () => {
    const fonts = deferred();
    const { root, inLayout } = pageRoot();
    const effects = jest.fn(() => expect(inLayout()).toBe(true));
    const renderer = (require('preact') as typeof import('preact')).options;
    const before = renderer.requestAnimationFrame;
    load({ fonts: fonts.promise }).drawFirstFrame(() => renderer.requestAnimationFrame!(effects), root);
    await jest.advanceTimersByTimeAsync(50);
    expect(effects).not.toHaveBeenCalled();

    fonts.resolve();
    await jest.advanceTimersByTimeAsync(0);
    expect(effects).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(50);
    expect(effects).toHaveBeenCalledTimes(1);
    // Later renders schedule their effects as the renderer always does.
    expect(renderer.requestAnimationFrame).toBe(before);
  });
});
