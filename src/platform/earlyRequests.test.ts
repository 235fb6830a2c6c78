// The browser's twin, named by its file: the test platform picks the phone one.
jest.mock('../Service', () => ({ startMatchList: jest.fn(() => new Promise(() => undefined)) }));
jest.mock('./fontFaces', () => ({ addFontFaces: jest.fn() }));

type Twin = { beforeFirstFrame: () => Promise<void> | undefined };

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((yes) => (resolve = yes));
  return { promise, resolve };
}

/** The browser's twin, freshly evaluated with its fonts settling on `fonts`. */
function load(fonts: Promise<void>): Twin {
  let twin!: Twin;
  jest.isolateModules(() => {
    (require('./fontFaces') as { addFontFaces: jest.Mock }).addFontFaces.mockReturnValue(fonts);
    twin = require('./earlyRequests.web') as Twin;
  });
  return twin;
}

describe('the first frame in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits for the fonts, and no longer once they are in', async () => {
    const fonts = deferred();
    const done = jest.fn();
    load(fonts.promise).beforeFirstFrame()!.then(done);
    await jest.advanceTimersByTimeAsync(50);
    expect(done).not.toHaveBeenCalled();
    fonts.resolve();
    await jest.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalled();
  });

  it('is drawn after 100 ms even if the fonts never come', async () => {
    const done = jest.fn();
    load(new Promise(() => undefined))
      .beforeFirstFrame()!
      .then(done);
    await jest.advanceTimersByTimeAsync(99);
    expect(done).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalled();
  });

  describe('while the page is still loading', () => {
    const globals = globalThis as unknown as {
      document?: unknown;
      location?: unknown;
      addEventListener?: unknown;
    };
    const saved = {
      document: globals.document,
      location: globals.location,
      addEventListener: globals.addEventListener,
    };
    let fireLoad: (() => void) | undefined;
    const openAt = (pathname: string) => {
      globals.location = { pathname };
      globals.document = { readyState: 'loading', getElementById: () => null };
    };
    beforeEach(() => {
      fireLoad = undefined;
      globals.addEventListener = (type: string, listener: () => void) => {
        if (type === 'load') fireLoad = listener;
      };
    });
    afterEach(() => Object.assign(globals, saved));

    // Today's list asks for nothing that could hold the load event up; another screen may.
    it.each([
      ['/MatchReviewTabs', true],
      ['/News', true],
      ['/', false],
    ])("opened at %s, waits for the page's load event: %s", async (pathname, waits) => {
      openAt(pathname);
      const done = jest.fn();
      load(Promise.resolve()).beforeFirstFrame()!.then(done);
      await jest.advanceTimersByTimeAsync(50);
      expect(done).toHaveBeenCalledTimes(waits ? 0 : 1);
      fireLoad?.();
      await jest.advanceTimersByTimeAsync(0);
      expect(done).toHaveBeenCalled();
    });

    it('is drawn after 100 ms even if the page never finishes loading', async () => {
      openAt('/News');
      const done = jest.fn();
      load(Promise.resolve()).beforeFirstFrame()!.then(done);
      await jest.advanceTimersByTimeAsync(99);
      expect(done).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(done).toHaveBeenCalled();
    });
  });
});
