import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { fontFamilies } from '../theme';
import { phoneFonts } from './phoneFonts';
import webFonts from './webFonts.json';

const root = join(__dirname, '..', '..');

describe('the browser font faces', () => {
  it("are the families the phone loads, each part a file of the page, the default family's Latin part fetched at once", () => {
    expect(Object.keys(webFonts).sort()).toEqual(Object.keys(phoneFonts).sort());
    for (const files of Object.values(webFonts)) {
      for (const { url } of files) expect(existsSync(join(root, 'public', url))).toBe(true);
    }
    // The first screen draws every text in the default family: the first frame waits for that file alone.
    const atOnce = Object.entries(webFonts).flatMap(([family, files]) =>
      files.filter((face) => face.atOnce).map((face) => [family, face.url]),
    );
    expect(atOnce).toEqual([[fontFamilies.default, '/fonts/RobotoCondensed-Regular.latin.woff2']]);
  });
});
