// Renames the local names of the page's entry scripts once more, over each
// file as a whole. Metro shortens the names of each module on its own, so the
// same kind of name gets a different letter from module to module; named over
// a whole file, the letters repeat from module to module and the file packs
// smaller (about 4 % of each part's gzip). Only local names change: no code is
// moved, merged or dropped, the page's globals (`__d`, `__r`) keep theirs, and
// each file's source map is carried through. Measured: docs/web-performance.md.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { decode, encode } from '@jridgewell/sourcemap-codec';
import { TraceMap, traceSegment } from '@jridgewell/trace-mapping';
import { minify } from 'terser';

import { compileHint, entryScripts } from './compile-hints.mjs';

const mapComment = /\n\/\/# sourceMappingURL=\S+\n?$/;

/**
 * `renamed` (from the script before renaming to after) followed through
 * `before` (from the sources to the script before, whose lines start
 * `lineOffset` further down): each renamed place takes the source place of
 * the code it came from, or none where that had none.
 */
export function carriedMap(renamed, before, lineOffset = 0) {
  const from = new TraceMap(before);
  const sources = [];
  const names = [];
  const index = (list, value) => {
    const at = list.indexOf(value);
    return at >= 0 ? at : list.push(value) - 1;
  };
  const lines = decode(renamed.mappings).map((segments) =>
    segments.map((segment) => {
      const traced = segment.length === 1 ? null : traceSegment(from, segment[2] + lineOffset, segment[3]);
      if (!traced || traced.length === 1) return [segment[0]];
      const [, source, line, column, name] = traced;
      const mapped = [segment[0], index(sources, source), line, column];
      return name === undefined ? mapped : [...mapped, index(names, name)];
    }),
  );
  return {
    version: 3,
    sources: sources.map((source) => from.sources[source]),
    ...(from.sourcesContent && { sourcesContent: sources.map((source) => from.sourcesContent[source]) }),
    names: names.map((name) => from.names[name]),
    mappings: encode(lines),
  };
}

/**
 * Renames the local names of each entry script of an export, names each file
 * anew by its content and the page's script elements with it; returns the
 * new paths below `outDir`.
 */
export async function mangleEntryScripts(outDir) {
  const pagePath = join(outDir, 'index.html');
  let page = readFileSync(pagePath, 'utf8');
  const done = [];
  for (const script of entryScripts(outDir)) {
    const file = join(outDir, script);
    const text = readFileSync(file, 'utf8');
    const mapped = mapComment.test(text);
    const head = text.startsWith(compileHint) ? compileHint : '';
    const code = text.slice(head.length).replace(mapComment, '\n');
    const mapFile = `${file}.map`;
    const map = mapped && existsSync(mapFile) ? JSON.parse(readFileSync(mapFile, 'utf8')) : undefined;
    const result = await minify(code, {
      compress: false,
      mangle: { toplevel: false },
      format: { ascii_only: true, quote_style: 3, wrap_iife: true, comments: false },
      ...(map && { sourceMap: { includeSources: false } }),
    });
    const renamed = `${head}${result.code}\n`;
    // Content-named, as the host and the service worker take such a file never to change.
    const path = join(dirname(script), `index-${createHash('md5').update(renamed).digest('hex')}.js`);
    rmSync(file);
    rmSync(mapFile, { force: true });
    if (map) {
      // The mark stays the first line, with nothing mapped on it.
      const carried = carriedMap(JSON.parse(result.map), map, head ? 1 : 0);
      if (head) carried.mappings = `;${carried.mappings}`;
      writeFileSync(join(outDir, `${path}.map`), JSON.stringify(carried));
    }
    writeFileSync(join(outDir, path), `${renamed}${map ? `//# sourceMappingURL=/${path}.map\n` : ''}`);
    page = page.replace(`src="/${script}"`, `src="/${path}"`);
    done.push(path);
  }
  writeFileSync(pagePath, page);
  return done;
}
