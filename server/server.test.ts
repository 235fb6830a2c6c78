// Run with: npx tsx --test server/server.test.ts
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { inflateSync } from 'node:zlib';

import { filterMatches, squadQuery, startReviewServer, type RunningReviewServer } from './app';
import { REVIEW_KEYS, type Review } from './data';
import { crc32, PNG_SIGNATURE, pngSize } from './png';

// A fixed day, so expected lists do not depend on when the tests run.
const D = '2024-03-10';
const TODAY_QUERY = `?matchStartDate__range=${D}T00%3A00%3A00Z%2C${D}T23%3A59%3A59Z`;
const SCHEDULED_QUERY = `?matchStartDate__gt=${D}T23%3A59%3A59Z`;
const COMPLETED_QUERY = `?matchStartDate__lt=${D}T00%3A00%3A00Z&orderBy=1`;

let server: RunningReviewServer;
let B: string; // base address, ends with "/"

before(async () => {
  server = await startReviewServer({ port: 0, quiet: true, today: D });
  B = server.url;
});
after(() => server.close());
beforeEach(async () => {
  await fetch(`${B}__control/reset`);
});

const get = (path: string, init?: RequestInit) => fetch(path.startsWith('http') ? path : B + path, init);
async function getJson<T = any>(path: string): Promise<T> {
  const res = await get(path);
  assert.equal(res.status, 200, `GET ${path}`);
  return (await res.json()) as T;
}
const jsonOf = (res: Response): Promise<any> => res.json();
const listIds = async (query: string) =>
  (await getJson<{ id: number }[]>(`secure/matchReviews/${query}`)).map((m) => m.id);
const setFault = async (params: Record<string, string | number>) => {
  const qs = new URLSearchParams(Object.entries(params).map(([k, v]): [string, string] => [k, String(v)]));
  const res = await get(`__control/fault?${qs}`);
  assert.equal(res.status, 200, await res.clone().text());
};

