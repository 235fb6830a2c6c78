/*
 * Checks how a log of request paths is judged against what the screens expect. Expectations go in
 * through want, which cuts full addresses down to path and query, the same form as the logged
 * strings that judge looks up. Nothing is fetched: the log is a plain array, and matchOpen builds
 * a new map for each judgement.
 */
import { judge, pathOf, want, type Expectation } from './requests';

const base = 'http://127.0.0.1:8791/';

function matchOpen(): Map<string, Expectation> {
  const wanted = new Map<string, Expectation>();
  // With no fifth argument the allowance equals the need, so a second review fetch already counts
  // as extra.
  want(wanted, `${base}secure/matchReviews/202/`, 'review', 1);
  want(wanted, `${base}secure/teams/2/`, 'team', 1, 2);
  // The same player twice in a list: two cards, two requests.
  want(wanted, `${base}secure/players/7/`, 'player', 1, 3);
  // Adds to the entry above instead of replacing it: needed becomes 2 and allowed 6, so six player
  // fetches pass below.
  want(wanted, `${base}secure/players/7/`, 'player', 1, 3);
  // Needing 0 keeps an unloaded picture out of missing, while a second load exceeds the allowance
  // of 1.
  want(wanted, `${base}images/team-2.png`, 'picture', 0, 1);
  return wanted;
}

describe('judging the requests a screen sent', () => {
  it.each([
    {
      case: 'exactly what is needed',
      sent: ['/secure/matchReviews/202/', '/secure/teams/2/', '/secure/players/7/', '/secure/players/7/'],
      extra: [],
      missing: [],
    },
    {
      case: 'repeats the rules allow, and an optional picture',
      sent: [
        '/secure/matchReviews/202/',
        '/secure/teams/2/',
        '/secure/teams/2/',
        ...Array(6).fill('/secure/players/7/'),
        '/images/team-2.png',
      ],
      extra: [],
      missing: [],
    },
    {
      case: 'a second review fetch, a picture loaded twice and a stray list',
      sent: [
        '/secure/matchReviews/202/',
        '/secure/matchReviews/202/',
        '/secure/teams/2/',
        '/secure/players/7/',
        '/secure/players/7/',
        '/images/team-2.png',
        '/images/team-2.png',
        '/secure/matchReviews/?orderBy=1',
      ],
      extra: [
        { path: '/secure/matchReviews/202/', count: 1 },
        { path: '/images/team-2.png', count: 1 },
        { path: '/secure/matchReviews/?orderBy=1', count: 1 },
      ],
      missing: [],
    },
    {
      case: 'one of two cards never asked',
      sent: ['/secure/matchReviews/202/', '/secure/teams/2/', '/secure/players/7/'],
      extra: [],
      missing: [{ path: '/secure/players/7/', count: 1 }],
    },
  ])('$case', ({ sent, extra, missing }) => {
    const verdict = judge(sent, matchOpen());
    // Order matters here: extra follows the first appearance of each path in sent.
    expect(verdict.extra).toEqual(extra);
    expect(verdict.missing).toEqual(missing);
    expect(verdict.sent).toBe(sent.length);
    // 1 review + 1 team + 2 players + 0 pictures, whatever was sent.
    expect(verdict.needed).toBe(4);
  });

  it('groups what was sent by kind, with unexpected paths as other', () => {
    const verdict = judge(
      ['/secure/teams/2/', '/secure/players/7/', '/secure/players/7/', '/nope'],
      matchOpen(),
    );
    // The review that never came has no key at all, rather than a count of 0.
    expect(verdict.byKind).toEqual({ team: 1, player: 2, other: 1 });
  });

  it('compares the query as the server logged it', () => {
    expect(pathOf(`${base}secure/reviewLikes/?id=202&type=up`)).toBe('/secure/reviewLikes/?id=202&type=up');
    const wanted = new Map<string, Expectation>();
    want(wanted, `${base}secure/reviewLikes/?id=202&type=up`, 'vote', 1);
    // Only the type differs, yet the path matches no expectation, so its allowance is 0 and its
    // one request is extra.
    expect(judge(['/secure/reviewLikes/?id=202&type=down'], wanted).extra).toEqual([
      { path: '/secure/reviewLikes/?id=202&type=down', count: 1 },
    ]);
  });
});
