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
// The page's early part asks for the Latin files of the faces the first screen
// draws as soon as it runs (src/platform/fontFaces.ts), so that no text of it
// is ever drawn in a fallback face (docs/web-performance.md).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Blob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';

const appJson = JSON.parse(readFileSync(new URL('../app.json', import.meta.url), 'utf8'));
const fontPlugin = appJson.expo.plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-font');

/**
 * The app's font families, each with its files in assets/fonts by weight: the
 * faces app.json builds into the Android app, so that the browser, too, draws
 * a bold text with the Bold file rather than thickening the Regular one, and
 * takes the same file for each weight (the nearest: 500 is drawn Regular,
 * 600 Bold).
 */
export const families = Object.fromEntries(
  fontPlugin[1].android.fonts.map(({ fontFamily, fontDefinitions }) => [
    fontFamily,
    fontDefinitions.map(({ path, weight }) => ({ file: basename(path), weight })),
  ]),
);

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

/**
 * The OpenType features a browser applies to a text by itself: HarfBuzz's
 * defaults for horizontal text (Chromium and Firefox shape with it), with the
 * fraction forms it puts about a fraction slash.
 * The fonts' other features (small capitals, old-style and tabular figures,
 * stylistic sets) are drawn only for a style that names them, and no style of
 * the app does (a test keeps it so): their glyphs and rules were a third of
 * each Latin file.
 */
export const drawnFeatures = [
  'abvm',
  'blwm',
  'calt',
  'ccmp',
  'clig',
  'curs',
  'dist',
  'dnom',
  'frac',
  'kern',
  'liga',
  'locl',
  'mark',
  'mkmk',
  'numr',
  'rclt',
  'rlig',
  'rvrn',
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

/**
 * Writes each face's two WOFF2 files to `outDir` and their list, by family, to
 * `listFile`: each file with its weight and characters, and `latin` on the
 * Latin one, which is fetched at start when the first screen draws its family
 * (left out elsewhere, to keep the list the page carries short).
 */
export async function writeWebFonts(
  root,
  { outDir = join(root, 'public', 'fonts'), listFile = join(root, 'src', 'platform', 'webFonts.json') } = {},
) {
  mkdirSync(outDir, { recursive: true });
  const list = {};
  for (const [family, faces] of Object.entries(families)) {
    list[family] = [];
    for (const { file, weight } of faces) {
      const font = readFileSync(join(root, 'assets', 'fonts', file));
      const codes = codePointsOf(font);
      const parts = [
        { part: 'latin', codes: codes.filter(isLatin) },
        { part: 'other', codes: codes.filter((code) => !isLatin(code)) },
      ];
      for (const { part, codes: kept } of parts) {
        const name = file.replace(/\.[ot]tf$/, `.${part}.woff2`);
        const text = String.fromCodePoint(...kept);
        // Without the TrueType hinting programs, a quarter of each file: browsers
        // draw these faces by their outlines, and the advances stay the same.
        writeFileSync(
          join(outDir, name),
          await subsetFont(font, text, {
            targetFormat: 'woff2',
            noHinting: true,
            keepFeatures: drawnFeatures,
          }),
        );
        list[family].push({
          url: `/fonts/${name}`,
          // A CSS weight, as the page's font set takes it.
          weight: String(weight),
          unicodeRange: unicodeRange(kept),
          ...(part === 'latin' && { latin: true }),
        });
      }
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