describe('match lists', () => {
  it('answers the three list queries of the app with the right matches, in order', async () => {
    const cases: [string, string, number[]][] = [
      // 202 and 203 start at the same instant (14:30Z and 20:00+05:30): ties go by id.
      ['today', TODAY_QUERY, [201, 202, 203, 204]],
      ['scheduled', SCHEDULED_QUERY, [301, 302, 303, 304]],
      ['completed, newest first', COMPLETED_QUERY, [101, 102, 103, 104]],
    ];
    for (const [name, query, ids] of cases) assert.deepEqual(await listIds(query), ids, name);
  });

  it('compares instants, not texts, and reads a date without zone as UTC', (t) => {
    const at = (id: number, matchStartDate: string) => ({ id, matchStartDate }) as Review;
    const fixture = [
      at(1, '2024-03-11T02:00:00+05:30'), // 20:30Z on the 10th: a text compare would call it tomorrow
      at(2, '2024-03-09T23:00:00-05:00'), // 04:00Z on the 10th
      at(3, '2024-03-10T23:59:59'), // no zone: UTC, so the last second of the day
      at(4, '2024-03-10T00:00:00Z'), // first second: inside the range, not before it
      at(5, '2024-03-09T23:59:59.999Z'),
      at(6, '2024-03-11T00:00:00Z'),
    ];
    // A zone far from UTC, so reading a zoneless date as local time would show.
    const zone = process.env.TZ;
    process.env.TZ = 'Asia/Kolkata';
    t.after(() => {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    });
    const ids = (query: string) => {
      const found = filterMatches(fixture, new URLSearchParams(query));
      assert.ok(Array.isArray(found), JSON.stringify(found));
      return found.map((r) => r.id);
    };
    assert.deepEqual(ids('matchStartDate__range=2024-03-10T00:00:00Z,2024-03-10T23:59:59Z'), [4, 2, 1, 3]);
    assert.deepEqual(ids('matchStartDate__gt=2024-03-10T23:59:59Z'), [6]);
    assert.deepEqual(ids('matchStartDate__lt=2024-03-10T00:00:00Z&orderBy=1'), [5]);
    // An offset whose "+" was not encoded arrives as a blank and still counts.
    assert.deepEqual(ids('matchStartDate__gt=2024-03-11T05:29:59+05:30'), [6]); // 23:59:59Z: 3 is not strictly after
    assert.deepEqual(filterMatches(fixture, new URLSearchParams('matchStartDate__gt=yesterday')), {
      error: 'matchStartDate__gt: not a date and time: "yesterday"',
    });
  });

  it('rejects a date it cannot read with 400', async () => {
    const res = await get('secure/matchReviews/?matchStartDate__range=2024-03-10T00%3A00%3A00Z');
    assert.equal(res.status, 400);
    assert.equal(typeof (await jsonOf(res)).error, 'string');
  });

  it('gives each entry only the list keys, with the picture fields of its match', async () => {
    const all = [
      ...(await getJson(`secure/matchReviews/${TODAY_QUERY}`)),
      ...(await getJson(`secure/matchReviews/${SCHEDULED_QUERY}`)),
      ...(await getJson(`secure/matchReviews/${COMPLETED_QUERY}`)),
    ];
    const byId = new Map(all.map((m: any) => [m.id, m]));
    const pictureKeys = (id: number) =>
      Object.keys(byId.get(id)).filter((k) => /^dream11Team(One|Two|Three|Four|Five|Six)$/.test(k));
    const six = [
      'dream11TeamOne',
      'dream11TeamTwo',
      'dream11TeamThree',
      'dream11TeamFour',
      'dream11TeamFive',
      'dream11TeamSix',
    ];
    assert.deepEqual(pictureKeys(202), six);
    assert.deepEqual(pictureKeys(203), ['dream11TeamOne']);
    assert.deepEqual(pictureKeys(103), []);
    assert.deepEqual(pictureKeys(201), six.slice(1));
    assert.equal(byId.get(102).dream11TeamOneDesc, 'na');
    assert.equal(byId.get(101).dream11TeamOneDesc, 'NA');
    assert.ok(!('homePageImage' in byId.get(103)));
    assert.equal(byId.get(302).homePageImage, null);
    assert.equal(byId.get(202).url, `${B}secure/matchReviews/202/`);
    for (const m of all) {
      assert.deepEqual(
        Object.keys(m).filter(
          (k) =>
            ![
              'id',
              'url',
              'reviewBy',
              'title',
              'matchStartDate',
              'homePageImage',
              'dream11TeamOneDesc',
              ...six,
            ].includes(k),
        ),
        [],
        `match ${m.id} has only list keys`,
      );
    }
  });

  it('fills today with generated matches on request, until reset', async () => {
    assert.equal((await get('__control/bulk?today=many')).status, 400);
    assert.equal((await get('__control/bulk?today=2000')).status, 200);
    const today = await getJson(`secure/matchReviews/${TODAY_QUERY}`);
    assert.equal(today.length, 2000);
    assert.deepEqual(await listIds(SCHEDULED_QUERY), [301, 302, 303, 304]);
    const review = await getJson(today[1999].url);
    assert.equal(review.id, today[1999].id);
    assert.equal((await getJson(review.teamOne)).id > 0, true);

    await get('__control/reset');
    assert.deepEqual(await listIds(TODAY_QUERY), [201, 202, 203, 204]);
  });

  it('lets a match leave the lists on request, until reset, while its review still answers', async () => {
    assert.equal((await get('__control/drop?id=two')).status, 400);
    assert.equal((await get('__control/drop?id=202')).status, 200);
    assert.deepEqual(await listIds(TODAY_QUERY), [201, 203, 204]);
    assert.equal((await getJson('secure/matchReviews/202/')).id, 202);

    await get('__control/reset');
    assert.deepEqual(await listIds(TODAY_QUERY), [201, 202, 203, 204]);
  });

  it('moves a match to another list on request, until reset', async () => {
    for (const bad of ['id=two&list=1', 'id=999&list=1', 'id=202&list=3', 'id=202']) {
      assert.equal((await get(`__control/move?${bad}`)).status, 400, bad);
    }
    assert.equal((await get('__control/move?id=202&list=1')).status, 200);
    assert.deepEqual(await listIds(TODAY_QUERY), [201, 203, 204]);
    assert.equal((await listIds(COMPLETED_QUERY)).includes(202), true);
    assert.equal((await get('__control/move?id=101&list=2')).status, 200);
    assert.equal((await listIds(SCHEDULED_QUERY)).includes(101), true);
    assert.equal((await get('__control/move?id=301&list=0')).status, 200);
    assert.equal((await listIds(TODAY_QUERY)).includes(301), true);

    await get('__control/reset');
    assert.deepEqual(await listIds(TODAY_QUERY), [201, 202, 203, 204]);
    assert.deepEqual(await listIds(SCHEDULED_QUERY), [301, 302, 303, 304]);
  });

  it('moves its sample dates to the day the app asks for, keeping votes, moves and generated matches', async (t) => {
    const next = '2024-03-11';
    const on = (day: string) => ({
      today: `?matchStartDate__range=${day}T00%3A00%3A00Z%2C${day}T23%3A59%3A59Z`,
      scheduled: `?matchStartDate__gt=${day}T23%3A59%3A59Z`,
      completed: `?matchStartDate__lt=${day}T00%3A00%3A00Z&orderBy=1`,
    });
    // The next tests ask for D again; leave the server there whatever happens here.
    t.after(() => listIds(TODAY_QUERY));

    await getJson('secure/reviewLikes/?id=202&type=up');
    assert.equal((await get('__control/move?id=301&list=0')).status, 200); // noon of D
    const generated = (await getJson('secure/matchReviews/100005/')).matchStartDate;

    // A query of another form is not a day the app asks for: nothing moves.
    assert.deepEqual(
      await listIds(`?matchStartDate__range=${next}T00%3A00%3A00Z%2C2024-03-12T23%3A59%3A59Z`),
      [302],
    );

    for (const [name, query] of Object.entries(on(next)).reverse()) {
      const expected = {
        today: [201, 301, 202, 203, 204],
        scheduled: [302, 303, 304],
        completed: [101, 102, 103, 104],
      };
      assert.deepEqual(await listIds(query), expected[name as keyof typeof expected], `${name} of ${next}`);
    }
    const review = await getJson('secure/matchReviews/202/');
    assert.equal(review.matchStartDate, `${next}T14:30:00Z`);
    assert.equal(review.reviewLikes, 13);
    assert.equal((await getJson('secure/matchReviews/102/')).matchStartDate, '2024-03-09T19:30:00+05:30');
    assert.equal(
      (await getJson('secure/matchReviews/100005/')).matchStartDate,
      `${next}${generated.slice(10)}`,
    );
    assert.equal((await getJson('')).today, next);

    // Back a day, and a reset rebuilds the data around the day last asked for.
    assert.deepEqual(await listIds(TODAY_QUERY), [201, 301, 202, 203, 204]);
    await listIds(on(next).today);
    await get('__control/reset');
    assert.equal((await getJson('secure/matchReviews/202/')).matchStartDate, `${next}T14:30:00Z`);
  });
});

