import { isValidElement, type ReactElement, type ReactNode } from 'react';

import { MAX_DRAWN_CHARACTERS } from './drawnText';
import { drawnRuns } from './textRuns.web';

type Span = ReactElement<{ children?: ReactNode; style?: object }>;

/** The text a drawn result shows, and the pieces each long run is cut into. */
function read(drawn: ReactNode): { text: string; runs: string[][] } {
  const parts = Array.isArray(drawn) ? drawn : [drawn];
  const runs: string[][] = [];
  let text = '';
  for (const part of parts) {
    if (typeof part === 'string') text += part;
    else if (isValidElement(part)) {
      const run = part as Span;
      expect(run.props.style).toEqual({ lineBreak: 'anywhere' });
      const pieces = (run.props.children as Span[]).map((piece) => piece.props.children as string);
      runs.push(pieces);
      text += pieces.join('');
    }
  }
  return { text, runs };
}

const graphemes = (text: string) => [...new Intl.Segmenter().segment(text)].map(({ segment }) => segment);

describe('a text from the server as the browser draws it', () => {
  it.each([
    ['a title with blanks', 'Delhi Dashers vs Chennai Chargers, 1st T20'],
    ['a long word or address under the run length', 'https://example.com/a/path/that/is/not/long'],
  ])('%s is the text itself', (_case, text) => {
    expect(drawnRuns(text)).toBe(text);
  });

  it.each([
    ['quotes', '"'.repeat(10_000)],
    ['kerned letters between words', `Final: ${'AV'.repeat(3_000)} at ${'/'.repeat(500)} Lord's`],
    ['joined letters', 'بسم'.repeat(2_000)],
    // Each a cluster of several UTF-16 units: a piece may not end inside one.
    ['family emoji', '👨‍👩‍👧'.repeat(1_000)],
    ['flags', '🇮🇳🇦🇬'.repeat(1_000)],
    ['conjuncts', 'क्षत्रिय'.repeat(1_000)],
    ['letters with marks', 'é'.repeat(3_000)],
  ])('a long run of %s is drawn whole, in short pieces of whole characters', (_case, text) => {
    const { text: shown, runs } = read(drawnRuns(text));
    expect(shown).toBe(text);
    expect(runs.length).toBeGreaterThan(0);
    for (const pieces of runs) {
      expect(Math.max(...pieces.map((piece) => piece.length))).toBeLessThan(100);
      for (const piece of pieces) expect(graphemes(piece).join('')).toBe(piece);
      // Cut between clusters: the pieces' clusters are the run's.
      expect(pieces.flatMap(graphemes)).toEqual(graphemes(pieces.join('')));
    }
  });

  it('keeps to the drawn bound', () => {
    const { text } = read(drawnRuns('"'.repeat(MAX_DRAWN_CHARACTERS + 1)));
    expect(text).toBe(`${'"'.repeat(MAX_DRAWN_CHARACTERS)}…`);
  });
});
