import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { fontAssets } from '../theme';
import webFonts from './webFonts.json';

const root = join(__dirname, '..', '..');

describe('the browser font faces', () => {
  it('are the families the phone loads, each a file of the page', () => {
    expect(Object.keys(webFonts).sort()).toEqual(Object.keys(fontAssets).sort());
    for (const url of Object.values(webFonts)) expect(existsSync(join(root, 'public', url))).toBe(true);
  });
});
