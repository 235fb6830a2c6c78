// No reply can hold the app up: every text, JSON or not, is read or refused in
// time that grows with its size, not faster. Each shape is read at sizes from
// 64 KB doubling up to the reply bound; doubling the size must less than
// triple the time. A ratio, not a time, so a slow or busy machine passes as a
// fast one does; the two sizes of a doubling read in turn, each run from a
// collected heap, and the best of a few runs kept, so neither a pause of the
// machine nor the garbage of an earlier reading counts. Quadratic work shows as
// four times the time at every doubling.
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { settings } from './settings';
import { engines, jsonOn } from './testing/jsonEngines';

const FIRST_SIZE = 64 * 1024;
/** The shortest reading the clock and the machine's pauses leave alone. */
const CLOCK_MS = 20;
const RUNS = 3;

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

/** A text of about `size` characters: `head`, then `unit` repeated, then `tail`. */
const shape =
  (head: string, unit: string, tail = '') =>
  (size: number) =>
    head + unit.repeat(Math.max(1, Math.floor((size - head.length - tail.length) / unit.length))) + tail;

const record = '{"id": 100001, "title": "A \\"B\\" vs C", "at": "2026-12-21T00:00:00Z", "n": -3.5e+4},';

const shapes: [string, (size: number) => string][] = [
  // Broken
  ['an unterminated string of escaped quotes', shape('[{"title":"', '\\"')],
  ['an unterminated string of escaped backslashes', shape('["', '\\\\')],
  ['an unterminated string of every escape', shape('["', '\\n\\u00e9\\"x\\\\')],
  ['an unterminated string of plain letters', shape('["', 'abcd')],
  ['a lone quote after many empty strings', shape('[', '"",', '"')],
  ['brackets that never close', shape('', '[')],
  ['objects that never close', shape('', '{"a":')],
  ['one long literal that is not a number', shape('[', '1e-')],
  ['many literals that are not numbers', shape('[', '01,', '1]')],
  ['backslashes outside any string', shape('', '\\"')],
  ['unfinished unicode escapes', shape('["', '\\u00')],
  ['a list of records cut short', shape('[', record, '{"id": 1, "title": "cut')],
  ['the fast way’s mark, escaped, in a long list', shape('["\\ue000",', '1,', '1]')],
  // Valid
  ['a long list of records', shape('[', record, '{}]')],
  ['a string of escaped quotes', shape('["', '\\"', '"]')],
  ['numbers only', shape('[', '-12.5e3,', '0]')],
  ['deep brackets', (size) => `${'['.repeat(size / 2 - 1)}1${']'.repeat(size / 2 - 1)}`],
];

describe.each(engines)('on an engine %s', (engine) => {
  const json = jsonOn(engine);

  /** One reading of `text` in milliseconds; whether it parsed does not matter. */
  function reading(text: string): number {
    collectGarbage();
    // A quick text is read over and over, until the reading is long enough for the clock.
    const start = performance.now();
    let times = 0;
    let elapsed = 0;
    do {
      try {
        json.module.parseJson(text);
      } catch {
        // Refused is as good as read, if it is as quick.
      }
      times += 1;
      elapsed = performance.now() - start;
    } while (elapsed < CLOCK_MS);
    return elapsed / times;
  }

  /** How many times longer `large` takes than `small`: the best of a few turns of each. */
  function ratioOf(small: string, large: string): number {
    let bestSmall = Infinity;
    let bestLarge = Infinity;
    for (let run = 0; run < RUNS; run++) {
      bestSmall = Math.min(bestSmall, reading(small));
      bestLarge = Math.min(bestLarge, reading(large));
      // Under the bound: work growing with the square shows four times, which one turn does not hide.
      if (bestLarge < 3 * bestSmall) break;
    }
    return bestLarge / bestSmall;
  }

  test.each(shapes)(
    '%s is read in time linear in its size',
    (_name, make) => {
      const doublings: { size: number; ratio: number }[] = [];
      let before = make(FIRST_SIZE);
      for (let size = 2 * FIRST_SIZE; size <= settings.maxReplyBytes; size *= 2) {
        const text = make(size);
        doublings.push({ size, ratio: Math.round(ratioOf(before, text) * 10) / 10 });
        before = text;
        // Work growing faster than the size triples the time at every doubling:
        // stop at the second such, long before the largest sizes take minutes.
        if (doublings.slice(-2).every(({ ratio }) => ratio >= 3) && doublings.length >= 2) break;
      }
      // One doubling may cross an edge of the engine's own (its heap, its caches)
      // or meet a busy moment of the machine: a single step is forgiven, never
      // two in a row, as work growing with the square of the size makes them.
      const slow = doublings.filter(
        ({ ratio }, i) =>
          ratio >= 3 && ((doublings[i - 1]?.ratio ?? 0) >= 3 || (doublings[i + 1]?.ratio ?? 0) >= 3),
      );
      expect(slow).toEqual([]);
      expect(doublings.at(-1)!.size).toBe(settings.maxReplyBytes);
    },
    120_000,
  );
});
