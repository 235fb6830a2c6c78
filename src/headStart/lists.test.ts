import { clock } from '../clock';
import { CancelledError } from '../http';
import { deferred } from '../testing/deferred';
import {
  clearHeadStart,
  headStartSettled,
  headStartValue,
  heldMatchList,
  holdHeadStart,
  startMatchList,
  takeHeadStart,
  takeMatchList,
} from './lists';

const a = 'http://reviews.test/a';
const b = 'http://reviews.test/b';

const flush = () => new Promise((done) => setTimeout(done, 0));

afterEach(clearHeadStart);

describe('a request sent before the screens', () => {
  it('answers the first ask for its address, once', async () => {
    holdHeadStart(a, Promise.resolve(['list']));
    await expect(takeHeadStart(a)).resolves.toEqual(['list']);
    expect(takeHeadStart(a)).toBeUndefined();
  });

  it('ends with the first ask, even for another address', () => {
    holdHeadStart(a, Promise.resolve(['list']));
    expect(takeHeadStart(b)).toBeUndefined();
    expect(takeHeadStart(a)).toBeUndefined();
  });

  it('lets a first frame read its reply only once it is in, and only for its address', async () => {
    const reply = deferred<string[]>();
    holdHeadStart(a, reply.promise);
    expect(headStartValue(a)).toBeUndefined();
    reply.resolve(['list']);
    await flush();
    expect(headStartValue(a)).toEqual(['list']);
    expect(headStartValue(b)).toBeUndefined();
    // Reading takes nothing: the screen's first ask still gets it.
    await expect(takeHeadStart(a)).resolves.toEqual(['list']);
    expect(headStartValue(a)).toBeUndefined();
  });

  it('passes a failure on to the screen that takes it', async () => {
    const reply = deferred<string[]>();
    holdHeadStart(a, reply.promise);
    const taken = takeHeadStart(a);
    reply.reject(new TypeError('Network request failed'));
    await expect(taken).rejects.toThrow('Network request failed');
  });

  it("is cancelled for the screen by the screen's own signal", async () => {
    const reply = deferred<string[]>();
    holdHeadStart(a, reply.promise);
    const controller = new AbortController();
    const taken = takeHeadStart(a, controller.signal);
    controller.abort();
    await expect(taken).rejects.toBeInstanceOf(CancelledError);

    const gone = new AbortController();
    gone.abort();
    holdHeadStart(b, reply.promise);
    await expect(takeHeadStart(b, gone.signal)).rejects.toBeInstanceOf(CancelledError);
  });
});

describe('the wait of the first frame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the reply arrives', (reply: ReturnType<typeof deferred<string[]>>) => reply.resolve([])],
    ['the request fails', (reply: ReturnType<typeof deferred<string[]>>) => reply.reject(new Error('down'))],
  ])('ends when %s', async (_, settle) => {
    const reply = deferred<string[]>();
    reply.promise.catch(() => undefined);
    holdHeadStart(a, reply.promise);
    const done = jest.fn();
    headStartSettled(100).then(done);
    await jest.advanceTimersByTimeAsync(10);
    expect(done).not.toHaveBeenCalled();
    settle(reply);
    await jest.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalled();
  });

  it('ends after its bound when the reply is late, and at once when nothing was sent', async () => {
    holdHeadStart(a, new Promise(() => undefined));
    const done = jest.fn();
    headStartSettled(100).then(done);
    await jest.advanceTimersByTimeAsync(99);
    expect(done).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalled();

    clearHeadStart();
    await expect(headStartSettled(100)).resolves.toBeUndefined();
  });
});

describe("today's list asked for before the screens", () => {
  const fetchMock = jest.fn();
  const realFetch = globalThis.fetch;
  beforeEach(() => {
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    fetchMock.mockImplementation(async () => new Response('[{"id": 2, "title": "IND vs AUS"}]'));
    jest.spyOn(clock, 'now').mockReturnValue(new Date(2024, 2, 10, 9));
  });
  afterEach(() => {
    globalThis.fetch = realFetch;
    fetchMock.mockReset();
    jest.restoreAllMocks();
  });

  it('is one request, readable for a first frame of its kind only, and taken once', async () => {
    startMatchList(0);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(String(fetchMock.mock.calls[0][0])).toContain('matchStartDate__range=2024-03-10');
    await flush();
    expect(heldMatchList(1)).toBeUndefined();
    expect(heldMatchList(0)?.map((match) => match.title)).toEqual(['IND vs AUS']);
    expect((await takeMatchList(0))?.map((match) => match.title)).toEqual(['IND vs AUS']);
    // Every later ask, a refresh say, is a request of the screen's own.
    expect(takeMatchList(0)).toBeUndefined();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('answers nothing once the date has moved on: the screen asks for the new day', async () => {
    startMatchList(0);
    await flush();
    jest.spyOn(clock, 'now').mockReturnValue(new Date(2024, 2, 11, 9));
    expect(heldMatchList(0)).toBeUndefined();
    expect(takeMatchList(0)).toBeUndefined();
  });
});
