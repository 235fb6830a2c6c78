/*
 * Drives the data service against a fake `fetch` and a fixed clock, checking the address each call
 * requests and how the reply turns into records or a rejection. A test usually stores a canned
 * reply, calls the service, then reads the request recorded by the mock. The mock, the printed
 * diagnostics and the clock are shared by the tests, so hooks reset them around each one. Expected
 * addresses start from the configured server address, so they follow a change of that setting.
 */
import { clock } from './clock';
import { diagnostics } from './platform/console';
import { Service, squadUrl } from './Service';
import { settings } from './settings';

const BASE = settings.reviewServerUrl;
const fetchMock = jest.fn();

/**
 * Offers only a status, a content type and raw bytes. There is no `text()` or `json()`, so a
 * service that read the body through either would fail here.
 */
function reply(status: number, body: string) {
  const bytes = new TextEncoder().encode(body);
  return {
    status,
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? 'application/json' : null) },
    // An encoded array may be a view into a larger buffer; the slice keeps exactly its own bytes,
    // so nothing trails the JSON.
    arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
  };
}

function answer(status: number, body: string) {
  fetchMock.mockImplementation(async () => reply(status, body));
}

/**
 * A Date as a phone in a zone `offsetMinutes` ahead of UTC would see it: the
 * local getters give that zone's calendar date, toISOString the UTC one.
 */
function zonedDate(utc: string, offsetMinutes: number): Date {
  const date = new Date(utc);
  // With 330 minutes, 20:00 UTC becomes 01:30 the next day, read back through the UTC getters so
  // that the zone of the machine running the tests plays no part.
  const local = new Date(date.getTime() + offsetMinutes * 60_000);
  return Object.assign(date, {
    getFullYear: () => local.getUTCFullYear(),
    getMonth: () => local.getUTCMonth(),
    getDate: () => local.getUTCDate(),
  });
}

beforeEach(() => {
  // Drops the recorded calls as well as the canned reply, so call counts start from zero in each
  // test.
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  diagnostics.clear();
  // 20:00 UTC on 9 March is already 01:30 on 10 March in India (+05:30).
  jest.spyOn(clock, 'now').mockReturnValue(zonedDate('2024-03-09T20:00:00Z', 330));
});

afterEach(() => jest.restoreAllMocks());

const requestedUrl = () => fetchMock.mock.calls[0][0];

describe('Service.fetchMatchList', () => {
  // The clock's UTC date is still 9 March, so a query built from `toISOString` would miss this
  // expectation.
  const today =
    'secure/matchReviews/?matchStartDate__range=2024-03-10T00%3A00%3A00Z%2C2024-03-10T23%3A59%3A59Z';
  test.each([
    [0, today],
    [1, 'secure/matchReviews/?matchStartDate__lt=2024-03-10T00%3A00%3A00Z&orderBy=1'],
    [2, 'secure/matchReviews/?matchStartDate__gt=2024-03-10T23%3A59%3A59Z'],
    [3, today],
    [-1, today],
  ])('list kind %d queries %s on the local date', async (kind, path) => {
    answer(200, '[]');
    await Service.fetchMatchList(kind);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(requestedUrl()).toBe(BASE + path);
  });

  test('pads month and day of the local date', async () => {
    // Built from local parts, where month 0 is January, so the getters give 5 January in whatever
    // zone the tests run.
    jest.spyOn(clock, 'now').mockReturnValue(new Date(2025, 0, 5, 23, 59));
    answer(200, '[]');
    await Service.fetchMatchList(2);
    expect(requestedUrl()).toBe(`${BASE}secure/matchReviews/?matchStartDate__gt=2025-01-05T23%3A59%3A59Z`);
    expect(diagnostics.lines()).toEqual(['2025-01-05']);
  });

  test('prints the date once per call, before the request is sent, and sends it before returning', async () => {
    const printedAtSend: string[][] = [];
    fetchMock.mockImplementation(async () => {
      // Copies the lines as they stand when the request goes out; a date printed after sending
      // would be absent from the snapshot.
      printedAtSend.push([...diagnostics.lines()]);
      return reply(200, '[]');
    });
    const first = Service.fetchMatchList(0);
    // Checked before awaiting: the request must leave during the call itself, and an `await` ahead
    // of `fetch` would leave the count at 0.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await first;
    await Service.fetchMatchList(1);
    expect(printedAtSend).toEqual([['2024-03-10'], ['2024-03-10', '2024-03-10']]);
  });

  test('decodes the entries in the server order', async () => {
    // The second id is 2^53 + 1, which a JavaScript number would round to 9007199254740992, so ids
    // must be read without passing through one.
    answer(200, '[{"id": 2, "title": "IND vs AUS"}, {"id": 9007199254740993, "reviewBy": "Asha"}]');
    const list = await Service.fetchMatchList(0);
    expect(list.map((m) => [m.id, m.title, m.reviewBy])).toEqual([
      [2n, 'IND vs AUS', undefined],
      [9007199254740993n, undefined, 'Asha'],
    ]);
  });
});

/**
 * Wrapped in functions so that each request starts inside its test, after the hooks have run.
 */
const operations = [
  ['fetchMatchList', () => Service.fetchMatchList(0)],
  ['fetchMatch', () => Service.fetchMatch('https://r/review/1/')],
  ['fetchPlayers', () => Service.fetchPlayers('https://r/players/?team=1&vs=X')],
  ['fetchPlayer', () => Service.fetchPlayer('https://r/player/1/')],
] as const;

