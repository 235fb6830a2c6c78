/*
 * Exercises the team lookup hook against scripted fetches, checking how many requests go out and
 * which team the hook ends up holding. The table cases ask repeatedly, letting each reply land
 * before the next ask, so they show when asking stops. Later cases hold a reply back by keeping
 * its promise's resolver, which lets the test act while the lookup is still in flight.
 */
import { act, renderHook } from '@testing-library/react-native';

import { parseJson } from './json';
import { noTeam, type JsonValue } from './Models';
import { diagnostics } from './platform/console';
import { MAX_TEAM_FAILURES, useTeamLookup } from './useTeamLookup';

const address = 'http://reviews.test/secure/teams/3/';
const lions = '{"name": "Lions", "teamImage": "http://reviews.test/lions.png", "id": 3}';

/** What one lookup brings: a record's JSON text, or a failed request. */
type Outcome = string | Error;

/** A team fetch that answers each lookup with the next outcome, and counts them. */
function fetchFrom(outcomes: Outcome[]) {
  const fetchTeam = jest.fn(async (_address: string): Promise<JsonValue> => {
    // The mock records a call before running its body, so the first call reads index 0. The last
    // outcome repeats once the list runs out: with two outcomes, calls 1, 2 and 3 read indexes 0,
    // 1 and 1.
    const next = outcomes[Math.min(fetchTeam.mock.calls.length - 1, outcomes.length - 1)];
    if (next instanceof Error) throw next;
    return parseJson(next);
  });
  return fetchTeam;
}

async function settle() {
  // Each empty async act lets pending promise callbacks run and applies the state updates they
  // cause; a reply passes through more than one promise step.
  for (let i = 0; i < 3; i++) await act(async () => {});
}

describe('useTeamLookup', () => {
  const failed = new TypeError('Network request failed');

  // Lookups outnumber the expected fetches, so the surplus ones must return early. For the
  // nameless record, six lookups raise the failures to 3 and the last three fetch nothing.
  it.each<[name: string, outcomes: Outcome[], lookups: number, fetches: number, team: object]>([
    ['a record fills the team, and then nothing is asked again', [lions], 5, 1, { name: 'Lions', id: 3n }],
    ['a failure is asked again, until a record comes', [failed, lions], 5, 2, { name: 'Lions' }],
    ['failures stop after the bound', [failed], 6, MAX_TEAM_FAILURES, noTeam],
    ['replies that are not objects stop after the bound', ['[1]'], 6, MAX_TEAM_FAILURES, noTeam],
    [
      'records without a name stop after the bound, and are kept',
      ['{"name": "", "id": 4}'],
      6,
      3,
      { id: 4n },
    ],
    ['a record without a name, then one with it', ['{"id": 4}', lions], 6, 2, { name: 'Lions', id: 3n }],
  ])('%s', async (_name, outcomes, lookups, fetches, team) => {
    const fetchTeam = fetchFrom(outcomes);
    const { result } = renderHook(() => useTeamLookup(fetchTeam));
    for (let i = 0; i < lookups; i++) {
      act(() => result.current.lookUp(address));
      await settle();
    }
    expect(fetchTeam).toHaveBeenCalledTimes(fetches);
    expect(fetchTeam.mock.calls.every(([asked]) => asked === address)).toBe(true);
    expect(result.current.team).toMatchObject(team);
  });

  it('keeps one lookup in flight, however often it is asked', async () => {
    let answer: (value: JsonValue) => void = () => {};
    // The promise stays pending until the test calls `answer`, which is set synchronously when the
    // lookup calls the fetch.
    const fetchTeam = jest.fn(() => new Promise<JsonValue>((resolve) => (answer = resolve)));
    const { result } = renderHook(() => useTeamLookup(fetchTeam));
    for (let i = 0; i < 3; i++) act(() => result.current.lookUp(address));
    expect(fetchTeam).toHaveBeenCalledTimes(1);
    answer(parseJson(lions));
    await settle();
    expect(result.current.team.name).toBe('Lions');
    expect(diagnostics.lines()).toContain('Lions');
  });

  it('asks nothing without an address', async () => {
    const fetchTeam = fetchFrom([lions]);
    const { result } = renderHook(() => useTeamLookup(fetchTeam));
    act(() => result.current.lookUp(undefined));
    await settle();
    expect(fetchTeam).not.toHaveBeenCalled();
    expect(result.current.team).toBe(noTeam);
  });

  it('drops a record that arrives after the page has gone', async () => {
    let answer: (value: JsonValue) => void = () => {};
    const fetchTeam = jest.fn(() => new Promise<JsonValue>((resolve) => (answer = resolve)));
    const { result, unmount } = renderHook(() => useTeamLookup(fetchTeam));
    act(() => result.current.lookUp(address));
    unmount();
    answer(parseJson(lions));
    await settle();
    // The hook prints a name only after checking that it is still mounted, so a missing name shows
    // the late reply was dropped.
    expect(diagnostics.lines()).not.toContain('Lions');
  });

  it('keeps the same team when the same values come again', async () => {
    const fetchTeam = fetchFrom(['{"name": "", "id": 4}']);
    const { result } = renderHook(() => useTeamLookup(fetchTeam));
    act(() => result.current.lookUp(address));
    await settle();
    const first = result.current.team;
    act(() => result.current.lookUp(address));
    await settle();
    expect(fetchTeam).toHaveBeenCalledTimes(2);
    // Identity matters here: the second reply decodes to a new object, and keeping the old one
    // avoids a redraw.
    expect(result.current.team).toBe(first);
  });
});
