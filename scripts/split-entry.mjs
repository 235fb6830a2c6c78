// Splits the page's entry script into a few parts that the page loads side by
// side. Chromium reads and compiles each script on a streaming thread of its
// own, so the parts are ready in about the time the largest takes instead of
// the time of the whole. The parts run in the page's order (`defer`), which is
// the order the one script ran in: the bundle only registers its modules line
// by line and starts the app in its last lines.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Script } from 'node:vm';

import { decode, encode } from '@jridgewell/sourcemap-codec';

import { entryScripts, pageScript } from './compile-hints.mjs';

const defaults = {
  /** Below this a part is not worth a request of its own. */
  smallestPart: 100 * 1024,
  /** About as many as a phone has fast cores to read them on. */
  mostParts: 4,
};

const trailer = /^\/\/# (?:sourceMappingURL|debugId)=/;

function parses(code) {
  try {
    new Script(code);
    return true;
  } catch {
    return false;
  }
}

/**
 * Lines of `code` grouped into parts of about equal size: each part takes an
 * equal share of what the parts before it left, so one very long line (a big
 * library is one module, one line) does not leave tiny parts around it. A
 * part ends only before a module's registration (`__d(`) and only where what
 * it holds is a whole script, so no statement or string is ever cut.
 */
export function partsOf(lines, { smallestPart, mostParts } = defaults) {
  const size = lines.reduce((total, line) => total + line.length + 1, 0);
  const count = Math.min(mostParts, Math.floor(size / smallestPart));
  const parts = [];
  let start = 0;
  let before = 0;
  let bytes = 0;
  for (let index = 0; index < lines.length; index += 1) {
    const share = (size - before) / (count - parts.length);
    if (
      parts.length < count - 1 &&
      // Cut at the boundary nearest the share: before this line once its middle is past it.
      bytes - before + lines[index].length / 2 >= share &&
      lines[index].startsWith('__d(') &&
      parses(lines.slice(start, index).join('\n'))
    ) {
      parts.push([start, index]);
      start = index;
      before = bytes;
    }
    bytes += lines[index].length + 1;
  }
  parts.push([start, lines.length]);
  return parts;
}

/** The source map of generated lines `[from, to)` of `map`, with only the sources and names they use. */
function slicedMap(map, decoded, from, to) {
  const sources = new Map();
  const names = new Map();
  const renumber = (table, index) => {
    if (!table.has(index)) table.set(index, table.size);
    return table.get(index);
  };
  const lines = decoded.slice(from, to).map((line) =>
    line.map((segment) => {
      if (segment.length === 1) return segment;
      const [column, source, sourceLine, sourceColumn] = segment;
      const mapped = [column, renumber(sources, source), sourceLine, sourceColumn];
      return segment.length === 5 ? [...mapped, renumber(names, segment[4])] : mapped;
    }),
  );
  const pick = (table, values) => (values ? [...table.keys()].map((index) => values[index]) : undefined);
  return {
    version: 3,
    sources: pick(sources, map.sources),
    ...(map.sourcesContent && { sourcesContent: pick(sources, map.sourcesContent) }),
    names: pick(names, map.names ?? []),
    mappings: encode(lines),
  };
}

/**
 * Splits each script the page loads into parts named by their content, each
 * with its own source map, and names them in the page in place of the
 * script. Returns the new scripts' paths below `outDir`.
 */
export function splitEntryScripts(outDir) {
  const pagePath = join(outDir, 'index.html');
  let page = readFileSync(pagePath, 'utf8');
  const written = [];
  for (const script of entryScripts(outDir)) {
    const file = join(outDir, script);
    const lines = readFileSync(file, 'utf8').split('\n');
    while (lines.length > 0 && (lines.at(-1) === '' || trailer.test(lines.at(-1)))) lines.pop();
    const parts = partsOf(lines);
    if (parts.length < 2) continue;
    const mapFile = `${file}.map`;
    const map = existsSync(mapFile) ? JSON.parse(readFileSync(mapFile, 'utf8')) : undefined;
    const decoded = map && decode(map.mappings);
    const tags = [];
    for (const [from, to] of parts) {
      const code = `${lines.slice(from, to).join('\n')}\n`;
      const name = `index-${createHash('md5').update(code).digest('hex')}.js`;
      const path = join(dirname(script), name);
      if (map) {
        writeFileSync(join(outDir, `${path}.map`), JSON.stringify(slicedMap(map, decoded, from, to)));
        writeFileSync(join(outDir, path), `${code}//# sourceMappingURL=/${path}.map\n`);
      } else {
        writeFileSync(join(outDir, path), code);
      }
      tags.push(`<script src="/${path}" defer></script>`);
      written.push(path);
    }
    page = page.replace(pageScript, (tag, src) => (src === script ? tags.join('') : tag));
    rmSync(file);
    rmSync(mapFile, { force: true });
  }
  writeFileSync(pagePath, page);
  return written;
}
