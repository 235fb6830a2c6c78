// The production web build: Expo's export with unused exports shaken out, its
// entry script split into parts read side by side and marked for eager
// compilation, the home screen's bars drawn into its page from the app's
// components (and the page's comments left out), the service worker that
// keeps the build's files for repeat visits and for use offline, the page's
// headers, the files that let the phone app open the match addresses, and
// the compressed copies.
// Each step checks the shape of Expo's output it relies on and stops the build
// when it does not hold (scripts/build-checks.mjs): an upgrade that changes it
// must fail here, not quietly make the app slower.
//
//   node scripts/export-web.mjs [expo export arguments, --output-dir DIR among them]
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

import { checkEntrySplit, checkRenderer, checkTreeShaking } from './build-checks.mjs';
import { markEntryScripts } from './compile-hints.mjs';
import { compressBuild } from './compress.mjs';
import { writeHostFiles } from './host-files.mjs';
import { mangleEntryScripts } from './mangle-entry.mjs';
import { stripPageComments } from './page-comments.mjs';
import { writePageShell } from './page-shell.mjs';
import { publishBuild, stagingDir } from './publish-build.mjs';
import { buildServiceWorker } from './service-worker.mjs';
import { writeSiteAssociation } from './site-association.mjs';
import { splitEntryScripts } from './split-entry.mjs';
import { writePageHeaders } from './web-headers.mjs';

/** The flags that shake unused exports out of the bundle (checked after the export). */
export const shakingFlags = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/** The folder that `expo export` arguments name (the last `--output-dir` wins, as for Expo), and the other arguments. */
export function outputDirOf(args, fallback = 'dist') {
  let outDir = fallback;
  const rest = [];
  for (let index = 0; index < args.length; index += 1) {
    const arg = args[index];
    if (arg === '--output-dir') {
      if (args[index + 1] === undefined) throw new Error('--output-dir needs a folder');
      outDir = args[(index += 1)];
    } else if (arg.startsWith('--output-dir=')) {
      outDir = arg.slice('--output-dir='.length);
    } else {
      rest.push(arg);
    }
  }
  return { outDir, rest };
}

/** The settings the build's own steps need, read from the environment the export sees. */
async function buildSettings(env) {
  // The rules are a module in a package of CommonJS files: tsx reads it as the
  // app's tools do, where Node would re-read it with a warning.
  const { readSettings, settingVariables } = await tsImport('../src/settingsRules.js', import.meta.url);
  const values = Object.fromEntries(
    Object.entries(settingVariables).map(([name, variable]) => [name, env[variable]]),
  );
  return readSettings(values, { variant: env.APP_VARIANT });
}

/** The steps after Expo's export, on the folder it wrote. */
export async function finishExport(outDir, settings) {
  checkRenderer(outDir);
  checkTreeShaking(outDir);
  splitEntryScripts(outDir);
  checkEntrySplit(outDir);
  markEntryScripts(outDir);
  await mangleEntryScripts(outDir);
  await writePageShell(outDir);
  stripPageComments(outDir);
  await buildServiceWorker(outDir);
  const pageHeaders = writePageHeaders(outDir, settings);
  writeHostFiles(outDir, pageHeaders);
  await writeSiteAssociation(outDir, settings);
  const { before, after } = compressBuild(outDir);
  console.log(
    `Compressed: ${(before / 1024).toFixed(0)} KB of text to ${(after / 1024).toFixed(0)} KB (brotli)`,
  );
}

/**
 * @param {{ outDir?: string, args?: string[], env?: Record<string, string> }} [options]
 */
export async function exportWeb({ outDir = 'dist', args = [], env = {} } = {}) {
  const merged = { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1', ...env, ...shakingFlags };
  const settings = await buildSettings(merged);
  // Written beside the folder, and put in its place once whole: a server
  // serving the folder meanwhile goes on answering from the build before.
  const stage = stagingDir(outDir);
  rmSync(stage, { recursive: true, force: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', stage, ...args],
    { stdio: 'inherit', env: merged },
  );
  if (result.status !== 0) throw new Error(`expo export failed (exit ${result.status ?? result.signal})`);
  await finishExport(stage, settings);
  publishBuild(stage, outDir);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    const { outDir, rest } = outputDirOf(process.argv.slice(2));
    await exportWeb({ outDir, args: rest });
  } catch (error) {
    console.error(`\nThe web build stopped: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }
}
