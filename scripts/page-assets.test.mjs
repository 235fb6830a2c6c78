// The page's pictures get the exported, hashed address of the app's asset.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { assetAddress } from './page-assets.mjs';

/**
 * Sixteen times 'ab' is 32 lowercase hexadecimal characters, the exact length assetAddress looks
 * for between stem and extension.
 */
const hash = 'ab'.repeat(16);

/**
 * The doubled folder is needed: assetAddress joins the export's own assets folder with the asset's
 * path, which itself starts with assets.
 */
function exportWith(files) {
  const root = mkdtempSync(join(tmpdir(), 'page-assets-'));
  mkdirSync(join(root, 'assets', 'assets', 'icon'), { recursive: true });
  for (const name of files) writeFileSync(join(root, 'assets', 'assets', 'icon', name), '');
  return root;
}

test('a named asset is the address of its exported file, and only its own stem matches', () => {
  // For logo.png, logo-big fails because a dot must follow the stem, and the .jpg fails on its
  // extension.
  const root = exportWith([`logo-big.${hash}.png`, `logo.${hash}.png`, `logo.${hash}.jpg`]);
  try {
    assert.equal(assetAddress(root, 'assets/icon/logo.png'), `/assets/assets/icon/logo.${hash}.png`);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});

test('an asset the export does not hold stops the build, naming it', () => {
  const root = exportWith([`logo.${hash}.png`]);
  try {
    // Here the folder exists but no name matches; the next path has no folder at all.
    assert.throws(() => assetAddress(root, 'assets/icon/gone.png'), /assets\/icon\/gone\.png/);
    assert.throws(() => assetAddress(root, 'assets/other/logo.png'), /assets\/other\/logo\.png/);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});
