import { settings } from '../settings';
import { takePictureSlot } from '../components/pictureSlots';
import { clearStartedPictures, startPictures, takeStartedPicture } from './pictures';

const host = 'http://pictures.test';
const address = (name: string) => `${host}/${name}.png`;

let fetched: { url: string; signal: AbortSignal }[];
const realFetch = globalThis.fetch;

beforeEach(() => {
  fetched = [];
  globalThis.fetch = jest.fn((url: string | URL | Request, init?: RequestInit) => {
    fetched.push({ url: String(url), signal: init!.signal! });
    return Promise.resolve(new Response('bytes'));
  }) as typeof fetch;
});

afterEach(() => {
  clearStartedPictures();
  globalThis.fetch = realFetch;
  jest.useRealTimers();
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Whether a picture slot on the test host is free now. */
async function slotFree(): Promise<boolean> {
  let granted = false;
  const waiting = new AbortController();
  const slot = takePictureSlot(address('probe'), waiting.signal).then((free) => {
    granted = true;
    free();
  });
  await flush();
  waiting.abort();
  await slot.catch(() => undefined);
  return granted;
}

describe('pictures asked for before the screens', () => {
  it('sends one request per web address, none for other addresses or a repeat', async () => {
    startPictures([
      address('a'),
      undefined,
      'javascript:alert(1)',
      '/images/b.png',
      address('a'),
      address('c'),
    ]);
    await flush();
    expect(fetched.map((request) => request.url)).toEqual([address('a'), address('c')]);
  });

  it('gives each request to the first taker only, its reply unread, and sends nothing more', async () => {
    startPictures([address('a')]);
    const taken = takeStartedPicture(address('a'), new AbortController().signal);
    expect(await (await taken!.reply).text()).toBe('bytes');
    expect(takeStartedPicture(address('a'), new AbortController().signal)).toBeUndefined();
    expect(takeStartedPicture(address('other'), new AbortController().signal)).toBeUndefined();
    expect(fetched).toHaveLength(1);
    taken!.release();
  });

  it("keeps within the host's picture slots, and the taker frees the slot it was given", async () => {
    startPictures(['a', 'b', 'c'].map(address));
    await flush();
    expect(await slotFree()).toBe(false);
    const taken = takeStartedPicture(address('a'), new AbortController().signal)!;
    await taken.reply;
    taken.release();
    expect(await slotFree()).toBe(true);
  });

  it("is cancelled with the taker's signal", async () => {
    startPictures([address('a')]);
    await flush();
    const taker = new AbortController();
    const taken = takeStartedPicture(address('a'), taker.signal)!;
    expect(fetched[0].signal.aborted).toBe(false);
    taker.abort();
    expect(fetched[0].signal.aborted).toBe(true);
    taken.release();
  });

  it('is cancelled, and its slot freed, when nobody takes it within the request time-out', async () => {
    jest.useFakeTimers();
    startPictures(['a', 'b', 'c'].map(address));
    await jest.advanceTimersByTimeAsync(settings.requestTimeoutMs - 1);
    expect(fetched.every((request) => !request.signal.aborted)).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetched.every((request) => request.signal.aborted)).toBe(true);
    expect(takeStartedPicture(address('a'), new AbortController().signal)).toBeUndefined();
    jest.useRealTimers();
    expect(await slotFree()).toBe(true);
  });
});
