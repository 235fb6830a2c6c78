// Marks the page's entry script for eager compilation. Most of it runs before
// the first screen anyway; with the mark, Chromium compiles all of it on its
// script-streaming thread while the file arrives, instead of function by
// function on the main thread as each is first called. Other browsers read a
// comment. Measured: docs/web-performance.md.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const compileHint = '//# allFunctionsCalledOnLoad\n';

/** A script element of the page that loads a file of the export; its path below the root is group 1. */
export const pageScript = /<script[^>]*\ssrc="\/([^"]+\.js)"[^>]*><\/script>/g;

/** The scripts the page itself loads (not those fetched on demand), as paths below `outDir`. */
export function entryScripts(outDir) {
  const page = readFileSync(join(outDir, 'index.html'), 'utf8');
  return [...page.matchAll(pageScript)].map((match) => match[1]);
}

/** Adds the mark to each entry script of an export, and shifts its source map by the added line. */
export function markEntryScripts(outDir) {
  const marked = [];
  for (const script of entryScripts(outDir)) {
    const file = join(outDir, script);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(compileHint)) continue;
    writeFileSync(file, compileHint + code);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      // One more generated line, with nothing mapped on it.
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
    marked.push(script);
  }
  return marked;
}