describe('reviews', () => {
  it('sends every review field, with absolute team and player addresses that resolve', async () => {
    const r = await getJson(`secure/matchReviews/202/`);
    assert.deepEqual(Object.keys(r), [...REVIEW_KEYS]);
    assert.equal(r.publish, true);
    assert.deepEqual(
      [r.teamOneWinChance, r.teamTwoWinChance, r.reviewLikes, r.reviewDisLikes],
      [60, 40, 12, 3],
    );
    // The same player twice in one list.
    assert.equal(r.teamOneProbable11[0], r.teamOneProbable11[3]);
    assert.equal((await getJson(r.teamOne)).name, 'भारत');
    assert.equal((await getJson(r.teamTwo)).name, 'Antigua & Barbuda');
    const addresses = [...r.teamOneProbable11, ...r.teamTwoProbable11, ...r.captainAndViceCaptain];
    for (const address of addresses) {
      assert.ok(address.startsWith(`${B}secure/players/`), address);
      assert.equal((await getJson(address)).url, address);
    }
  });

  it('holds the section and chance cases the review page must handle', async () => {
    const r = (id: number) => getJson(`secure/matchReviews/${id}/`);
    const [r201, r203, r204, r104] = await Promise.all([r(201), r(203), r(204), r(104)]);
    assert.deepEqual(
      [r203.pitchReport, r203.weatherReport, r203.venueDescription, r203.captainAndViceCaptain],
      ['na', 'NA', '', []],
    );
    assert.deepEqual([r201.teamOneWinChance, r201.teamTwoWinChance, r201.surpriseEntry], [100, 0, '']);
    assert.deepEqual([r104.publish, r104.teamOneWinChance, r104.teamTwoWinChance], [false, 70, 40]);
    assert.equal(r204.publish, false);
    assert.ok(r204.teamOneProbable11.length > 0, 'an unpublished review with full lists');
  });

  it('counts a view on every fetch, and reset restores the count', async () => {
    const views = async () => (await getJson('secure/matchReviews/101/')).reviewViews;
    assert.equal(await views(), 231);
    assert.equal(await views(), 232);
    await get('__control/reset');
    assert.equal(await views(), 231);
  });

  it('answers an unknown review, path or method with a JSON error', async () => {
    for (const [path, method, status] of [
      ['secure/matchReviews/999/', 'GET', 404],
      ['secure/nothing/', 'GET', 404],
      ['secure/matchReviews/101/', 'POST', 405],
    ] as const) {
      const res = await get(path, { method });
      assert.equal(res.status, status, `${method} ${path}`);
      assert.equal(res.headers.get('content-type'), 'application/json; charset=utf-8');
      assert.equal(typeof (await jsonOf(res)).error, 'string');
    }
  });
});

