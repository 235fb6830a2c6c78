// Splits the page's entry script into a few parts that the page loads side by
// side. Chromium reads and compiles each script on a streaming thread of its
// own, so the parts are ready in about the time the largest takes instead of
// the time of the whole. The parts run in the page's order (`defer`), which is
// the order the one script ran in: the bundle only registers its modules line
// by line and starts the app in its last lines.
//
// When on-demand scripts share a module, Expo writes the bundle as several
// scripts the page loads in turn (the module system, the shared modules, the
// entry); run one after another they are one script, and are cut as one.
//
// The first module the entry imports (the requests the first screen needs)
// comes first, written into the page itself with the bundle's prelude and the
// modules it needs; the entry's import of it later finds it already run. Why,
// what it gained and how to take it out: docs/web-performance.md.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Script } from 'node:vm';

import { decode, encode } from '@jridgewell/sourcemap-codec';

import { compileHint, pageScript } from './compile-hints.mjs';

const defaults = {
  /** Below this a part is not worth a request of its own. */
  smallestPart: 64 * 1024,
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

/**
 * The source map of the generated lines at `indices` of `map`, in that order
 * (`undefined`, or a line past its end, maps nothing), with only the sources and names they use.
 */
function slicedMap(map, decoded, indices) {
  const sources = new Map();
  const names = new Map();
  const renumber = (table, index) => {
    if (!table.has(index)) table.set(index, table.size);
    return table.get(index);
  };
  const lines = indices.map((at) =>
    (decoded[at] ?? []).map((segment) => {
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

/** Whether `code` can stand in a `<script>` element of the page as it is. */
const inlineSafe = (code) => !/<\/script|<!--/i.test(code);

/** A module's registration on one line: `__d(function(…){…},id,[dependencies]);`. */
const registration = /^__d\(.*,(\d+),\[([\d,]*)\]\);$/;
/** The bundle's last line, which runs the entry module. */
const entryStart = /^__r\((\d+)\);$/;

/**
 * The lines of the part that runs first (see the top of this file), as indices
 * into `lines` in their order, the last one `undefined` for the line that runs
 * the module: the prelude (every line before the first registration), then the
 * first module the entry imports and every module it needs. None when the
 * bundle is not of that shape or a module needed is not a line of its own.
 */
export function earlyPart(lines) {
  const modules = new Map();
  lines.forEach((line, index) => {
    const found = registration.exec(line);
    if (found)
      modules.set(Number(found[1]), { index, needs: found[2] ? found[2].split(',').map(Number) : [] });
  });
  const entry = modules.get(Number(entryStart.exec(lines.at(-1) ?? '')?.[1]));
  const first = entry?.needs[0];
  const prelude = lines.findIndex((line) => line.startsWith('__d('));
  if (first === undefined || prelude < 0) return undefined;
  const needed = new Set();
  const waiting = [first];
  while (waiting.length > 0) {
    const id = waiting.pop();
    if (needed.has(id)) continue;
    if (!modules.has(id)) return undefined;
    needed.add(id);
    waiting.push(...modules.get(id).needs);
  }
  const indices = [...needed].map((id) => modules.get(id).index).sort((a, b) => a - b);
  const code = [...lines.slice(0, prelude), ...indices.map((at) => lines[at]), `__r(${first});`];
  if (!parses(code.join('\n'))) return undefined;
  return { indices: [...Array(prelude).keys(), ...indices, undefined], code };
}

/** A script element that runs once the page is read, in page order with the others like it. */
const deferred = (tag) => /\sdefer\b/.test(tag) && !/\sasync\b/.test(tag);

/**
 * The source map of `files` joined one after another (each `{ lines, map }`,
 * `map` maybe missing), and its decoded lines; none when no file has a map.
 */
function joinedMap(files) {
  if (!files.some(({ map }) => map)) return {};
  const map = { sources: [], names: [] };
  const contents = [];
  const decoded = [];
  for (const { lines, map: own } of files) {
    const sourceBase = map.sources.length;
    const nameBase = map.names.length;
    const ownLines = own ? decode(own.mappings) : [];
    if (own) {
      map.sources.push(...own.sources);
      map.names.push(...(own.names ?? []));
      contents.push(...(own.sourcesContent ?? own.sources.map(() => null)));
    }
    for (let at = 0; at < lines.length; at += 1) {
      decoded.push(
        (ownLines[at] ?? []).map(([column, ...rest]) =>
          rest.length === 0
            ? [column]
            : [
                column,
                rest[0] + sourceBase,
                rest[1],
                rest[2],
                ...(rest.length === 4 ? [rest[3] + nameBase] : []),
              ],
        ),
      );
    }
  }
  if (files.some(({ map: own }) => own?.sourcesContent)) map.sourcesContent = contents;
  return { map, decoded };
}

/**
 * Splits the scripts the page runs once it is read (Expo's bundle, in one
 * script or several) into parts named by their content, each with its own
 * source map, and names them in the page in place of those scripts. Returns
 * the new scripts' paths below `outDir`.
 */
export function splitEntryScripts(outDir) {
  const pagePath = join(outDir, 'index.html');
  let page = readFileSync(pagePath, 'utf8');
  const scripts = [...page.matchAll(pageScript)].filter(([tag]) => deferred(tag)).map(([, src]) => src);
  const files = scripts.map((script) => {
    const file = join(outDir, script);
    const lines = readFileSync(file, 'utf8').split('\n');
    while (lines.length > 0 && (lines.at(-1) === '' || trailer.test(lines.at(-1)))) lines.pop();
    const mapFile = `${file}.map`;
    const map = existsSync(mapFile) ? JSON.parse(readFileSync(mapFile, 'utf8')) : undefined;
    return { file, mapFile, lines, map };
  });
  const lines = files.flatMap((file) => file.lines);
  if (partsOf(lines).length < 2) return [];
  const early = earlyPart(lines);
  const moved = new Set(early?.indices);
  const rest = [...lines.keys()].filter((at) => !moved.has(at));
  const parts = [
    ...(early ? [early] : []),
    ...partsOf(rest.map((at) => lines[at])).map(([from, to]) => {
      const indices = rest.slice(from, to);
      return { indices, code: indices.map((at) => lines[at]) };
    }),
  ];
  const { map, decoded } = joinedMap(files);
  const tags = [];
  const written = [];
  for (const part of parts) {
    const code = `${part.code.join('\n')}\n`;
    const name = `index-${createHash('md5').update(code).digest('hex')}.js`;
    const path = join(dirname(scripts.at(-1)), name);
    if (part === early && inlineSafe(code)) {
      // In the page, with the compile mark the scripts get (see compile-hints), its map shifted by that line.
      if (map)
        writeFileSync(
          join(outDir, `${path}.map`),
          JSON.stringify(slicedMap(map, decoded, [undefined, ...part.indices])),
        );
      tags.push(`<script>${compileHint}${code}${map ? `//# sourceMappingURL=/${path}.map\n` : ''}</script>`);
      continue;
    }
    const { indices } = part;
    if (map) {
      writeFileSync(join(outDir, `${path}.map`), JSON.stringify(slicedMap(map, decoded, indices)));
      writeFileSync(join(outDir, path), `${code}//# sourceMappingURL=/${path}.map\n`);
    } else {
      writeFileSync(join(outDir, path), code);
    }
    tags.push(`<script src="/${path}" defer></script>`);
    written.push(path);
  }
  // All in the place of the first: none of them ran before it.
  page = page.replace(pageScript, (tag, src) =>
    !deferred(tag) || !scripts.includes(src) ? tag : src === scripts[0] ? tags.join('') : '',
  );
  for (const { file, mapFile } of files) {
    rmSync(file);
    rmSync(mapFile, { force: true });
  }
  writeFileSync(pagePath, page);
  return written;
}
