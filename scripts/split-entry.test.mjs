// Splitting a web export's entry script into parts the page loads side by side.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { runInNewContext } from 'node:vm';

import { encode } from '@jridgewell/sourcemap-codec';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';

import { compileHint } from './compile-hints.mjs';
import { partsOf, splitEntryScripts } from './split-entry.mjs';
import { contentNamed } from './static-server.mjs';
import { metroBundle, padding, sharedBundle } from './testing/bundles.mjs';

const web = join('_expo', 'static', 'js', 'web');

/**
 * A bundle shaped like the exporter's: a prelude, one module registered per
 * line (one of them holding a string over two lines, where no cut may fall),
 * and the start of the app last.
 */
function bundle(modules) {
  // `var` and function declarations at the top of a script become globals, which is what lets a
  // later part use `__d` and `__r`, and lets run() read `log` afterwards.
  const lines = ['var log=[],defined={};function __d(f,id){defined[id]=f}function __r(id){defined[id]()}'];
  for (let id = 0; id < modules; id += 1) {
    // Its second line looks like a registration, at a size where a cut is due.
    if (id === 2)
      lines.push(`__d(function(){log.push(\`${padding}${padding}`, '__d( is text in a string`.length)},2);');
    else lines.push(`__d(function(){log.push(${id},'${padding}'.length)},${id});`);
  }
  // Integer keys are walked in ascending order, so the modules log by id. This last line is not a
  // plain `__r(n);`, so earlyPart finds no entry module and these exports get no script written
  // into the page.
  lines.push('for(var id in defined)__r(id);');
  return lines;
}

/** Generated line `n` maps to line `n` of source `n % 3`, with a name on every line. */
function mapOf(lines) {
  return {
    version: 3,
    sources: ['a.js', 'b.js', 'c.js'],
    sourcesContent: ['// a', '// b', '// c'],
    names: lines.map((_, n) => `name${n}`),
    mappings: encode(lines.map((_, n) => [[0, n % 3, n, 0, n]])),
    debugId: 'one-for-the-whole-bundle',
  };
}

function exportWith({ modules, map }) {
  const root = mkdtempSync(join(tmpdir(), 'split-entry-'));
  mkdirSync(join(root, web), { recursive: true });
  const lines = bundle(modules);
  const entry = `${web}/index-1.js`;
  // The two trailer lines and the final newline mirror an exported script; splitEntryScripts
  // strips them before it measures and cuts, so they never count as bundle lines.
  writeFileSync(
    join(root, entry),
    `${lines.join('\n')}\n//# sourceMappingURL=/${entry}.map\n//# debugId=one-for-the-whole-bundle\n`,
  );
  if (map) writeFileSync(join(root, `${entry}.map`), JSON.stringify(mapOf(lines)));
  // Two scripts the split must leave alone: the page does not name this one, and it loads small.js
  // without `defer`.
  writeFileSync(join(root, web, 'pages-2.js'), 'later();\n');
  writeFileSync(join(root, 'small.js'), 'small();\n');
  writeFileSync(
    join(root, 'index.html'),
    `<script>inline()</script><script src="/${entry}" defer></script><script src="/small.js"></script>`,
  );
  const read = (path) => readFileSync(join(root, path), 'utf8');
  return { root, lines, entry, read };
}

/** What the app logs when `scripts` run one after another in one page. */
function run(codes) {
  // The same object serves as the global scope of each script, so what one defines the next can
  // use, as in a page. Array.from copies the log into an array of this realm, because strict deep
  // equality also compares prototypes.
  const page = {};
  for (const code of codes) runInNewContext(code, page);
  return Array.from(page.log);
}