describe('teams, squads and players', () => {
  it('sends a team record with an integer id, a name and a logo that loads', async () => {
    const team = await getJson('secure/teams/2/');
    assert.deepEqual([team.id, team.name], [2, 'Mumbai Müller XI']);
    const logo = await get(team.teamImage);
    assert.equal(logo.status, 200);
    assert.equal(logo.headers.get('content-type'), 'image/png');
    assert.equal((await get('secure/teams/77/')).status, 404);
  });

  it('reads the opposing name of a squad query, also with a raw "&" in it', async () => {
    // [query as the client writes it, expected squad size, expected vs]
    const cases: [string, number, string][] = [
      ['team=1&vs=Mumbai M%C3%BCller XI', 5, 'Mumbai Müller XI'],
      ['team=2&vs=Antigua%20%26%20Barbuda', 4, 'Antigua & Barbuda'],
      ['team=2&vs=Antigua & Barbuda', 4, 'Antigua & Barbuda'], // "&" not encoded
      ['team=3&vs=', 4, ''],
      ['team=0&vs=', 0, ''], // the app sends 0 before the team record arrives
      ['team=77&vs=X', 0, ''],
      ['team=abc&vs=X', 0, ''],
    ];
    for (const [query, size, vs] of cases) {
      const squad = await getJson(`secure/players/?${query}`);
      assert.equal(squad.length, size, query);
      for (const p of squad) assert.equal(p.vs, vs, query);
    }
    assert.deepEqual(squadQuery('vs=A & B'), { team: null, vs: 'A & B' });
  });

  it('sends players with a text age, their own address and the points cases', async () => {
    const squad = await getJson('secure/players/?team=1&vs=x');
    const byName = new Map(squad.map((p: any) => [p.name, p]));
    assert.deepEqual(
      [...byName.values()].map((p: any) => [p.dream11Points, p.playerImage === '']),
      [
        ['45,60,12', false],
        ['na', true],
        ['10,,20', false],
        ['55', false],
        ['', true],
      ],
    );
    const one = await getJson(squad[0].url);
    assert.deepEqual(one, { ...squad[0], vs: '' });
    assert.equal(typeof one.age, 'string');
    assert.equal((await getJson('secure/players/11/')).name, 'रोहित वर्मा');
    assert.equal((await get('secure/players/999/')).status, 404);
  });
});

