import { clampZoom, doubleTapped, panned, pinched, unzoomed, zoomAround, type Point } from './zoom';

const box = { width: 400, height: 600 };

describe('zoom', () => {
  it.each([
    ['below 1x back to 1x, centred', { scale: 0.5, x: 30, y: -30 }, unzoomed],
    ['above 4x down to 4x', { scale: 6, x: 0, y: 0 }, { scale: 4, x: 0, y: 0 }],
    // At 2x the picture is 800 x 1200: its centre moves at most 200 and 300 before an edge shows.
    ['a shift past the edges back to them', { scale: 2, x: 500, y: -900 }, { scale: 2, x: 200, y: -300 }],
    ['a shift inside them as it is', { scale: 2, x: -150, y: 250 }, { scale: 2, x: -150, y: 250 }],
  ])('keeps %s', (_case, zoom, expected) => {
    expect(clampZoom(zoom, box)).toEqual(expected);
  });

  it('zooms around a point, which stays under the finger', () => {
    const focus = { x: 100, y: -200 };
    const zoomed = zoomAround(unzoomed, 2, focus, box);
    expect(zoomed).toEqual({ scale: 2, x: -100, y: 200 });
    // The picture point that was at the focus (100, -200 at 1x) is drawn at 2 * 100 - 100, 2 * -200 + 200.
    expect({ x: 2 * 100 + zoomed.x, y: 2 * -200 + zoomed.y }).toEqual(focus);
  });

  it.each([
    ['1x: to 2x around the tapped point', unzoomed, { scale: 2, x: -50, y: 0 }],
    ['2x: back to 1x', { scale: 2, x: -50, y: 0 }, unzoomed],
    ['3.5x after a pinch: back to 1x', { scale: 3.5, x: 10, y: 10 }, unzoomed],
  ])('a double tap at %s', (_case, zoom, expected) => {
    expect(doubleTapped(zoom, { x: 50, y: 0 }, box)).toEqual(expected);
  });

  /** Two fingers `half` either side of a point. */
  const fingers = (half: number, at: Point = { x: 0, y: 0 }): [Point, Point] => [
    { x: at.x - half, y: at.y },
    { x: at.x + half, y: at.y },
  ];

  it.each([
    ['fingers spread to twice their distance: 2x', 100, { scale: 2, x: 0, y: 0 }],
    ['fingers spread to ten times: no more than 4x', 500, { scale: 4, x: 0, y: 0 }],
    ['fingers pinched together: no less than 1x', 10, unzoomed],
  ])('a pinch with %s', (_case, half, expected) => {
    expect(pinched(unzoomed, fingers(50), fingers(half), box)).toEqual(expected);
  });

  it('a pinch whose fingers move together pans the zoomed picture with them', () => {
    const from = { scale: 2, x: 0, y: 0 };
    expect(pinched(from, fingers(50), fingers(50, { x: 30, y: 40 }), box)).toEqual({
      scale: 2,
      x: 30,
      y: 40,
    });
  });

  it.each([
    ['at 1x it stays put', unzoomed, { x: 80, y: 80 }, unzoomed],
    ['zoomed it follows the drag', { scale: 2, x: 0, y: 0 }, { x: 80, y: -60 }, { scale: 2, x: 80, y: -60 }],
    [
      'zoomed it stops at the edges',
      { scale: 2, x: 150, y: 0 },
      { x: 200, y: 0 },
      { scale: 2, x: 200, y: 0 },
    ],
  ])('a drag %s', (_case, from, by, expected) => {
    expect(panned(from, by, box)).toEqual(expected);
  });
});
