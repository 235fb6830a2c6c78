// Writes the browser's copies of the app's fonts: the same faces as the
// phone's TrueType files, losslessly packed as WOFF2 (about 40 % of their
// size), in public/fonts, so they arrive sooner. Also writes their list
// (src/platform/webFonts.json). Run it again when a font changes:
//
//   node scripts/web-fonts.mjs
//
// The app's code asks for them as soon as it runs (src/platform/fontFaces.ts),
// not the page: asked for beside the scripts, they would share a slow link
// with them.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import fontverter from 'fontverter';

/** The app's font families and their files in assets/fonts (the same names as src/theme.ts). */
export const families = {
  RobotoCondensed: 'RobotoCondensed-Regular.ttf',
  'RobotoCondensed-Bold': 'RobotoCondensed-Bold.ttf',
  Raleway: 'Raleway-Bold.ttf',
};

/** Writes each family's WOFF2 file to `outDir` and their addresses, by family, to `listFile`. */
export async function writeWebFonts(
  root,
  { outDir = join(root, 'public', 'fonts'), listFile = join(root, 'src', 'platform', 'webFonts.json') } = {},
) {
  mkdirSync(outDir, { recursive: true });
  const list = {};
  for (const [family, file] of Object.entries(families)) {
    const name = file.replace(/\.[ot]tf$/, '.woff2');
    const font = readFileSync(join(root, 'assets', 'fonts', file));
    writeFileSync(join(outDir, name), await fontverter.convert(font, 'woff2'));
    list[family] = `/fonts/${name}`;
  }
  writeFileSync(listFile, `${JSON.stringify(list, null, 2)}\n`);
  return list;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeWebFonts(fileURLToPath(new URL('..', import.meta.url))).then(
    (list) => console.log(Object.values(list).join('\n')),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
