import { getJson, getText } from './http';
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
    expect((await getText('u')).text).toBe(expected);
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
    expect((await getText('u')).text).toBe('Müller');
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
      const request = getText('u').then(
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
    const request = getText('u');
    await jest.advanceTimersByTimeAsync(settings.requestTimeoutMs - 1);
    await expect(request).resolves.toEqual({ status: 200, text: '[]' });
    expect(jest.getTimerCount()).toBe(0);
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
    await expect(getJson('u')).rejects.toThrow(SyntaxError);
  });
});
