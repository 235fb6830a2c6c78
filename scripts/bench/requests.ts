// Judges the requests the review server saw against what the screens on show
// ask for. Each expectation names a path, how many requests it needs at least
// (one per card, record or picture on screen) and how many the screens' own
// rules allow at most (a rebuild that refetches, a lookup started again).

export interface Expectation {
  /** Path and query exactly as the server logs them. */
  path: string;
  /** What the request is for, to group the report. */
  kind: string;
  needed: number;
  allowed: number;
}

export interface Judgement {
  sent: number;
  needed: number;
  /** Requests beyond what the rules allow, by path: the faults to mend. */
  extra: { path: string; count: number }[];
  /** Needed requests that never came. */
  missing: { path: string; count: number }[];
  /** Requests sent, by kind ("other" for paths nobody expects). */
  byKind: Record<string, number>;
}

/** A record's address as the server logs it: path and query, no host. */
export function pathOf(address: string): string {
  const url = new URL(address);
  return `${url.pathname}${url.search}`;
}

/** Adds one expectation, merging with an earlier one for the same path. */
export function want(
  into: Map<string, Expectation>,
  address: string,
  kind: string,
  needed: number,
  allowed: number = needed,
): void {
  const path = address.startsWith('/') ? address : pathOf(address);
  const known = into.get(path);
  if (known) {
    known.needed += needed;
    known.allowed += allowed;
  } else {
    into.set(path, { path, kind, needed, allowed });
  }
}

export function judge(sentPaths: readonly string[], expectations: Map<string, Expectation>): Judgement {
  const counts = new Map<string, number>();
  for (const path of sentPaths) counts.set(path, (counts.get(path) ?? 0) + 1);

  const byKind: Record<string, number> = {};
  const extra: Judgement['extra'] = [];
  const missing: Judgement['missing'] = [];
  let needed = 0;
  for (const [path, count] of counts) {
    const wanted = expectations.get(path);
    const kind = wanted?.kind ?? 'other';
    byKind[kind] = (byKind[kind] ?? 0) + count;
    const over = count - (wanted?.allowed ?? 0);
    if (over > 0) extra.push({ path, count: over });
  }
  for (const wanted of expectations.values()) {
    needed += wanted.needed;
    const short = wanted.needed - (counts.get(wanted.path) ?? 0);
    if (short > 0) missing.push({ path: wanted.path, count: short });
  }
  return { sent: sentPaths.length, needed, extra, missing, byKind };
}
