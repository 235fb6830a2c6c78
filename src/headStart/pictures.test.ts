import { settings } from '../settings';
import { takePictureSlot } from '../components/pictureSlots';
import {
  afterStartedPictures,
  clearStartedPictures,
  firstScreenHoldMs,
  startPictures,
  takeStartedPicture,
} from './pictures';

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

describe('the other pictures wait for those asked for before the screens', () => {
  /** Whether `promise` has settled once the timers and frames due within `ms` have run. */
  async function settledYet(promise: Promise<unknown>, ms = 0): Promise<boolean> {
    let done = false;
    promise.then(
      () => (done = true),
      () => (done = true),
    );
    await jest.advanceTimersByTimeAsync(ms);
    return done;
  }

  it('go at once when none was asked for', async () => {
    await expect(afterStartedPictures(new AbortController().signal)).resolves.toBeUndefined();
  });

  type Take = (signal: AbortSignal) => ReturnType<typeof takeStartedPicture>;
  // Each starts 100 ms after the pictures were asked for.
  const endings: [string, (take: Take) => Promise<unknown>][] = [
    ['shown by its taker', async (take) => take(new AbortController().signal)!.shown('blob:shown')],
    [
      'cancelled by its taker',
      async (take) => {
        const taker = new AbortController();
        take(taker.signal);
        taker.abort();
      },
    ],
    [
      'read by its taker and let go before it was shown',
      async (take) => {
        const taken = take(new AbortController().signal)!;
        await (await taken.reply).text();
        taken.release();
        taken.letGo();
      },
    ],
    // A picture that stalls holds the others only so long, well short of the request time-out.
    ["taken by nobody, by the hold's bound", () => jest.advanceTimersByTimeAsync(firstScreenHoldMs - 100)],
    [
      "taken, read and not shown, by the hold's bound",
      async (take) => {
        const taken = take(new AbortController().signal)!;
        await (await taken.reply).text();
        taken.release();
        await jest.advanceTimersByTimeAsync(firstScreenHoldMs - 101);
        expect(await settledYet(wait!, 0)).toBe(false);
        await jest.advanceTimersByTimeAsync(1);
      },
    ],
  ];
  let wait: Promise<void> | undefined;
  it.each(endings)('go once each started picture is %s, and the frame after', async (_, end) => {
    jest.useFakeTimers();
    startPictures(['a', 'b'].map(address));
    wait = afterStartedPictures(new AbortController().signal);
    const first = takeStartedPicture(address('a'), new AbortController().signal)!;
    // Its bytes read are not enough: the picture must be on screen.
    await (await first.reply).text();
    first.release();
    expect(await settledYet(wait, 50)).toBe(false);
    first.shown('blob:shown');
    expect(await settledYet(wait, 50)).toBe(false);
    await end((signal) => takeStartedPicture(address('b'), signal));
    // The frame that paints the last picture comes first.
    expect(await settledYet(wait)).toBe(false);
    expect(await settledYet(wait, 50)).toBe(true);
    // Later pictures do not wait at all.
    expect(await settledYet(afterStartedPictures(new AbortController().signal))).toBe(true);
  });

  it('stop waiting, with a rejection, when their own signal aborts', async () => {
    startPictures([address('a')]);
    const wanted = new AbortController();
    const waiting = afterStartedPictures(wanted.signal);
    wanted.abort();
    await expect(waiting).rejects.toThrow('no longer wanted');
  });
});