test('the parts, run in the page order, do what the whole script did, and each is a whole script', () => {
  const { root, lines, entry, read } = exportWith({ modules: 14, map: true });
  try {
    // Read first, because the split deletes the original script.
    const whole = read(entry);
    const parts = splitEntryScripts(root);
    assert.ok(parts.length > 1 && parts.length <= 4, `${parts.length} parts`);
    assert.deepEqual(run(parts.map(read)), run([whole]));
    // Together they hold the bundle's lines unchanged and in order.
    const bodies = parts.map((part) => read(part).split('\n').slice(0, -2));
    // The last two pieces of each part were dropped: the source map comment and the empty string
    // after the final newline.
    assert.deepEqual(bodies.flat(), lines);
    // The page names the parts where the script was, in order; nothing else changes.
    assert.equal(
      read('index.html'),
      `<script>inline()</script>${parts.map((part) => `<script src="/${part}" defer></script>`).join('')}` +
        '<script src="/small.js"></script>',
    );
    for (const part of parts) assert.match(part, contentNamed);
    assert.equal(existsSync(join(root, entry)), false);
    assert.equal(existsSync(join(root, `${entry}.map`)), false);
    assert.equal(read(`${web}/pages-2.js`), 'later();\n');
    assert.equal(read('small.js'), 'small();\n');
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});

test("each part's source map finds the same place the whole script's map did, and holds only what it uses", () => {
  const { root, lines, read } = exportWith({ modules: 14, map: true });
  try {
    const whole = new TraceMap(mapOf(lines));
    let first = 0;
    for (const part of splitEntryScripts(root)) {
      const code = read(part).split('\n');
      assert.equal(code.at(-2), `//# sourceMappingURL=/${part}.map`);
      const raw = JSON.parse(read(`${part}.map`));
      assert.equal(raw.debugId, undefined);
      const map = new TraceMap(raw);
      // The map comment and the empty string after the last newline are not bundle lines.
      const count = code.length - 2;
      for (let line = 1; line <= count; line += 1) {
        assert.deepEqual(
          originalPositionFor(map, { line, column: 0 }),
          originalPositionFor(whole, { line: first + line, column: 0 }),
        );
      }
      // mapOf gives each line a name of its own, so a part's map must hold as many names as the
      // part has lines. Names left over from other parts would make the count too high.
      assert.equal(raw.names.length, count);
      // Sources are renumbered in the order a part first uses them, and their contents must
      // follow: "b.js" has to sit at the same index as "// b".
      assert.deepEqual(
        raw.sourcesContent,
        raw.sources.map((source) => `// ${source[0]}`),
      );
      first += count;
    }
    // Without this, parts that left out lines at the end of the bundle would still pass the loop
    // above.
    assert.equal(first, lines.length);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});

test('an export without source maps is split all the same', () => {
  const { root, read } = exportWith({ modules: 14, map: false });
  try {
    const parts = splitEntryScripts(root);
    assert.ok(parts.length > 1);
    for (const part of parts) {
      assert.equal(existsSync(join(root, `${part}.map`)), false);
      // The exported script names a map even though none was written, so this also shows that the
      // old comment is stripped and no new one added.
      assert.doesNotMatch(read(part), /sourceMappingURL/);
    }
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});

test('a script too small to be worth a second request stays whole', () => {
  const { root, entry, read } = exportWith({ modules: 2, map: true });
  try {
    const page = read('index.html');
    const whole = read(entry);
    // Two parts need at least 128 KB, twice the smallest part. Below that the function returns
    // before it writes or deletes anything, so page and script must be unchanged.
    assert.deepEqual(splitEntryScripts(root), []);
    assert.equal(read('index.html'), page);
    assert.equal(read(entry), whole);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});

test('one very long line (a big library) is a part of its own and the others are of about equal size', () => {
  const module = (kb) => `__d(function(){'${'y'.repeat(kb * 1024)}'});`;
  const lines = ['var prelude;', ...[30, 30, 30, 200, 30, 30, 30, 30, 30, 30].map(module), '__r(0);'];
  const sizes = partsOf(lines, { smallestPart: 100 * 1024, mostParts: 4 }).map(([from, to]) =>
    Math.round(lines.slice(from, to).join('\n').length / 1024),
  );
  assert.deepEqual(sizes, [90, 200, 90, 90]);
});

function exportOf(lines) {
  const root = mkdtempSync(join(tmpdir(), 'split-entry-'));
  mkdirSync(join(root, web), { recursive: true });
  const entry = `${web}/index-1.js`;
  // Unlike exportWith, the lines come from the caller and the entry is the page's only script, so
  // a test can compare the page from its start.
  writeFileSync(join(root, entry), `${lines.join('\n')}\n//# sourceMappingURL=/${entry}.map\n`);
  writeFileSync(join(root, `${entry}.map`), JSON.stringify(mapOf(lines)));
  writeFileSync(join(root, 'index.html'), `<body><script src="/${entry}" defer></script></body>`);
  return { root, entry, read: (path) => readFileSync(join(root, path), 'utf8') };
}

/** Runs `check` on an export of `lines`, then removes the export. */
function withExport(lines, check) {
  const exported = exportOf(lines);
  try {
    check(exported);
  } finally {
    rmSync(exported.root, { recursive: true, force: true });
  }
}

/** The page's own scripts (those without an address), in order. */
const inlineScripts = (page) => [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((found) => found[1]);

test("the entry's first import, with what it needs, is in the page and runs it, and the app runs as before", () => {
  const lines = metroBundle();
  withExport(lines, ({ root, entry, read }) => {
    const whole = read(entry);
    const parts = splitEntryScripts(root);
    const page = read('index.html');
    const [early] = inlineScripts(page);
    assert.ok(parts.length > 1);
    // The module that is needed logs first, since it runs when the early module asks for it.
    assert.deepEqual(run([early]), ['needed by early', 'early']);
    // The page's script has to come first: it holds the prelude that the parts' registrations
    // call.
    assert.deepEqual(run([early, ...parts.map(read)]), run([whole]));
    // Before the parts, with the compile mark, the prelude, those modules and the line that runs it.
    assert.ok(page.startsWith(`<body><script>${compileHint}`));
    assert.ok(page.indexOf('</script><script src=') > 0);
    const code = early.split('\n');
    // The first line is the compile mark and the last two are the map comment and an empty string.
    // lines[1] is missing because the early module does not need it; it stays with the deferred
    // parts.
    assert.deepEqual(code.slice(1, -2), [lines[0], lines[2], lines[3], '__r(1);']);
    // Its lines map to where they came from; the mark and the line that runs the module map nowhere.
    const mapPath = code.at(-2).replace('//# sourceMappingURL=/', '');
    const map = new TraceMap(JSON.parse(read(mapPath)));
    const wholeMap = new TraceMap(mapOf(lines));
    for (const [line, from] of [
      [2, 1],
      [3, 3],
      [4, 4],
    ]) {
      assert.deepEqual(
        originalPositionFor(map, { line, column: 0 }),
        originalPositionFor(wholeMap, { line: from, column: 0 }),
      );
    }
    // Both were passed to slicedMap as `undefined`, which gives a line without segments.
    for (const line of [1, 5]) assert.equal(originalPositionFor(map, { line, column: 0 }).source, null);
    // Nothing is left out or run twice: the parts hold every other line once.
    assert.deepEqual(
      parts.flatMap((part) => read(part).split('\n').slice(0, -2)),
      lines.filter((_, n) => ![0, 2, 3].includes(n)),
    );
  });
});

test("a first part that could end the page's script element early is a script of its own, first in the page", () => {
  // Capitals on purpose: HTML ends a script element at the tag in either case, so the check for
  // inlining must ignore case too.
  const lines = metroBundle("log.push('</SCRIPT> needed')");
  withExport(lines, ({ root, entry, read }) => {
    const whole = read(entry);
    // The early part is among the returned paths here, because it is written as a file; when it
    // goes into the page it is not returned.
    const [early, ...others] = splitEntryScripts(root);
    assert.deepEqual(inlineScripts(read('index.html')), []);
    assert.match(read('index.html'), new RegExp(`^<body><script src="/${early}" defer>`));
    // No compile mark is put in front of a part written to a file, so its first line is the
    // prelude.
    assert.deepEqual(read(early).split('\n').slice(0, -2), [lines[0], lines[2], lines[3], '__r(1);']);
    assert.deepEqual(run([read(early)]), ['</SCRIPT> needed', 'early']);
    assert.deepEqual(run([early, ...others].map(read)), run([whole]));
  });
});

test('without a first import that is whole lines of its own, nothing runs early', () => {
  // The line break spreads a registration over two lines, which earlyPart's one-line pattern does
  // not match. The needed module is then unknown, so no early part is made and the prelude stays
  // in the first deferred part.
  const lines = metroBundle('log.push(`needed\nby early`)');
  withExport(lines, ({ root, entry, read }) => {
    const whole = read(entry);
    const parts = splitEntryScripts(root);
    assert.deepEqual(inlineScripts(read('index.html')), []);
    assert.deepEqual(
      parts.map(read).flatMap((part) => part.split('\n').slice(0, -2)),
      lines,
    );
    assert.deepEqual(run(parts.map(read)), run([whole]));
  });
});

test('a bundle that comes as several scripts (module system, shared modules, entry) is cut as one, and each line still maps home', () => {
  const root = mkdtempSync(join(tmpdir(), 'split-entry-'));
  try {
    mkdirSync(join(root, web), { recursive: true });
    const scripts = sharedBundle();
    const maps = new Map();
    for (const { name, lines } of scripts) {
      const path = `${web}/${name}.js`;
      writeFileSync(join(root, path), `${lines.join('\n')}\n//# sourceMappingURL=/${path}.map\n`);
      // The shared modules' script has no map: its lines map nowhere.
      if (name.startsWith('__common')) continue;
      // Each script has one source named after it, and names that carry its own line numbers. A
      // wrong offset when the maps are joined would therefore lead to another script's source or
      // name.
      const map = {
        version: 3,
        sources: [`${name}.ts`],
        sourcesContent: [`// ${name}`],
        names: lines.map((_, n) => `${name}${n}`),
        mappings: encode(lines.map((_, n) => [[0, 0, n, 0, n]])),
      };
      writeFileSync(join(root, `${path}.map`), JSON.stringify(map));
      // Only scripts with a map are entered, so a missing entry later means that a line must map
      // nowhere.
      maps.set(name, new TraceMap(map));
    }
    writeFileSync(
      join(root, 'index.html'),
      `<body>${scripts.map(({ name }) => `<script src="/${web}/${name}.js" defer></script>`).join('')}</body>`,
    );
    const read = (path) => readFileSync(join(root, path), 'utf8');
    const whole = scripts.map(({ lines }) => `${lines.join('\n')}\n`);

    const parts = splitEntryScripts(root);
    const page = read('index.html');
    const [early] = inlineScripts(page);
    // The module system runs in the page, before the parts; all of it runs as the scripts did.
    assert.ok(page.startsWith(`<body><script>${compileHint}${scripts[0].lines[0]}\n`));
    // The same call is added after both runs, so module 20 must be reachable once the scripts are
    // split just as it was before.
    assert.deepEqual(run([early, ...parts.map(read), '__r(20);']), run([...whole, '__r(20);']));
    // The new tags stand where the first script was and the other scripts' tags are gone, with
    // nothing left between them.
    assert.equal(
      page,
      `<body><script>${early}</script>${parts.map((part) => `<script src="/${part}" defer></script>`).join('')}</body>`,
    );
    for (const { name } of scripts) {
      assert.equal(existsSync(join(root, web, `${name}.js`)), false, name);
      assert.equal(existsSync(join(root, web, `${name}.js.map`)), false, name);
    }

    // Every line of every new script maps where it did in the script it came from.
    const nowhere = { source: null, line: null, column: null, name: null };
    // Keyed by the line's text, so the lines of the test bundle have to differ from one another:
    // of two equal ones only the last place would be kept.
    const home = new Map(scripts.flatMap(({ name, lines }) => lines.map((line, n) => [line, { name, n }])));
    const mapOfScript = (code) =>
      new TraceMap(JSON.parse(read(code.at(-2).replace('//# sourceMappingURL=/', ''))));
    // The number is the index of the first line to check: 1 skips the compile mark in the page's
    // script, while the parts start with a bundle line.
    for (const [code, first] of [
      [early.split('\n'), 1],
      ...parts.map((part) => [read(part).split('\n'), 0]),
    ]) {
      const map = mapOfScript(code);
      for (let at = first; at < code.length - 2; at += 1) {
        const from = home.get(code[at]);
        if (!from) continue; // the line that runs the early module, made here
        // `at` counts from zero but the tracing functions count lines from one, hence the `+ 1`
        // here and for the original line below.
        const found = originalPositionFor(map, { line: at + 1, column: 0 });
        const own = maps.get(from.name);
        assert.deepEqual(
          found,
          own ? originalPositionFor(own, { line: from.n + 1, column: 0 }) : nowhere,
          `${from.name} line ${from.n}`,
        );
      }
    }
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});
