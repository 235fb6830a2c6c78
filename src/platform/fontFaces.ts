// The browser's font faces, added to the page's font set as soon as the app's
// code runs rather than once the root has mounted: their files are then in by
// the first layout, which otherwise lays every text out twice (first in the
// browser's fallback face, looked up for each size and weight, then again in
// the app's own). The files are WOFF2 copies of the phone's fonts
// (scripts/web-fonts.mjs). A face that is late or fails leaves the fallback in
// place: text shows at once and swaps when its face is in.

/** Adds a face per family (its WOFF2 file's address) and settles once all have loaded or failed. */
export function addFontFaces(families: Record<string, string>): Promise<void> {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) {
    return Promise.resolve();
  }
  const loads = Object.entries(families).map(([family, url]) => {
    const face = new FontFace(family, `url(${JSON.stringify(url)}) format("woff2")`, { display: 'swap' });
    // The font set is a set of faces (the DOM typings here leave out its methods).
    (document.fonts as unknown as Set<FontFace>).add(face);
    return face.load().then(
      () => undefined,
      () => undefined,
    );
  });
  return Promise.all(loads).then(() => undefined);
}
