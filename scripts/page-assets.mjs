// The page's own pictures (the logo of the home screen's bars that the page
// draws before any script runs, scripts/page-shell.mjs) name an asset of the
// app by its path, as the code does with require(). The export gives each
// asset a name with its content's hash; the page takes that address, so the
// page and the app load one file, and the browser fetches it once. An asset
// the export does not hold stops the build.
import { existsSync, readdirSync } from 'node:fs';
import { basename, dirname, extname, join } from 'node:path';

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

/** The address the export gave the app's asset `path` (relative to the project, "assets/icon/logo.png"). */
export function assetAddress(outDir, path) {
  const address = exportedAddress(outDir, path);
  if (!address) throw new Error(`The page names an asset the export does not hold: ${path}`);
  return address;
}
