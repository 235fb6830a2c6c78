import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fontAssets } from '../theme';
import webFonts from './webFonts.json';

const root = join(__dirname, '..', '..');

describe('the browser font faces', () => {
  it('are the families the phone loads, each a file of the page', () => {
    expect(Object.keys(webFonts).sort()).toEqual(Object.keys(fontAssets).sort());
    for (const url of Object.values(webFonts)) expect(existsSync(join(root, 'public', url))).toBe(true);
  });

  it('are asked for by the page itself, as fonts the faces can take', () => {
    const page = readFileSync(join(root, 'public', 'index.html'), 'utf8');
    const preloads = [
      ...page.matchAll(/<link rel="preload" href="([^"]+)" as="font" type="font\/woff2" crossorigin \/>/g),
    ];
    expect(preloads.map((link) => link[1]).sort()).toEqual(Object.values(webFonts).sort());
  });
});
