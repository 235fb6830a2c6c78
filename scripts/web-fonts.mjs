// Writes the browser's copies of the app's fonts, in public/fonts, and their
// list (src/platform/webFonts.json). Each face is cut in two WOFF2 files: the
// Latin letters, figures and punctuation that nearly every text needs (a
// third of the face's bytes, so it is in and unpacked sooner) and the rest of
// the face (accented and other alphabets), which the browser fetches only
// when a text on screen holds one of its characters. Together they hold every
// character of the phone's TrueType file. Run it again when a font changes:
//
//   node scripts/web-fonts.mjs
//
// The app's code asks for the first screen's Latin file as soon as it runs
// (src/platform/fontFaces.ts), not the page (docs/web-performance.md says why).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Blob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';

/** The app's font families and their files in assets/fonts (the same names as src/platform/phoneFonts.ts). */
export const families = {
  RobotoCondensed: 'RobotoCondensed-Regular.ttf',
  'RobotoCondensed-Bold': 'RobotoCondensed-Bold.ttf',
  Raleway: 'Raleway-Bold.ttf',
};

/**
 * The family the first screen draws every text in (the app's default face;
 * its bold is drawn from it). Only its Latin file is fetched at once and
 * waited for by the first frame; the other families' files are fetched when a
 * text on screen first needs them, as the browser does for any face.
 */
export const firstScreenFamily = 'RobotoCondensed';

/** The characters of the first file: the usual web font "latin" subset. */
export const latinRanges = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

const isLatin = (code) => latinRanges.some(([first, last]) => code >= first && code <= last);

/** The code points a font has a glyph for, in order. */
export function codePointsOf(font) {
  return [...new Face(new Blob(font), 0).collectUnicodes()].sort((a, b) => a - b);
}

/** Code points, in order, as a CSS `unicode-range` ("U+0100-017F, U+0192"). */
export function unicodeRange(codes) {
  const hex = (code) => code.toString(16).toUpperCase().padStart(4, '0');
  const ranges = [];
  for (const code of codes) {
    const last = ranges.at(-1);
    if (last && code === last[1] + 1) last[1] = code;
    else ranges.push([code, code]);
  }
  return ranges
    .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
    .join(', ');
}

/** Writes each family's two WOFF2 files to `outDir` and their list, by family, to `listFile`. */
export async function writeWebFonts(
  root,
  { outDir = join(root, 'public', 'fonts'), listFile = join(root, 'src', 'platform', 'webFonts.json') } = {},
) {
  mkdirSync(outDir, { recursive: true });
  const list = {};
  for (const [family, file] of Object.entries(families)) {
    const font = readFileSync(join(root, 'assets', 'fonts', file));
    const codes = codePointsOf(font);
    const parts = [
      { part: 'latin', codes: codes.filter(isLatin), atOnce: family === firstScreenFamily },
      { part: 'other', codes: codes.filter((code) => !isLatin(code)), atOnce: false },
    ];
    list[family] = [];
    for (const { part, codes: kept, atOnce } of parts) {
      const name = file.replace(/\.[ot]tf$/, `.${part}.woff2`);
      const text = String.fromCodePoint(...kept);
      // Without the TrueType hinting programs, a quarter of each file: browsers
      // draw these faces by their outlines, and the advances stay the same.
      writeFileSync(
        join(outDir, name),
        await subsetFont(font, text, { targetFormat: 'woff2', noHinting: true }),
      );
      list[family].push({ url: `/fonts/${name}`, unicodeRange: unicodeRange(kept), atOnce });
    }
  }
  writeFileSync(listFile, `${JSON.stringify(list, null, 2)}\n`);
  return list;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeWebFonts(fileURLToPath(new URL('..', import.meta.url))).then(
    (list) =>
      console.log(
        Object.values(list)
          .flatMap((faces) => faces.map((face) => face.url))
          .join('\n'),
      ),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
