import { getJson, getText, isCancelled } from './http';
import { isLosslessNumber } from './json';
import { settings } from './settings';

const fetchMock = jest.fn();
const utf8 = (text: string) => new TextEncoder().encode(text);
const bytes = (...values: number[]) => Uint8Array.from(values);

function reply(status: number, body: Uint8Array, contentType: string | null) {
  return {
    status,
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null) },
    arrayBuffer: async () => body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength),
  };
}

beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => jest.useRealTimers());

test('sends a plain GET without headers and hands back status and text', async () => {
  fetchMock.mockResolvedValue(reply(404, utf8('gone'), 'text/plain'));
  await expect(getText('https://r/x/?a=1')).resolves.toEqual({ status: 404, text: 'gone' });
  const [url, init] = fetchMock.mock.calls[0];
  expect(url).toBe('https://r/x/?a=1');
  expect(init?.method ?? 'GET').toBe('GET');
  expect(init?.headers).toBeUndefined();
});

// "Müller" as UTF-8 and as Latin-1 bytes.
const MULLER_UTF8 = utf8('Müller');
const MULLER_LATIN1 = bytes(0x4d, 0xfc, 0x6c, 0x6c, 0x65, 0x72);
const charsetCases: [string, string | null, Uint8Array, string][] = [
  ['no Content-Type: UTF-8', null, MULLER_UTF8, 'Müller'],
  ['no charset: UTF-8', 'application/json', MULLER_UTF8, 'Müller'],
  ['no charset, Hindi', 'application/json', utf8('"नमस्ते"'), '"नमस्ते"'],
  ['explicit utf-8', 'application/json; charset=utf-8', utf8('Müller 🏏'), 'Müller 🏏'],
  ['quoted, upper-case UTF-8', 'application/json;CHARSET="UTF-8"', MULLER_UTF8, 'Müller'],
  ['iso-8859-1 honoured', 'application/json; charset=iso-8859-1', MULLER_LATIN1, 'Müller'],
  ['latin1 alias', 'text/plain; charset=latin1', MULLER_LATIN1, 'Müller'],
  // Real Latin-1: 0x80 is a control character, not windows-1252's euro sign.
  ['ISO-8859-1 byte 0x80', 'text/plain; charset=ISO-8859-1', bytes(0x80, 0x41), '\u0080A'],
  ['unknown charset: Latin-1', 'application/json; charset=x-klingon', MULLER_UTF8, 'MÃ¼ller'],
  ['empty charset: UTF-8', 'application/json; charset=', MULLER_UTF8, 'Müller'],
  ['invalid UTF-8 replaced', 'application/json', bytes(0x66, 0xff, 0x6f, 0xe2, 0x82), 'f\ufffdo\ufffd'],
  ['UTF-8 byte order mark dropped', null, bytes(0xef, 0xbb, 0xbf, 0x5b, 0x5d), '[]'],
];

// The phone's TextDecoder (the expo package's, as here) knows UTF-8 only; a
// browser's knows every label of the Encoding standard.
describe.each([
  ['the UTF-8 TextDecoder of the phone', undefined],
  ["a browser's TextDecoder", jest.requireActual<typeof import('util')>('util').TextDecoder],
])('body charset with %s', (_, decoder) => {
  const saved = globalThis.TextDecoder;
  beforeEach(() => {
    if (decoder) globalThis.TextDecoder = decoder as typeof TextDecoder;
  });
  afterEach(() => {
    globalThis.TextDecoder = saved;
  });

  test.each(charsetCases)('%s', async (_, contentType, body, expected) => {
    fetchMock.mockResolvedValue(reply(200, body, contentType));
    expect((await getText('https://r/u')).text).toBe(expected);
  });
});

test('a charset named in Content-Type is decoded by TextDecoder when it knows it', async () => {
  // The app's own TextDecoder knows UTF-8 only; an engine that knows more is used for more.
  const saved = globalThis.TextDecoder;
  globalThis.TextDecoder = jest.requireActual<typeof import('util')>('util')
    .TextDecoder as typeof TextDecoder;
  try {
    fetchMock.mockResolvedValue(
      reply(200, Uint8Array.from(Buffer.from('Müller', 'utf16le')), 'text/plain; charset=UTF-16LE'),
    );
    expect((await getText('https://r/u')).text).toBe('Müller');
  } finally {
    globalThis.TextDecoder = saved;
  }
});

