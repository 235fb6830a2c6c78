// Texts from the review server are drawn up to a bound. A browser took about
// 0.7 s, the page frozen throughout, to draw a 1 MB review section, 1.4 to
// 3.2 s for a review whose player cards each held a 1 MB speciality, and about
// 0.8 s for a match card whose title was 1 MB, though it shows two lines of it;
// 20,000 characters (some ten screens of text) take a few milliseconds. Longer
// texts end with "…". Titles, names and headings are cut the same way where
// they are drawn; the records keep them whole.

export const MAX_DRAWN_CHARACTERS = 20_000;

/** The text as drawn: cut at the bound, never inside a character. */
export function drawnText(text: string): string {
  if (text.length <= MAX_DRAWN_CHARACTERS) return text;
  let end = MAX_DRAWN_CHARACTERS;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}
