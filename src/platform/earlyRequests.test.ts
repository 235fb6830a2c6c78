// The browser's twin, named by its file: the test platform picks the phone one.
import type { FirstLook } from '../Service';
import { deferred } from '../testing/deferred';

jest.mock('../Service', () => ({ startMatchList: jest.fn(), leadingMatches: jest.fn() }));
jest.mock('./fontFaces', () => ({ addFontFaces: jest.fn() }));
jest.mock('../home/pageList', () => ({ drawPageList: jest.fn() }));
jest.mock('../components/pictureHeadStart', () => ({ startPictures: jest.fn() }));

type Twin = {
  beforeFirstFrame: () => Promise<void> | undefined;
  afterPageList: (run: () => void) => void;
};

const never = new Promise<never>(() => undefined);

/** A list request that has failed, its failure already looked for. */
function failed(): Promise<never> {
  const reply = Promise.reject(new Error('down'));
  reply.catch(() => undefined);
  return reply;
}

/** Moves the clock on by `ms`, and lets every promise settled by then run its callbacks. */
async function advance(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
}
const matches = [{ title: 'A vs B', homePageImage: 'https://pictures.test/a.png' }];

interface Loaded {
  twin: Twin;
  /** The first look the list request was started with. */
  look: FirstLook;
  drawPageList: jest.Mock;
  startPictures: jest.Mock;
}

/**
 * The browser's twin, freshly evaluated: its fonts settle on `fonts`, today's
 * list on `list`, a first look finds `leading`, and the page draws its cards
 * when `drawn`.
 */
function load({
  fonts = Promise.resolve() as Promise<void>,
  list = never as Promise<unknown[]>,
  leading = undefined as unknown[] | undefined,
  drawn = true,
} = {}): Loaded {
  let loaded!: Loaded;
  jest.isolateModules(() => {
    const service = require('../Service') as { startMatchList: jest.Mock; leadingMatches: jest.Mock };
    service.startMatchList.mockReturnValue(list);
    service.leadingMatches.mockReturnValue(leading);
    (require('./fontFaces') as { addFontFaces: jest.Mock }).addFontFaces.mockReturnValue(fonts);
    const { drawPageList } = require('../home/pageList') as { drawPageList: jest.Mock };
    drawPageList.mockReturnValue(drawn);
    const { startPictures } = require('../components/pictureHeadStart') as { startPictures: jest.Mock };
    const twin = require('./earlyRequests.web') as Twin;
    loaded = { twin, look: service.startMatchList.mock.calls[0][1], drawPageList, startPictures };
  });
  return loaded;
}

const globals = globalThis as unknown as Record<string, unknown>;
const saved = Object.fromEntries(
  ['document', 'location', 'addEventListener', 'requestAnimationFrame', 'window'].map((name) => [
    name,
    globals[name],
  ]),
);
let fireLoad: (() => void) | undefined;
let removed: string[];

/** A page opened at `pathname`, still loading, whose frames come every 16 ms on the timers. */
function openAt(pathname: string) {
  globals.location = { pathname };
  globals.document = {
    readyState: 'loading',
    getElementById: (id: string) => ({ remove: () => removed.push(id) }),
    documentElement: { clientHeight: 800 },
  };
  globals.window = { visualViewport: undefined };
  globals.requestAnimationFrame = (frame: () => void) => setTimeout(frame, 16);
}

