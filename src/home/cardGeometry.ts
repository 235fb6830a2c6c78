// The size of a list's cards and how many fill its first screen, from the
// window's height and the system's font scale alone: the list screen lays itself out by it, and in the
// browser the pictures of those first cards are asked for before the screen
// exists (see headStart/start.web.ts).

// Every card is exactly as tall as `matchCardLength` says, whatever its title,
// font or reviewer, so a long list can place any card without drawing those
// above it: the title keeps room for two lines, and every text line has a
// fixed height. The system grows those line heights with its font scale, so
// the text row grows with them; the picture keeps its height.
export const titleLines = 2;
export const titleLineHeight = 20;
export const dateLineHeight = 16;
export const dateGap = 4;
export const rowPadding = { top: 8, bottom: 12 };
export const cardMargin = 5;

/** The height of the text row under the picture at a font scale. */
export function textRowHeight(fontScale: number): number {
  const lines = (titleLines * titleLineHeight + dateLineHeight) * fontScale;
  return rowPadding.top + lines + dateGap + rowPadding.bottom;
}

/** The room one card takes in its list, margins included. */
export function matchCardLength(pictureHeight: number, fontScale = 1): number {
  return cardMargin + pictureHeight + textRowHeight(fontScale) + cardMargin;
}

export interface ListGeometry {
  pictureHeight: number;
  /** The height of the list's region of the screen. */
  regionHeight: number;
  cardLength: number;
  /** Cards that reach into the region before any scrolling: the list's first batch. */
  perScreen: number;
}

/** The bar of social buttons above today's list, as a share of the window's height. */
export const socialBarShare = 0.08;

/** Today's list leaves room above it for the bar of social buttons. */
export function listGeometry(windowHeight: number, today: boolean, fontScale = 1): ListGeometry {
  const pictureHeight = Math.max(140, 0.2 * windowHeight);
  const regionHeight = (today ? 0.7 : 0.81) * windowHeight;
  const cardLength = matchCardLength(pictureHeight, fontScale);
  return {
    pictureHeight,
    regionHeight,
    cardLength,
    perScreen: Math.max(1, Math.ceil(regionHeight / cardLength)),
  };
}
