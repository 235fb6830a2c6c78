// What the web build's own steps rely on in Expo's output, checked so that an
// Expo, Metro or React upgrade that changes it stops the build with a message
// instead of quietly making the app slower.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { compileHint, pageScript } from './compile-hints.mjs';
import { contentNamed } from './static-server.mjs';

/** Marks React DOM leaves in every element and root it renders into; Preact writes neither. */
const reactDomMarks = ['__reactContainer$', '__reactFiber$'];
/** The text of an export nothing imports (src/settings.ts). */
const probe = 'unused export probe: shaken out of the web build';

class BuildShapeError extends Error {
  name = 'BuildShapeError';
}

/** The scripts of an export, as paths below it and their text. */
function scriptsOf(outDir) {
  return readdirSync(outDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => {
      const file = join(entry.parentPath, entry.name);
      return { path: file.slice(outDir.length + 1), text: readFileSync(file, 'utf8') };
    });
}

/** Stops the build when React DOM is in it: Preact must take its place (scripts/web-renderer.cjs). */
export function checkRenderer(outDir) {
  for (const { path, text } of scriptsOf(outDir)) {
    if (reactDomMarks.some((mark) => text.includes(mark))) {
      throw new BuildShapeError(
        `React DOM is in the browser build (${path}): Preact no longer stands in for it (see scripts/web-renderer.cjs)`,
      );
    }
  }
}

/** Stops the build when an export nothing imports is still in it: the EXPO_UNSTABLE_* flags no longer shake. */
export function checkTreeShaking(outDir) {
  const scripts = scriptsOf(outDir);
  if (scripts.length === 0) throw new BuildShapeError(`The export in ${outDir} holds no scripts`);
  const kept = scripts.find(({ text }) => text.includes(probe));
  if (kept) {
    throw new BuildShapeError(
      `Unused exports are no longer shaken out of the bundle (${kept.path} holds one): ` +
        'EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH and EXPO_UNSTABLE_TREE_SHAKING have stopped working',
    );
  }
}

/**
 * Stops the build unless the page holds the early part (an inline script
 * with the compile mark and the module system, that runs a module) followed
 * by the entry cut into parts (two or more content-named scripts), as
 * scripts/split-entry.mjs writes them.
 */
export function checkEntrySplit(outDir) {
  const page = readFileSync(join(outDir, 'index.html'), 'utf8');
  const early = page.indexOf(`<script>${compileHint}`);
  if (early < 0 || !/__r\(\d+\);\n/.test(page.slice(early, page.indexOf('</script>', early)))) {
    throw new BuildShapeError(
      "The early part is not written into the page: the bundle's entry no longer has the shape " +
        'scripts/split-entry.mjs takes it apart by',
    );
  }
  // It runs as the page is read, before any script the page loads: the module
  // system must be its own, ahead of its first registration (after any comment lines).
  const code = page.slice(early, page.indexOf('</script>', early)).replace(/^<script>(?:\/\/.*\n)*/, '');
  if (code.startsWith('__d(')) {
    throw new BuildShapeError(
      'The early part in the page registers modules before anything defines how (__d): the bundle came ' +
        'in several scripts and the module system stayed in one the page runs only after it ' +
        '(scripts/split-entry.mjs joins them before the cut)',
    );
  }
  const parts = [...page.matchAll(pageScript)].filter(
    ([tag, src]) => contentNamed.test(src) && /\sdefer\b/.test(tag),
  );
  if (parts.length < 2) {
    throw new BuildShapeError(
      `The entry script is not cut into parts (${parts.length} deferred part in the page): ` +
        'scripts/split-entry.mjs found no place to cut it',
    );
  }
}
