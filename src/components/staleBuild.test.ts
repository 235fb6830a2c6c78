import { reloadOnce, scriptIsGone, scriptLoaded } from './staleBuild';

/** Metro's loader names the script whose element failed. */
const failedLoad = (request: unknown) => Object.assign(new Error('Loading module failed'), { request });
const script = 'http://127.0.0.1:8080/_expo/static/js/web/pages-0123456789abcdef0123456789abcdef.js';

describe('whether a failed script load means the script is gone', () => {
  it.each<[string, unknown, (() => Promise<Response>) | undefined, boolean]>([
    ['the server says 404', failedLoad(script), async () => new Response(null, { status: 404 }), true],
    ['the server says 410', failedLoad(script), async () => new Response(null, { status: 410 }), true],
    [
      'the script is there after all',
      failedLoad(script),
      async () => new Response(null, { status: 200 }),
      false,
    ],
    ['the server fails', failedLoad(script), async () => new Response(null, { status: 503 }), false],
    [
      'the link fails again',
      failedLoad(script),
      async () => {
        throw new TypeError('Failed to fetch');
      },
      false,
    ],
    ['a failure naming no script', new Error('Loading module failed'), undefined, false],
    ['a failure naming no web address', failedLoad('javascript:void 0'), undefined, false],
  ])('%s', async (_case, error, reply, gone) => {
    const fetcher = jest.fn(reply ?? (async () => new Response(null, { status: 404 })));
    expect(await scriptIsGone(error, fetcher as unknown as typeof fetch)).toBe(gone);
    if (reply) expect(fetcher).toHaveBeenCalledWith(script, { method: 'HEAD', cache: 'no-store' });
    else expect(fetcher).not.toHaveBeenCalled();
  });
});

describe('reloading the page for a missing script', () => {
  function tabStorage() {
    const kept = new Map<string, string>();
    return {
      getItem: (key: string) => kept.get(key) ?? null,
      setItem: (key: string, value: string) => void kept.set(key, value),
      removeItem: (key: string) => void kept.delete(key),
    };
  }

  it('reloads once, never twice in a row, and again only after a script has loaded', () => {
    const storage = tabStorage();
    const reload = jest.fn();
    expect(reloadOnce(storage, reload)).toBe(true);
    // The reloaded page, still missing its script.
    expect(reloadOnce(storage, reload)).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
    scriptLoaded(storage);
    expect(reloadOnce(storage, reload)).toBe(true);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('never reloads when the tab cannot keep the flag', () => {
    const reload = jest.fn();
    const refusing = {
      ...tabStorage(),
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    };
    expect(reloadOnce(refusing, reload)).toBe(false);
    expect(reloadOnce(undefined, reload)).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });
});
