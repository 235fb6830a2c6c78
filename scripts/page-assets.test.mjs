// The page's pictures get the exported, hashed address of the app's asset.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { fillPageAssets } from './page-assets.mjs';

const hash = 'ab'.repeat(16);

function exportWith(page, files) {
  const root = mkdtempSync(join(tmpdir(), 'page-assets-'));
  mkdirSync(join(root, 'assets', 'assets', 'icon'), { recursive: true });
  writeFileSync(join(root, 'index.html'), page);
  for (const name of files) writeFileSync(join(root, 'assets', 'assets', 'icon', name), '');
  return root;
}

test('a named asset becomes the address of its exported file, and only its own stem matches', () => {
  const root = exportWith('<img alt="" data-asset="assets/icon/logo.png" />', [
    `logo-big.${hash}.png`,
    `logo.${hash}.png`,
    `logo.${hash}.jpg`,
  ]);
  try {
    assert.deepEqual(fillPageAssets(root), [`/assets/assets/icon/logo.${hash}.png`]);
    assert.equal(
      readFileSync(join(root, 'index.html'), 'utf8'),
      `<img alt="" src="/assets/assets/icon/logo.${hash}.png" />`,
    );
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});

test('an asset the export does not hold stops the build, naming it', () => {
  const root = exportWith('<img data-asset="assets/icon/gone.png" />', [`logo.${hash}.png`]);
  try {
    assert.throws(() => fillPageAssets(root), /assets\/icon\/gone\.png/);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});
