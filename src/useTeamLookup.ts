// The review page's lookup of one team record. The page asks again at every
// drawing while the team's name is empty, so a record that never comes (or
// comes without a name) would be asked for without end: this hook keeps one
// lookup in flight at a time and gives up after a few that bring no name.
// A lookup still on its way when the page goes is cancelled.
import { useCallback, useEffect, useRef, useState } from 'react';

import { noTeam, readTeam, sameTeam, type JsonValue, type Team } from './Models';
import { isCancelled } from './http';
import { diagnostics } from './platform/console';

/** Lookups of one team that fail (or bring no name) before the page gives up on it. */
export const MAX_TEAM_FAILURES = 3;

/** Gives the decoded team record at an address (the page's `getTeamName`). */
type FetchTeam = (address: string, signal?: AbortSignal) => Promise<JsonValue>;

interface LookupProgress {
  /**
   * The team's name as last stored. The state catches up at the next drawing,
   * but a reply may land between a drawing and its effect, which must then
   * not ask again.
   */
  name: string;
  inFlight: boolean;
  failures: number;
}

/**
 * One team of a review: `team` as last looked up (empty until its record
 * arrives) and `lookUp(address)`, which starts a lookup unless the name is
 * in, one is in flight, or the lookups have failed too often. A reply that
 * comes after the page has gone is dropped.
 */
export function useTeamLookup(fetchTeam: FetchTeam): {
  team: Team;
  lookUp: (address: string | undefined) => void;
} {
  const [team, setTeamState] = useState<Team>(noTeam);
  const progress = useRef<LookupProgress>({ name: '', inFlight: false, failures: 0 });
  const alive = useRef(true);
  const lookups = useRef<AbortController | undefined>(undefined);
  useEffect(() => {
    alive.current = true;
    const controller = new AbortController();
    lookups.current = controller;
    return () => {
      alive.current = false;
      controller.abort();
    };
  }, []);

  const lookUp = useCallback(
    (address: string | undefined) => {
      const state = progress.current;
      if (state.name !== '' || address === undefined || state.inFlight || state.failures >= MAX_TEAM_FAILURES)
        return;
      state.inFlight = true;
      fetchTeam(address, lookups.current?.signal).then(
        (value) => {
          state.inFlight = false;
          if (!alive.current) return;
          const read = readTeam(value);
          if (!read) {
            state.failures += 1;
            diagnostics.print(`team record is not an object: ${address}`);
            return;
          }
          diagnostics.print(read.name);
          // A record without a name is asked for again, within the same bound.
          if (read.name === '') state.failures += 1;
          state.name = read.name;
          // The same values again are no reason to draw the page again.
          setTeamState((old) => (sameTeam(old, read) ? old : read));
        },
        (error: unknown) => {
          state.inFlight = false;
          // A cancelled lookup is no failure: the page that wanted it is gone.
          if (!alive.current || isCancelled(error)) return;
          state.failures += 1;
          diagnostics.print(`team lookup failed: ${address}: ${String(error)}`);
        },
      );
    },
    [fetchTeam],
  );

  return { team, lookUp };
}
