// A browser reports a click when a button goes up over the element it went
// down on, even after a drag has moved the list (and the card with it) to the
// next tab; such a press is a drag, not a tap.

/** Farther than this between press and release, the pointer dragged rather than tapped. */
export const dragSlop = 10;

export interface Point {
  x: number;
  y: number;
}

/** Whether a press that went down at `from` and up at `to` was a tap; one with no position (a key) is. */
export function isTap(from: Point | undefined, to: Point | undefined): boolean {
  return !from || !to || Math.hypot(to.x - from.x, to.y - from.y) <= dragSlop;
}
