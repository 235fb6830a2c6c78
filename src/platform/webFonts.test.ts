import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { phoneFonts } from './phoneFonts';
import webFonts from './webFonts.json';

const root = join(__dirname, '..', '..');

describe('the browser font faces', () => {
  it('are the families the phone loads, each with one part fetched at once, each part a file of the page', () => {
    expect(Object.keys(webFonts).sort()).toEqual(Object.keys(phoneFonts).sort());
    for (const files of Object.values(webFonts)) {
      expect(files.filter((face) => face.atOnce)).toHaveLength(1);
      for (const { url } of files) expect(existsSync(join(root, 'public', url))).toBe(true);
    }
  });
});