describe('votes', () => {
  it('moves the counts of a review by one, never below zero', async () => {
    // [path, type, review, field, count after]
    const cases: [string, string, number, 'reviewLikes' | 'reviewDisLikes', number][] = [
      ['reviewLikes', 'up', 202, 'reviewLikes', 13],
      ['reviewLikes', 'down', 202, 'reviewLikes', 11],
      ['reviewDisLikes', 'up', 202, 'reviewDisLikes', 4],
      ['reviewDisLikes', 'down', 202, 'reviewDisLikes', 2],
      ['reviewLikes', 'down', 201, 'reviewLikes', 0], // already 0
    ];
    for (const [path, type, id, field, expected] of cases) {
      await get('__control/reset');
      assert.deepEqual(await getJson(`secure/${path}/?id=${id}&type=${type}`), { ok: true });
      const review = await getJson(`secure/matchReviews/${id}/`);
      assert.equal(review[field], expected, `${path} ${type}`);
    }
  });

  it('logs the vote requests exactly as received', async () => {
    await get('secure/reviewLikes/?id=202&type=up');
    await get('secure/reviewLikes/?id=202&type=down');
    const log = await getJson('__control/requests');
    assert.deepEqual(
      log.map((r: any) => [r.method, r.path, r.status]),
      [
        ['GET', '/secure/reviewLikes/?id=202&type=up', 200],
        ['GET', '/secure/reviewLikes/?id=202&type=down', 200],
      ],
    );
  });

  it('refuses a bad type or an unknown review', async () => {
    assert.equal((await get('secure/reviewLikes/?id=202&type=sideways')).status, 400);
    assert.equal((await get('secure/reviewDisLikes/?id=999&type=up')).status, 404);
  });
});

describe('pictures', () => {
  it('computes the standard CRC-32', () => {
    assert.equal(crc32(Buffer.from('123456789', 'ascii')), 0xcbf43926);
  });

  it('serves PNGs of the documented sizes with a matching Content-Length', async () => {
    const cases: [string, number, number][] = [
      ['match-202', 800, 400],
      ['team-1', 200, 200],
      ['expert-202-1', 600, 900],
      ['expert-small', 200, 150],
      ['player-1', 200, 200],
    ];
    for (const [name, width, height] of cases) {
      const res = await get(`images/${name}.png`);
      assert.equal(res.status, 200, name);
      assert.equal(res.headers.get('cache-control'), 'public, max-age=3600');
      const png = Buffer.from(await res.arrayBuffer());
      assert.equal(Number(res.headers.get('content-length')), png.length, name);
      assert.deepEqual(png.subarray(0, 8), PNG_SIGNATURE);
      assert.deepEqual(pngSize(png), { width, height }, name);
      // One IDAT holding a filter byte and RGB for every row.
      const idatLength = png.readUInt32BE(33);
      assert.equal(png.toString('ascii', 37, 41), 'IDAT');
      assert.equal(inflateSync(png.subarray(41, 41 + idatLength)).length, (width * 3 + 1) * height, name);
    }
    assert.equal((await get('images/missing-303.png')).status, 404);
  });

  it('trickles a picture with ?slow=1 and sends the same bytes', async () => {
    const fast = Buffer.from(await (await get('images/team-3.png')).arrayBuffer());
    const started = Date.now();
    const slow = Buffer.from(await (await get('images/team-3.png?slow=1')).arrayBuffer());
    assert.ok(Date.now() - started >= 1000, `took ${Date.now() - started} ms`);
    assert.deepEqual(slow, fast);
  });
});

