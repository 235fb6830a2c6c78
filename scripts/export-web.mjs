// The production web build: Expo's export with unused exports shaken out, its
// entry script split into parts read side by side and marked for eager
// compilation, then the service worker that keeps the build's files for
// repeat visits and for use offline.
//
//   node scripts/export-web.mjs [out-dir] [extra expo export arguments]
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { markEntryScripts } from './compile-hints.mjs';
import { fillPageAssets } from './page-assets.mjs';
import { buildServiceWorker } from './service-worker.mjs';
import { splitEntryScripts } from './split-entry.mjs';

/**
 * @param {{ outDir?: string, args?: string[], env?: Record<string, string> }} [options]
 */
export async function exportWeb({ outDir = 'dist', args = [], env = {} } = {}) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir, ...args],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: process.env.CI ?? '1',
        ...env,
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
      },
    },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
  fillPageAssets(outDir);
  splitEntryScripts(outDir);
  markEntryScripts(outDir);
  await buildServiceWorker(outDir);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [outDir = 'dist', ...args] = process.argv.slice(2);
  exportWeb({ outDir, args }).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
