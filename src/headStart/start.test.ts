// The browser's twin, named by its file: the test platform picks the phone one.
import { deferred } from '../testing/deferred';

// Evaluates the browser's start module under a fake clock, with its requests, fonts and page
// faked, to pin when the first frame may be drawn and what is asked for before it. The module acts
// while it is being evaluated, so a test sets the address first, then calls load for a new copy
// and its mocks, and only then moves the clock with advance. The faked page reports back through
// fireLoad and removed, which are reset before each test.
jest.mock('./lists', () => ({
  ...jest.requireActual('./lists'),
  startMatchList: jest.fn(),
}));
jest.mock('./pictures', () => ({ startPictures: jest.fn() }));
jest.mock('../platform/fontFaces', () => ({ addFontFaces: jest.fn() }));

type Twin = { beforeFirstFrame: () => Promise<void> | undefined };

const never = new Promise<never>(() => undefined);

/** Moves the clock on by `ms`, and lets every promise settled by then run its callbacks. */
async function advance(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
  // Each turn runs one more link of a promise chain; done sits several links behind the promise
  // that settles, after the joins in beforeFirstFrame.
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
}
const matches = ['a', 'b', 'c', 'd', 'e'].map((name) => ({
  title: `${name} vs ${name}`,
  homePageImage: `https://pictures.test/${name}.png`,
}));

interface Loaded {
  twin: Twin;
  startMatchList: jest.Mock;
  startPictures: jest.Mock;
}

/**
 * The browser's twin, freshly evaluated: its fonts settle on `fonts`, today's
 * list on `list` (held as the list screen would take it).
 */
function load({
  fonts = Promise.resolve() as Promise<void>,
  list = never as Promise<unknown[]>,
} = {}): Loaded {
  let loaded!: Loaded;
  // A registry of its own makes start.web read location again rather than keep the last test's
  // path. The mocks must be required in here too, and given their results before start.web, which
  // uses them as it is evaluated.
  jest.isolateModules(() => {
    const lists = require('./lists') as typeof import('./lists') & { startMatchList: jest.Mock };
    lists.startMatchList.mockImplementation(() => {
      // The mock replaces the function that sends the request, so the list is held here;
      // holdHeadStart itself stays real.
      lists.holdHeadStart('today', list);
      return list;
    });
    // Away from today's list nothing else takes this promise, and a failing one would count as an
    // unhandled rejection.
    list.catch(() => undefined);
    (require('../platform/fontFaces') as { addFontFaces: jest.Mock }).addFontFaces.mockReturnValue(fonts);
    const { startPictures } = require('./pictures') as { startPictures: jest.Mock };
    const twin = require('./start.web') as Twin;
    loaded = { twin, startMatchList: lists.startMatchList, startPictures };
  });
  return loaded;
}

const globals = globalThis as unknown as Record<string, unknown>;
const saved = Object.fromEntries(
  ['document', 'location', 'addEventListener', 'window'].map((name) => [name, globals[name]]),
);
let fireLoad: (() => void) | undefined;
let removed: string[];

/** A page opened at `pathname`, still loading. */
function openAt(pathname: string) {
  globals.location = { pathname };
  globals.document = {
    readyState: 'loading',
    getElementById: (id: string) => ({ remove: () => removed.push(id) }),
    documentElement: { clientHeight: 800 },
  };
  globals.window = { visualViewport: undefined };
}

beforeEach(() => {
  jest.useFakeTimers();
  fireLoad = undefined;
  removed = [];
  // Keeps the load listener alone; the error listener that watchStart adds is dropped.
  globals.addEventListener = (type: string, listener: () => void) => {
    if (type === 'load') fireLoad = listener;
  };
  openAt('/');
});
afterEach(() => {
  jest.useRealTimers();
  Object.assign(globals, saved);
});

describe('the first frame in the browser', () => {
  it.each([
    ['the fonts', { list: Promise.resolve([]) }, 'fonts'],
    ["today's list", { fonts: Promise.resolve() }, 'list'],
  ] as const)('waits for %s, and no longer once they are in', async (_, given, late) => {
    // The late promise replaces its default while the other is already settled, so it alone can
    // hold the frame back. 50 ms stays inside the 100 ms limit.
    const wait = deferred<never[]>();
    const done = jest.fn();
    load({ ...given, [late]: wait.promise })
      .twin.beforeFirstFrame()!
      .then(done);
    await advance(50);
    expect(done).not.toHaveBeenCalled();
    wait.resolve([]);
    await advance(0);
    expect(done).toHaveBeenCalled();
  });

  it.each([
    ['the fonts and the list never come', '/', {}],
    ['the page never finishes loading', '/News', { list: Promise.resolve([]) }],
  ])('is drawn after 100 ms even if %s', async (_, pathname, given) => {
    openAt(pathname);
    const done = jest.fn();
    load({ fonts: never, ...given })
      .twin.beforeFirstFrame()!
      .then(done);
    await advance(99);
    expect(done).not.toHaveBeenCalled();
    await advance(1);
    expect(done).toHaveBeenCalled();
  });

  // Today's list asks for nothing that could hold the load event up; another screen may.
  it.each([
    ['/MatchReviewTabs', true],
    ['/News', true],
    ['/', false],
  ])("opened at %s, waits for the page's load event: %s", async (pathname, waits) => {
    openAt(pathname);
    const done = jest.fn();
    load({ list: Promise.resolve([]) })
      .twin.beforeFirstFrame()!
      .then(done);
    await advance(50);
    expect(done).toHaveBeenCalledTimes(waits ? 0 : 1);
    // At '/' no load listener was ever added, so there is nothing to fire.
    fireLoad?.();
    await advance(0);
    expect(done).toHaveBeenCalled();
  });
});

describe('the requests sent before the screens', () => {
  it("on today's list: the list at once, then the pictures of the cards its first screen draws", async () => {
    const list = deferred<unknown[]>();
    const { startMatchList, startPictures } = load({ list: list.promise });
    expect(startMatchList).toHaveBeenCalledWith(0);
    expect(startPictures).not.toHaveBeenCalled();
    // Height 800 gives a picture of 160 and a card of 5 + 160 + 80 + 5 = 250; the region is 560,
    // and 560 / 250 = 2.24 rounds up to three of the five.
    list.resolve(matches);
    await advance(0);
    // An 800-high window draws three cards first.
    expect(startPictures).toHaveBeenCalledWith(matches.slice(0, 3).map((match) => match.homePageImage));
    expect(removed).toEqual([]);
  });

  it("away from today's list: nothing, and the page's bars of the home screen go", async () => {
    openAt('/News');
    const { startMatchList, startPictures } = load();
    await advance(100);
    expect(startMatchList).not.toHaveBeenCalled();
    expect(startPictures).not.toHaveBeenCalled();
    expect(removed).toEqual(['page-shell']);
  });
});
