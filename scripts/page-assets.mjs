// The page's own pictures (the logo of the app bar drawn in public/index.html
// before any script runs) name an asset of the app by its path, as the code
// does with require(): `data-asset="assets/icon/logo.png"`. The export gives
// each asset a name with its content's hash; this writes that address into
// the page, so the page and the app load one file, and the browser fetches it
// once. An asset the export does not hold stops the build.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, extname, join } from 'node:path';

const assetAttribute = /data-asset="([^"]+)"/g;

/** The exported address of `path`, or undefined. The platform's own copy (logo.web.png) counts as it. */
function exportedAddress(outDir, path) {
  const dir = join(outDir, 'assets', dirname(path));
  if (!existsSync(dir)) return undefined;
  const extension = extname(path);
  const stem = basename(path, extension);
  const named = new RegExp(
    `^${stem.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\.[0-9a-f]{32}${extension.replace('.', '\\.')}$`,
  );
  const found = readdirSync(dir).find((name) => named.test(name));
  return found && `/assets/${dirname(path)}/${found}`;
}

/** Writes each `data-asset` of the export's page as the `src` of its exported file; returns the addresses. */
export function fillPageAssets(outDir) {
  const page = join(outDir, 'index.html');
  const missing = [];
  const filled = [];
  const html = readFileSync(page, 'utf8').replace(assetAttribute, (_, path) => {
    const address = exportedAddress(outDir, path);
    if (!address) {
      missing.push(path);
      return _;
    }
    filled.push(address);
    return `src="${address}"`;
  });
  if (missing.length) {
    throw new Error(`The page names assets the export does not hold: ${missing.join(', ')}`);
  }
  writeFileSync(page, html);
  return filled;
}