describe.each(operations)('Service.%s', (_, call) => {
  // Even 201 and 204 count as failures. The body is not JSON, so parsing it first would surface a
  // different error.
  test.each([201, 204, 301, 404, 500])(
    'fails with "Failed to load album" on status %d without parsing',
    async (status) => {
      answer(status, 'not JSON at all');
      const error = (await call().catch((e: unknown) => e)) as Error;
      expect(error).toBeInstanceOf(Error);
      // `toBeInstanceOf` would also accept a subclass such as `TypeError`; this demands a plain
      // `Error`.
      expect(error.constructor).toBe(Error);
      expect(error.message).toBe('Failed to load album');
    },
  );

  test('fails with the parser error when a 200 body is not JSON', async () => {
    answer(200, '<html>busy</html>');
    await expect(call()).rejects.toThrow(SyntaxError);
  });

  test('passes on the network error', async () => {
    const offline = new TypeError('Network request failed');
    fetchMock.mockRejectedValue(offline);
    await expect(call()).rejects.toBe(offline);
  });

  test('sends a new request on every call', async () => {
    answer(200, '{}');
    // The list calls reject `{}`, so outcomes are ignored and only the two requests count.
    await Promise.allSettled([call(), call()]);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});

describe('reply shapes', () => {
  test.each([
    ['fetchMatchList', 'an object', '{"id": 1}', () => Service.fetchMatchList(0)],
    ['fetchMatchList', 'an array holding a text', '[{"id": 1}, "x"]', () => Service.fetchMatchList(0)],
    ['fetchPlayers', 'null', 'null', () => Service.fetchPlayers('https://r/u')],
    ['fetchPlayers', 'an array of arrays', '[[]]', () => Service.fetchPlayers('https://r/u')],
    ['fetchMatch', 'an array', '[{"id": 1}]', () => Service.fetchMatch('https://r/u')],
    ['fetchPlayer', 'a text', '"player"', () => Service.fetchPlayer('https://r/u')],
    ['fetchPlayer', 'a number', '5', () => Service.fetchPlayer('https://r/u')],
  ])('%s rejects %s with a TypeError', async (_, __, body, call) => {
    answer(200, body);
    await expect(call()).rejects.toThrow(TypeError);
  });

  test('an empty array is an empty list', async () => {
    answer(200, ' [ ] ');
    await expect(Service.fetchPlayers('https://r/u')).resolves.toEqual([]);
  });

  // One bad field among good entries rejects the whole list, and `5.0` is refused as an id
  // although it equals 5.
  test.each([
    [
      'fetchPlayers',
      '[{"name": "A", "age": "31"}, {"name": "B", "age": 31}]',
      () => Service.fetchPlayers('https://r/u'),
    ],
    ['fetchPlayer', '{"name": "B", "age": 31}', () => Service.fetchPlayer('https://r/u')],
    ['fetchMatchList', '[{"id": 1}, {"id": 5.0}]', () => Service.fetchMatchList(0)],
    [
      'fetchMatch',
      '{"id": 1, "teamOneProbable11": "https://r/p/1/"}',
      () => Service.fetchMatch('https://r/u'),
    ],
  ])('%s fails as a whole when one field has the wrong type', async (_, body, call) => {
    answer(200, body);
    await expect(call()).rejects.toThrow(TypeError);
  });

  test('fetchMatch and fetchPlayer decode one object', async () => {
    // One body serves both calls, since each record reads only its own keys; the "ü" takes two
    // bytes in UTF-8.
    answer(200, '{"id": 4, "publish": true, "name": "R. Müller", "age": "31"}');
    const match = await Service.fetchMatch('https://r/u');
    const player = await Service.fetchPlayer('https://r/u');
    expect([match.id, match.publish, player.name, player.age]).toEqual([4n, true, 'R. Müller', '31']);
  });
});

test.each([
  ['fetchMatch', (url: string) => Service.fetchMatch(url)],
  ['fetchPlayers', (url: string) => Service.fetchPlayers(url)],
  ['fetchPlayer', (url: string) => Service.fetchPlayer(url)],
])('%s requests its url unchanged', async (_, call) => {
  // The raw space, `%41` and fragment would each show up any re-encoding or normalising of the
  // address.
  const url = 'http://other.host:81/secure/x/?team=1&vs=Sri Lanka&a=%41#f';
  answer(200, '[]');
  // The single-record calls reject an array, which does not matter here because the request has
  // already been recorded.
  await call(url).catch(() => undefined);
  expect(requestedUrl()).toBe(url);
});

describe('squadUrl', () => {
  // The largest id would lose its last digits as a number. A space becomes `%20`, while a literal
  // plus becomes `%2B`.
  test.each([
    [12n, 'India', 'team=12&vs=India'],
    [0n, '', 'team=0&vs='],
    [9223372036854775807n, 'Sri Lanka', 'team=9223372036854775807&vs=Sri%20Lanka'],
    [3n, 'Antigua & Barbuda', 'team=3&vs=Antigua%20%26%20Barbuda'],
    [3n, 'A=B?c#d/e+f%', 'team=3&vs=A%3DB%3Fc%23d%2Fe%2Bf%25'],
  ])('team %s against "%s" asks for ?%s', (teamId, vsTeam, query) => {
    expect(squadUrl(teamId, vsTeam)).toBe(`${BASE}secure/players/?${query}`);
  });
});
