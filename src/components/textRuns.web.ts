// A browser wraps a run of characters with no break in it (no blank, nothing
// the line breaker may break at) only where it must, at the box's edge, and it
// pays for each such line with work across the rest of the run: it looks for
// the run's next break, then shapes the rest of it again wherever the
// characters at the edge are kerned or joined together (`""`, `AV`, Arabic
// letters). Doubling such a text quadruples the time: 10,000 `"` in a card's
// title took 2.3 s a card, 20,000 `"` in a review section 0.7 s, and a box
// narrowed to nothing (a long reviewer name beside the title) many times that.
//
// A long run is drawn instead as short pieces, each its own inline box, in an
// outer one that may break anywhere between characters. The line breaker then
// finds a break within one piece, and reshapes at most one piece; the lines
// still end at the box's edge, where they did before, and the text is whole.
import { createElement, type ReactNode } from 'react';

import { drawnText } from './drawnText';
import type { DrawnRuns } from './textRuns.types';

/** Runs shorter than this are left alone: every word and most addresses. */
const LONG_RUN = 64;
/** About the length of each piece of a long run, in UTF-16 units. */
const PIECE = 64;

const longRuns = new RegExp(`\\S{${LONG_RUN},}`, 'g');
const anywhere = { lineBreak: 'anywhere' } as const;

/** The run cut into pieces of whole characters (grapheme clusters), so no piece splits one. */
function pieces(run: string, segmenter: Intl.Segmenter): string[] {
  const out: string[] = [];
  let piece = '';
  for (const { segment } of segmenter.segment(run)) {
    piece += segment;
    if (piece.length >= PIECE) {
      out.push(piece);
      piece = '';
    }
  }
  if (piece !== '') out.push(piece);
  return out;
}

export const drawnRuns: DrawnRuns = (text) => {
  const drawn = drawnText(text);
  // A browser without a segmenter draws the text as it is, as it did before.
  if (drawn.length < LONG_RUN || typeof Intl.Segmenter !== 'function') return drawn;
  const segmenter = new Intl.Segmenter();
  const parts: ReactNode[] = [];
  let from = 0;
  for (const match of drawn.matchAll(longRuns)) {
    if (match.index > from) parts.push(drawn.slice(from, match.index));
    const run = pieces(match[0], segmenter).map((piece, i) => createElement('span', { key: i }, piece));
    parts.push(createElement('span', { key: `run${match.index}`, style: anywhere }, run));
    from = match.index + match[0].length;
  }
  if (parts.length === 0) return drawn;
  if (from < drawn.length) parts.push(drawn.slice(from));
  return parts;
};
