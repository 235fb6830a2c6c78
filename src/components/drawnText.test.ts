import { drawnText, MAX_DRAWN_CHARACTERS } from './drawnText';

describe('the drawn length of a text from the server', () => {
  const max = MAX_DRAWN_CHARACTERS;
  it.each([
    ['a short text, whole', 'Flat and true.', 'Flat and true.'],
    ['a text of exactly the bound, whole', 'a'.repeat(max), 'a'.repeat(max)],
    ['one character more, cut with an ellipsis', 'a'.repeat(max + 1), `${'a'.repeat(max)}…`],
    ['1 MB, cut', 'b'.repeat(1 << 20), `${'b'.repeat(max)}…`],
    // "🏏" is two UTF-16 units: the cut may not leave half of it behind.
    ['a character across the bound, left out whole', `${'a'.repeat(max - 1)}🏏z`, `${'a'.repeat(max - 1)}…`],
  ])('%s', (_, text, drawn) => {
    expect(drawnText(text)).toBe(drawn);
  });
});
