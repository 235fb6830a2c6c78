import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import fontverter from 'fontverter';

import { families, writeWebFonts } from './web-fonts.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

describe('the browser copies of the fonts', () => {
  it('are in the repository as the script writes them, each a WOFF2 of the whole face', async () => {
    const out = mkdtempSync(join(tmpdir(), 'web-fonts-'));
    try {
      const listFile = join(out, 'webFonts.json');
      await writeWebFonts(root, { outDir: out, listFile });
      assert.equal(
        readFileSync(listFile, 'utf8'),
        readFileSync(join(root, 'src', 'platform', 'webFonts.json'), 'utf8'),
      );
      const files = readdirSync(out).filter((name) => name.endsWith('.woff2'));
      assert.deepEqual(files.sort(), readdirSync(join(root, 'public', 'fonts')).sort());
      for (const name of files) {
        const kept = readFileSync(join(root, 'public', 'fonts', name));
        assert.ok(readFileSync(join(out, name)).equals(kept), `${name} is out of date`);
        assert.equal(fontverter.detectFormat(kept), 'woff2');
        // Unpacked, it is a TrueType font again, with nothing cut away.
        const unpacked = await fontverter.convert(kept, 'truetype');
        const original = readFileSync(join(root, 'assets', 'fonts', name.replace('.woff2', '.ttf')));
        assert.ok(Math.abs(unpacked.length - original.length) < original.length * 0.02, name);
      }
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });

  it('are made from the files the phone loads for each family', () => {
    const theme = readFileSync(join(root, 'src', 'theme.ts'), 'utf8');
    const phone = Object.fromEntries(
      [...theme.matchAll(/'?([\w-]+)'?: require\('\.\.\/assets\/fonts\/([^']+)'\)/g)].map((found) => [
        found[1],
        found[2],
      ]),
    );
    assert.deepEqual(families, phone);
  });
});