beforeEach(() => {
  jest.useFakeTimers();
  fireLoad = undefined;
  removed = [];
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
  it('waits for the fonts, and no longer once they are in', async () => {
    const fonts = deferred();
    const done = jest.fn();
    load({ fonts: fonts.promise, list: Promise.resolve([]), drawn: false })
      .twin.beforeFirstFrame()!
      .then(done);
    await advance(50);
    expect(done).not.toHaveBeenCalled();
    fonts.resolve();
    await advance(0);
    expect(done).toHaveBeenCalled();
  });

  it('is drawn after 100 ms even if the fonts never come', async () => {
    const done = jest.fn();
    load({ fonts: never, list: Promise.resolve([]), drawn: false })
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
    load({ list: Promise.resolve([]), drawn: false })
      .twin.beforeFirstFrame()!
      .then(done);
    await advance(50);
    expect(done).toHaveBeenCalledTimes(waits ? 0 : 1);
    fireLoad?.();
    await advance(0);
    expect(done).toHaveBeenCalled();
  });

  it('is drawn after 100 ms even if the page never finishes loading', async () => {
    openAt('/News');
    const done = jest.fn();
    load().twin.beforeFirstFrame()!.then(done);
    await advance(99);
    expect(done).not.toHaveBeenCalled();
    await advance(1);
    expect(done).toHaveBeenCalled();
  });

  it("on today's list follows the page's own first cards once they are painted", async () => {
    const list = deferred<unknown[]>();
    const done = jest.fn();
    const { twin } = load({ list: list.promise });
    twin.beforeFirstFrame()!.then(done);
    list.resolve(matches);
    await advance(15);
    expect(done).not.toHaveBeenCalled();
    await advance(5);
    expect(done).toHaveBeenCalled();
  });
});

describe("the page's own first cards", () => {
  it.each([
    ['the whole list', { list: Promise.resolve(matches) }],
    ["a first look at the reply's leading matches", { leading: matches }],
  ])('are drawn from %s once the fonts are in, their pictures asked for at once', async (_, given) => {
    const fonts = deferred();
    const { look, drawPageList, startPictures } = load({ fonts: fonts.promise, ...given });
    look.peek('[{"title":"A vs B"}');
    await advance(0);
    expect(startPictures).toHaveBeenCalledWith(['https://pictures.test/a.png']);
    expect(drawPageList).not.toHaveBeenCalled();
    fonts.resolve();
    await advance(0);
    expect(drawPageList).toHaveBeenCalledTimes(1);
    expect(drawPageList).toHaveBeenCalledWith(matches, 800);
  });

  it('are drawn once, from the first look, when the whole list follows', async () => {
    const list = deferred<unknown[]>();
    const { look, drawPageList, startPictures } = load({ list: list.promise, leading: matches });
    expect(look.peek('[{"title":"A vs B"},')).toBe(true);
    list.resolve([...matches, ...matches]);
    await advance(100);
    expect(drawPageList).toHaveBeenCalledTimes(1);
    expect(startPictures).toHaveBeenCalledTimes(1);
  });

  it('keep the first look going until the leading matches are in', () => {
    expect(load().look.peek('[{"title":"A v')).toBe(false);
  });

  it.each([
    ['painted', {}, true, 16],
    ['painted, or 100 ms when the fonts never come', { fonts: never }, true, 100],
    ['painted, or 100 ms when no frame comes', {}, false, 100],
  ])('hold the whole reply back until they are %s', async (_, given, frames, after) => {
    if (!frames) globals.requestAnimationFrame = () => 0;
    const { look } = load({ leading: matches, ...given });
    look.peek('[');
    const read = jest.fn();
    look.beforeReading().then(read);
    await advance(after - 1);
    expect(read).not.toHaveBeenCalled();
    await advance(5);
    expect(read).toHaveBeenCalled();
  });

  it("are not drawn away from today's list, whose bars the page takes away at once", async () => {
    openAt('/News');
    const { look, drawPageList } = load({ list: Promise.resolve(matches), leading: matches });
    expect(look.peek('[')).toBe(true);
    await advance(100);
    expect(drawPageList).not.toHaveBeenCalled();
    expect(removed).toEqual(['page-shell']);
  });
});

describe("the app's code", () => {
  it.each([
    ["away from today's list, at once", '/News', {}, 0],
    ['once the page has painted its cards', '/', { list: Promise.resolve(matches) }, 16],
    ['at once when the page has no cards to draw', '/', { list: Promise.resolve([]), drawn: false }, 0],
    ['at once when the list has failed', '/', { list: failed() }, 0],
    ['50 ms after it is in when the list is still on its way', '/', {}, 50],
  ])('runs %s', async (_, pathname, given, after) => {
    openAt(pathname);
    const { twin } = load(given);
    await advance(0);
    const run = jest.fn();
    twin.afterPageList(run);
    if (after > 0) {
      await advance(after - 1);
      expect(run).not.toHaveBeenCalled();
      await advance(5);
    }
    expect(run).toHaveBeenCalledTimes(1);
    await advance(200);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