describe('CORS', () => {
  it('allows any origin on replies, errors and preflights', async () => {
    for (const [path, method, status] of [
      ['secure/teams/1/', 'GET', 200],
      ['secure/nothing/', 'GET', 404],
      ['secure/teams/1/', 'OPTIONS', 204],
      ['__control/requests', 'GET', 200],
    ] as const) {
      const res = await get(path, { method });
      assert.equal(res.status, status, `${method} ${path}`);
      assert.equal(res.headers.get('access-control-allow-origin'), '*');
      if (method === 'GET') assert.equal(res.headers.get('access-control-expose-headers'), 'Content-Length');
    }
  });
});

describe('request log', () => {
  it('keeps paths as received, leaves out control requests, and empties on reset', async () => {
    await get(`secure/matchReviews/${TODAY_QUERY}`);
    await get('__control/faults');
    const log = await getJson('__control/requests');
    assert.deepEqual(
      log.map((r: any) => r.path),
      [`/secure/matchReviews/${TODAY_QUERY}`],
    );
    assert.ok(!Number.isNaN(Date.parse(log[0].time)));
    await get('__control/reset');
    assert.deepEqual(await getJson('__control/requests'), []);
  });
});

describe('faults', () => {
  const review = 'secure/matchReviews/202/';
  const players = 'secure/players/?team=2&vs=x';
  const completed = `secure/matchReviews/${COMPLETED_QUERY}`;

  // [mode, extra params, request, check of the reply]
  const cases: [string, Record<string, string | number>, string, (res: Response) => Promise<void>][] = [
    [
      'status',
      { status: 503 },
      review,
      async (res) => {
        assert.equal(res.status, 503);
        assert.equal(typeof (await jsonOf(res)).error, 'string');
      },
    ],
    [
      'notjson',
      {},
      review,
      async (res) => {
        assert.equal(res.status, 200);
        assert.match(res.headers.get('content-type')!, /^text\/html/);
        const text = await res.text();
        assert.throws(() => JSON.parse(text), SyntaxError);
      },
    ],
    [
      'wrongshape',
      {},
      completed,
      async (res) => {
        const body = await jsonOf(res);
        assert.ok(!Array.isArray(body) && Array.isArray(body.results));
      },
    ],
    [
      'wrongshape',
      {},
      review,
      async (res) => {
        const body = await jsonOf(res);
        assert.ok(Array.isArray(body) && body[0].id === 202);
      },
    ],
    [
      'wrongtype',
      {},
      players,
      async (res) => {
        const body = await jsonOf(res);
        assert.ok(body.length > 0 && body.every((p: any) => typeof p.age === 'number'));
      },
    ],
    [
      'wrongtype',
      {},
      review,
      async (res) => {
        const text = await res.text();
        assert.match(text, /^\{"id":202\.0,/);
        assert.equal(JSON.parse(text).url, `${B}${review}`); // still valid JSON
      },
    ],
    [
      'wrongtype',
      {},
      completed,
      async (res) => {
        const text = await res.text();
        assert.equal(text.match(/"id":\d+\.0[,}]/g)?.length, 4);
      },
    ],
    [
      'huge',
      {},
      completed,
      async (res) => {
        assert.equal((await jsonOf(res)).length, 5000);
      },
    ],
    [
      'huge',
      {},
      review,
      async (res) => {
        assert.ok((await jsonOf(res)).strategy.length >= 1 << 20);
      },
    ],
    [
      'wrongtype',
      {},
      'secure/teams/2/',
      async (res) => {
        assert.equal((await jsonOf(res)).id, '2');
      },
    ],
    [
      'wrongshape',
      {},
      players,
      async (res) => {
        const body = await jsonOf(res);
        assert.ok(!Array.isArray(body) && body.results.length === body.count && body.count > 0);
      },
    ],
    [
      'huge',
      {},
      players,
      async (res) => {
        const body = await jsonOf(res);
        assert.equal(body.length, 5000);
        // Copies of real players, so each entry still opens a real page.
        assert.ok(
          body.every((p: any) => typeof p.url === 'string' && p.url.startsWith(`${B}secure/players/`)),
        );
      },
    ],
    [
      'huge',
      {},
      'secure/players/11/',
      async (res) => {
        const body = await jsonOf(res);
        assert.ok(body.speciality.length >= 1 << 20 && body.name === 'रोहित वर्मा');
      },
    ],
    [
      'huge',
      {},
      'secure/teams/2/',
      async (res) => {
        const body = await jsonOf(res);
        assert.ok(body.history.length >= 1 << 20 && body.name === 'Mumbai Müller XI');
      },
    ],
    [
      'notjson',
      {},
      'images/team-2.png',
      async (res) => {
        assert.match(res.headers.get('content-type')!, /^text\/html/);
      },
    ],
    [
      'status',
      { status: 404 },
      'images/team-2.png',
      async (res) => {
        assert.equal(res.status, 404);
      },
    ],
    [
      'latin1',
      {},
      'secure/teams/2/',
      async (res) => {
        assert.equal(res.headers.get('content-type'), 'application/json; charset=iso-8859-1');
        const bytes = Buffer.from(await res.arrayBuffer());
        assert.ok(bytes.includes(0xfc), 'ü as one Latin-1 byte');
        assert.equal(JSON.parse(bytes.toString('latin1')).name, 'Mumbai Müller XI');
      },
    ],
    [
      'latin1',
      {},
      'secure/players/11/',
      async (res) => {
        assert.equal(JSON.parse(Buffer.from(await res.arrayBuffer()).toString('latin1')).name, 'रोहित वर्मा');
      },
    ],
    [
      'nocharset',
      {},
      'secure/teams/2/',
      async (res) => {
        assert.equal(res.headers.get('content-type'), 'application/json');
        assert.equal(
          JSON.parse(Buffer.from(await res.arrayBuffer()).toString('utf8')).name,
          'Mumbai Müller XI',
        );
      },
    ],
    [
      'delay',
      { ms: 300 },
      review,
      async (res) => {
        assert.equal((await jsonOf(res)).id, 202);
      },
    ],
  ];

  it('changes the reply as each mode says', async () => {
    for (const [mode, extra, path, check] of cases) {
      await get('__control/reset');
      await setFault({ path: '/' + path.split('?')[0], mode, ...extra });
      const started = Date.now();
      const res = await get(path);
      await check(res);
      if (mode === 'delay') assert.ok(Date.now() - started >= 290, 'delayed');
    }
  });

  it('breaks the connection for reset, hang, truncate and stall', async () => {
    await setFault({ path: '/secure/teams/1/', mode: 'reset' });
    await assert.rejects(get('secure/teams/1/'));

    await setFault({ path: '/secure/teams/2/', mode: 'hang' });
    await assert.rejects(get('secure/teams/2/', { signal: AbortSignal.timeout(300) }), {
      name: 'TimeoutError',
    });

    await setFault({ path: '/secure/teams/3/', mode: 'truncate' });
    const res = await get('secure/teams/3/');
    assert.equal(res.status, 200);
    await assert.rejects(res.arrayBuffer());

    await setFault({ path: '/images/team-4.png', mode: 'truncate' });
    const picture = await get('images/team-4.png');
    assert.equal(picture.headers.get('content-type'), 'image/png');
    await assert.rejects(picture.arrayBuffer());
    await setFault({ path: '/secure/teams/4/', mode: 'stall' });
    const stalled = await get('secure/teams/4/');
    const announced = Number(stalled.headers.get('content-length'));
    const reader = stalled.body!.getReader();
    let read = 0;
    while (read < Math.floor(announced / 2)) read += (await reader.read()).value!.byteLength;
    assert.equal(read, Math.floor(announced / 2));
    const more = reader.read();
    assert.equal(
      await Promise.race([more.then(() => 'more'), new Promise((done) => setTimeout(done, 300, 'held'))]),
      'held',
    );
    await getJson('__control/reset');
    await assert.rejects(more);
  });

  it('sends a picture uncacheable for nostore, without end for endless, counting the bytes, and without CORS for nocors', async () => {
    await setFault({ path: '/images/team-4.png', mode: 'nostore' });
    const kept = await get('images/team-4.png');
    assert.equal(kept.headers.get('cache-control'), 'no-store');
    assert.equal((await kept.arrayBuffer()).byteLength > 0, true);

    await setFault({ path: '/images/team-5.png', mode: 'endless' });
    const endless = await get('images/team-5.png');
    assert.equal(endless.headers.get('content-length'), null);
    const reader = endless.body!.getReader();
    let read = 0;
    while (read < 1_000_000) read += (await reader.read()).value!.byteLength;
    await reader.cancel();
    const log = (await getJson('__control/requests')) as { path: string; bytes?: number }[];
    const entry = log.find((r) => r.path === '/images/team-5.png');
    assert.ok(entry?.bytes !== undefined && entry.bytes >= read, `${entry?.bytes} bytes logged`);

    // A host that never meant its pictures for scripts: the picture, without any CORS header.
    await setFault({ path: '/images/team-6.png', mode: 'nocors' });
    const plain = await get('images/team-6.png');
    assert.equal(plain.status, 200);
    assert.equal((await plain.arrayBuffer()).byteLength > 0, true);
    assert.deepEqual(
      [...plain.headers.keys()].filter((name) => name.startsWith('access-control-')),
      [],
    );
    assert.equal((await get('images/team-7.png')).headers.get('access-control-allow-origin'), '*');
  });

  it('applies to the next count requests only, and newest fault first', async () => {
    await setFault({ path: '/secure/teams/', mode: 'status', status: 500 });
    await setFault({ path: '/secure/teams/1/', mode: 'status', status: 502, count: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await get('secure/teams/1/')).status);
    assert.deepEqual(statuses, [502, 502, 500]);
    await get('__control/fault/clear');
    assert.equal((await get('secure/teams/1/')).status, 200);
  });

  it('matches on the query when the prefix has one', async () => {
    await setFault({ path: '/secure/matchReviews/?matchStartDate__gt', mode: 'status', status: 500 });
    assert.equal((await get(`secure/matchReviews/${SCHEDULED_QUERY}`)).status, 500);
    assert.equal((await get(`secure/matchReviews/${TODAY_QUERY}`)).status, 200);
  });

  it('refuses a fault it does not know', async () => {
    for (const qs of [
      'path=/secure/&mode=explode',
      'mode=status',
      'path=/x&mode=status&status=99',
      'path=/x&mode=delay&ms=-1',
    ]) {
      assert.equal((await get(`__control/fault?${qs}`)).status, 400, qs);
    }
  });

  it('drops a delayed request on reset, so it changes nothing after it', async () => {
    await setFault({ path: '/secure/reviewLikes/', mode: 'delay', ms: 300 });
    const vote = get('secure/reviewLikes/?id=202&type=up');
    await new Promise((resolve) => setTimeout(resolve, 50));
    await get('__control/reset');
    assert.equal((await vote).status, 503);
    await new Promise((resolve) => setTimeout(resolve, 400));
    assert.equal((await getJson('secure/matchReviews/202/')).reviewLikes, 12);
  });

  it('is cleared by reset', async () => {
    await setFault({ path: '/secure/', mode: 'status', status: 500 });
    await get('__control/reset');
    assert.equal((await get('secure/teams/1/')).status, 200);
  });
});