describe('time-out', () => {
  const never = () => new Promise<never>(() => undefined);

  test.each([
    ['the server never answers', () => never()],
    [
      'the body never completes',
      async () => ({ status: 200, headers: { get: () => null }, arrayBuffer: never }),
    ],
  ])('fails after the set time when %s', async (_, stalled) => {
    jest.useFakeTimers();
    const saved = settings.requestTimeoutMs;
    settings.requestTimeoutMs = 1234;
    try {
      fetchMock.mockImplementation(stalled);
      let outcome: unknown = 'pending';
      const request = getText('https://r/u').then(
        () => 'resolved',
        (error: Error) => error,
      );
      void request.then((value) => (outcome = value));
      await jest.advanceTimersByTimeAsync(1233);
      expect(outcome).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toBeInstanceOf(Error);
      expect((outcome as Error).message).toMatch(/timed out/);
      const signal: AbortSignal = fetchMock.mock.calls[0][1].signal;
      expect(signal.aborted).toBe(true);
    } finally {
      settings.requestTimeoutMs = saved;
    }
  });

  test('a reply within the time succeeds and leaves no timer behind', async () => {
    jest.useFakeTimers();
    fetchMock.mockImplementation(
      () =>
        new Promise((resolve) =>
          setTimeout(() => resolve(reply(200, utf8('[]'), null)), settings.requestTimeoutMs - 1),
        ),
    );
    const request = getText('https://r/u');
    await jest.advanceTimersByTimeAsync(settings.requestTimeoutMs - 1);
    await expect(request).resolves.toEqual({ status: 200, text: '[]' });
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('cancellation', () => {
  test('an abort cancels the request, which rejects as cancelled, not as failed', async () => {
    fetchMock.mockImplementation(() => new Promise(() => undefined));
    const caller = new AbortController();
    const request = getText('https://r/u', caller.signal);
    caller.abort();
    const error = await request.catch((e: unknown) => e);
    expect(isCancelled(error)).toBe(true);
    expect((fetchMock.mock.calls[0][1].signal as AbortSignal).aborted).toBe(true);
  });

  test('an already cancelled caller sends nothing', async () => {
    const caller = new AbortController();
    caller.abort();
    expect(isCancelled(await getText('https://r/u', caller.signal).catch((e: unknown) => e))).toBe(true);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('a time-out or a network error is not a cancellation', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    expect(isCancelled(await getText('https://r/u').catch((e: unknown) => e))).toBe(false);
  });
});

// Addresses come whole from records: only absolute http(s) ones are sent.
describe.each([
  ['javascript:', 'javascript:alert(1)'],
  ['data:', 'data:application/json,{"name":"x"}'],
  ['file:', 'file:///etc/passwd'],
  ['intent:', 'intent://scan/#Intent;scheme=zxing;end'],
  ['a relative path', '/secure/teams/1/'],
  ['no scheme', '//evil.example/teams/1/'],
  ['an empty text', ''],
])('a record address that is %s', (_, address) => {
  test('fails without a request', async () => {
    await expect(getText(address)).rejects.toThrow('Not an http(s) address');
    await expect(getJson(address)).rejects.toThrow('Not an http(s) address');
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

test('another origin over http(s) is fetched: records may name any server', async () => {
  fetchMock.mockResolvedValue(reply(200, utf8('{}'), null));
  await getText('https://cdn.example.org/teams/1/');
  expect(fetchMock).toHaveBeenCalledTimes(1);
});

describe('size bound', () => {
  const limit = () => settings.maxReplyBytes;

  /** A reply read as a stream, chunk by chunk, that records whether it was cancelled. */
  function streamed(chunks: number[], length?: number) {
    const state = { read: 0, cancelled: false };
    const reader = {
      read: async () =>
        state.read < chunks.length
          ? { done: false, value: new Uint8Array(chunks[state.read++]).fill(0x20) }
          : { done: true, value: undefined },
      cancel: async () => {
        state.cancelled = true;
      },
    };
    return {
      state,
      response: {
        status: 200,
        headers: {
          get: (name: string) =>
            name.toLowerCase() === 'content-length' && length !== undefined ? String(length) : null,
        },
        body: { getReader: () => reader },
        arrayBuffer: () => Promise.reject(new Error('read as a stream')),
      },
    };
  }

  test('the default is 8 MB', () => {
    expect(limit()).toBe(8 * 1024 * 1024);
  });

  test('a Content-Length over the bound fails before any byte is read', async () => {
    const { response, state } = streamed([10], limit() + 1);
    fetchMock.mockResolvedValue(response);
    await expect(getText('https://r/u')).rejects.toThrow(/larger than/);
    expect(state.read).toBe(0);
    expect((fetchMock.mock.calls[0][1].signal as AbortSignal).aborted).toBe(true);
  });

  test('a stream that passes the bound is stopped there, whatever it announced', async () => {
    const chunk = 1024 * 1024;
    const { response, state } = streamed(Array(20).fill(chunk), 10);
    fetchMock.mockResolvedValue(response);
    await expect(getText('https://r/u')).rejects.toThrow(/larger than/);
    expect(state.read).toBe(9);
    expect(state.cancelled).toBe(true);
  });

  test('a stream of exactly the bound is read whole, in order', async () => {
    const { response } = streamed([limit() - 3, 3]);
    fetchMock.mockResolvedValue(response);
    expect((await getText('https://r/u')).text).toHaveLength(limit());
  });

  test('without a stream the bytes read are checked too', async () => {
    fetchMock.mockResolvedValue(reply(200, new Uint8Array(limit() + 1), null));
    await expect(getText('https://r/u')).rejects.toThrow(/larger than/);
  });
});

describe('getJson', () => {
  test('parses the body whatever the status', async () => {
    fetchMock.mockResolvedValue(reply(404, utf8('{"name": "Indien", "id": 12, "teamImage": "na"}'), null));
    const team = (await getJson('https://r/team/12/')) as Record<string, unknown>;
    expect(team.name).toBe('Indien');
    expect(isLosslessNumber(team.id) && team.id.value).toBe('12');
  });

  test('fails with the parser error on a body that is not JSON', async () => {
    fetchMock.mockResolvedValue(reply(200, utf8(''), null));
    await expect(getJson('https://r/u')).rejects.toThrow(SyntaxError);
  });
});
