// The browser's font faces, added to the page's font set as soon as the app's
// code runs rather than once the root has mounted: their files are then in by
// the first layout, which otherwise lays every text out twice (first in the
// browser's fallback face, looked up for each size and weight, then again in
// the app's own). Each family has a face per weight (Regular, Bold), so a
// bold text is drawn with the Bold file, the browser taking the face nearest
// its weight; each face comes in parts by character range
// (scripts/web-fonts.mjs). The Latin part of every face of the families the
// first screen draws (both weights: its bold words are laid out in the same
// first frame) is fetched at once, so no text of that screen is ever drawn in
// a fallback face; the other parts and families only when a text of their
// weight holds one of their characters, as the browser does for any face. A
// face that is late or fails leaves the fallback in place: text shows at once
// and swaps when its face is in.

/** One file of a family: its address, weight, the characters it holds, and whether they are the Latin ones. */
export interface FaceFile {
  url: string;
  weight: string;
  unicodeRange: string;
  latin?: boolean;
}

/**
 * Adds a face per file, fetches at once the Latin files of `atStart`'s
 * families, and settles once each of those has loaded or failed.
 */
export function addFontFaces(
  families: Record<string, readonly FaceFile[]>,
  atStart: readonly string[],
): Promise<void> {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) {
    return Promise.resolve();
  }
  const loads = Object.entries(families).flatMap(([family, files]) =>
    files.map(({ url, weight, unicodeRange, latin }) => {
      const face = new FontFace(family, `url(${JSON.stringify(url)}) format("woff2")`, {
        display: 'swap',
        weight,
        unicodeRange,
      });
      // The font set is a set of faces (the DOM typings here leave out its methods).
      (document.fonts as unknown as Set<FontFace>).add(face);
      return latin && atStart.includes(family)
        ? face.load().then(
            () => undefined,
            () => undefined,
          )
        : undefined;
    }),
  );
  return Promise.all(loads).then(() => undefined);
}
