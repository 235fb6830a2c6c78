/*
 * Runs the inline script of public/index.html against a mocked fetch, then asks Service for the
 * list as the app would, to prove that the two share one request. The script leaves its request on
 * globalThis, where the first ask for the same address takes it over, so each test calls loadPage
 * before fetchMatchList. The count of fetch calls tells a shared request from a new one.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { clearHeadStart } from './headStart';
import { isCancelled } from './http';
import { Service, startMatchList } from './Service';
import { settings } from './settings';

const fetchMock = jest.fn();
/**
 * Must occur letter for letter in the page's script: it both picks the script out of the page and
 * is the text that loadPage replaces.
 */
const marker = "/* review server */ ''";

function reply(body: string) {
  const bytes = new TextEncoder().encode(body);
  return {
    status: 200,
    headers: { get: () => null },
    // The encoder's bytes may be a view into a larger buffer, so exactly their range is cut out.
    // Each call makes a fresh copy, which lets one reply object answer several requests.
    arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
  };
}

/** The web page's inline script that asks for today's list, as the page holds it. */
function pageScript(): string {
  const html = readFileSync(join(__dirname, '../public/index.html'), 'utf8');
  // Matches only script tags without attributes; the lazy group ends at the nearest closing tag,
  // so each script stays separate.
  const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((found) => found[1]);
  const script = scripts.find((text) => text.includes(marker));
  if (!script) throw new Error('the page has no early request');
  return script;
}

/** Runs the page's script as the web build writes it (with the review server's address), or as it stands. */
function loadPage(address: string | null = settings.reviewServerUrl) {
  const script = pageScript();
  // Passing globalThis as `window` makes the script's list land where takePageRequest looks.
  // JSON.stringify turns the address into a quoted literal that takes the marker's place.
  new Function('window', address === null ? script : script.replace(marker, JSON.stringify(address)))(
    globalThis,
  );
}

beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Only the calendar is pinned; time-outs run on real timers.
  jest.useFakeTimers({
    now: new Date(2024, 2, 10, 12),
    doNotFake: ['setTimeout', 'clearTimeout', 'nextTick'],
  });
});

afterEach(() => {
  // A request that a test left untaken would otherwise answer the next test's first ask.
  delete globalThis.__pageRequests;
  clearHeadStart();
  jest.useRealTimers();
});

describe("the page's own request for today's list", () => {
  test('is the one request the start-up and the list screen wait for', async () => {
    fetchMock.mockResolvedValue(reply('[{"id": 2, "title": "IND vs AUS"}]'));
    loadPage();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    // The range covers the pinned day: month 2 is March, so 10 March from its first second to its
    // last, with colons and the comma percent-encoded.
    expect(url).toBe(
      `${settings.reviewServerUrl}secure/matchReviews/?matchStartDate__range=2024-03-10T00%3A00%3A00Z%2C2024-03-10T23%3A59%3A59Z`,
    );
    expect(init).toEqual({ cache: 'no-store', signal: expect.any(AbortSignal) });

    // What the app does once its code has arrived.
    startMatchList(0);
    const list = await Service.fetchMatchList(0);
    expect(list.map((match) => match.title)).toEqual(['IND vs AUS']);
    expect(fetchMock).toHaveBeenCalledTimes(1);

    // Taken once: a refresh and the other lists ask for themselves.
    await Service.fetchMatchList(0);
    await Service.fetchMatchList(1);
    // Three calls: the page's own, the refresh of list 0 and the first ask for list 1.
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  test('that failed fails the first ask as its own would, and "Try again" sends a new one', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    loadPage();
    await expect(Service.fetchMatchList(0)).rejects.toThrow('Failed to fetch');
    fetchMock.mockResolvedValue(reply('[]'));
    await expect(Service.fetchMatchList(0)).resolves.toEqual([]);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  test('is stopped when the screen that took it goes', async () => {
    // A promise that never settles, so only the abort can end the wait.
    fetchMock.mockReturnValue(new Promise(() => undefined));
    loadPage();
    const screen = new AbortController();
    const list = Service.fetchMatchList(0, screen.signal);
    screen.abort();
    // The catch turns the rejection into a value, so that isCancelled can tell a cancelled request
    // from another failure.
    expect(isCancelled(await list.catch((error: unknown) => error))).toBe(true);
    // This signal is the one the page's script gave to fetch, so the screen's abort must have been
    // passed on to the page's controller.
    expect((fetchMock.mock.calls[0][1] as RequestInit).signal?.aborted).toBe(true);
  });

  test.each([
    ['a page without the address (the development server)', () => loadPage(null)],
    ['anything else left in its place', () => (globalThis.__pageRequests = [{ url: 'x' }, 'y'])],
  ])('is not there for %s: the list asks for itself', async (_, setUp) => {
    setUp();
    // Neither set-up sends anything, so the single call counted below is the app's own.
    expect(fetchMock).not.toHaveBeenCalled();
    fetchMock.mockResolvedValue(reply('[]'));
    await Service.fetchMatchList(0);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
