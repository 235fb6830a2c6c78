// The arithmetic of a zoomable picture: a scale from 1 to 4 and a shift of the
// picture's centre, kept so that the zoomed picture always covers its box.
// Points are measured from the centre of the box, in screen units.

export interface Point {
  x: number;
  y: number;
}

export interface Zoom {
  scale: number;
  /** The picture's centre, moved by this much from the box's centre. */
  x: number;
  y: number;
}

export interface BoxSize {
  width: number;
  height: number;
}

export const minScale = 1;
export const maxScale = 4;
/** What a double tap zooms to from 1x. */
export const doubleTapScale = 2;

export const unzoomed: Zoom = { scale: 1, x: 0, y: 0 };

// (+ 0 turns a -0 into 0.)
const within = (value: number, limit: number) => Math.max(-limit, Math.min(limit, value)) + 0;

/** The scale kept between 1x and 4x, and the shift so that no edge of the picture comes inside its box. */
export function clampZoom(zoom: Zoom, box: BoxSize): Zoom {
  const scale = Math.max(minScale, Math.min(maxScale, zoom.scale));
  return {
    scale,
    x: within(zoom.x, ((scale - 1) * box.width) / 2),
    y: within(zoom.y, ((scale - 1) * box.height) / 2),
  };
}

/** Zooms to `scale` with the point of the picture under `focus` staying where it is. */
export function zoomAround(zoom: Zoom, scale: number, focus: Point, box: BoxSize): Zoom {
  const next = Math.max(minScale, Math.min(maxScale, scale));
  const ratio = next / zoom.scale;
  return clampZoom(
    { scale: next, x: focus.x - (focus.x - zoom.x) * ratio, y: focus.y - (focus.y - zoom.y) * ratio },
    box,
  );
}

/** A double tap: from 1x to 2x around the tapped point; from any zoom back to 1x. */
export function doubleTapped(zoom: Zoom, at: Point, box: BoxSize): Zoom {
  return zoom.scale > minScale ? unzoomed : zoomAround(zoom, doubleTapScale, at, box);
}

/**
 * Two fingers: the picture follows them. `from` is the zoom when they came
 * down at `start`; they are now at `now`. The spread scales the picture, and
 * the point between them carries the picture point it started on.
 */
export function pinched(from: Zoom, start: [Point, Point], now: [Point, Point], box: BoxSize): Zoom {
  const spread = (pair: [Point, Point]) => Math.hypot(pair[0].x - pair[1].x, pair[0].y - pair[1].y);
  const middle = (pair: [Point, Point]) => ({
    x: (pair[0].x + pair[1].x) / 2,
    y: (pair[0].y + pair[1].y) / 2,
  });
  const startSpread = spread(start);
  if (startSpread === 0) return from;
  const scale = Math.max(minScale, Math.min(maxScale, (from.scale * spread(now)) / startSpread));
  const [m0, m] = [middle(start), middle(now)];
  const ratio = scale / from.scale;
  return clampZoom({ scale, x: m.x - (m0.x - from.x) * ratio, y: m.y - (m0.y - from.y) * ratio }, box);
}

/** One finger (or the mouse) dragging a zoomed picture by `by`; at 1x it stays. */
export function panned(from: Zoom, by: Point, box: BoxSize): Zoom {
  return clampZoom({ ...from, x: from.x + by.x, y: from.y + by.y }, box);
}
