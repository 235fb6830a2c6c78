// The second renaming of a web export's entry scripts.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { test } from 'node:test';
import { runInNewContext } from 'node:vm';

import { decode, encode } from '@jridgewell/sourcemap-codec';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { minify } from 'terser';

import { compileHint } from './compile-hints.mjs';
import { mangleEntryScripts } from './mangle-entry.mjs';

// Two modules as Metro registers them, each shortened on its own, one line each.
const modules = [
  `__d(function (global, require, importDefault, importAll, module, exports, dependencyMap) {
  const greeting = 'hello';
  function wordsOf(text) { const pieces = text.split(' '); return pieces.length; }
  exports.count = wordsOf(greeting + ' there');
}, 1, []);`,
  `__d(function (global, require, importDefault, importAll, module, exports, dependencyMap) {
  const other = require(dependencyMap[0]);
  const doubled = other.count * 2;
  exports.answer = 'forty-two'.length + doubled;
}, 2, [1]);`,
];

/** The script and map Metro would write: each module minified alone, one module a line. */
async function bundled() {
  const lines = [];
  const maps = [];
  for (const [index, code] of modules.entries()) {
    const out = await minify(
      { [`src/module${index + 1}.js`]: code },
      { compress: false, mangle: true, sourceMap: { includeSources: true } },
    );
    lines.push(out.code);
    maps.push(JSON.parse(out.map));
  }
  // One map for the lines one after another (each module's map covers one line).
  const map = {
    version: 3,
    sources: maps.flatMap((each) => each.sources),
    sourcesContent: maps.flatMap((each) => each.sourcesContent),
    names: [],
    mappings: '',
  };
  const decoded = maps.flatMap((each, at) =>
    decode(each.mappings).map((segments) =>
      segments.map((segment) => {
        if (segment.length === 1) return segment;
        const shifted = [segment[0], at, segment[2], segment[3]];
        if (segment.length === 5) shifted.push(map.names.push(each.names[segment[4]]) - 1);
        return shifted;
      }),
    ),
  );
  map.mappings = encode(decoded);
  return { code: `${lines.join('\n')}\n`, map };
}

async function exportWith({ map: withMap }) {
  const root = mkdtempSync(join(tmpdir(), 'mangle-entry-'));
  const scripts = join(root, '_expo', 'static', 'js', 'web');
  mkdirSync(scripts, { recursive: true });
  writeFileSync(
    join(root, 'index.html'),
    '<script>inline()</script><script src="/_expo/static/js/web/index-1.js" defer></script>',
  );
  const { code, map } = await bundled();
  const url = '/_expo/static/js/web/index-1.js.map';
  writeFileSync(
    join(scripts, 'index-1.js'),
    `${compileHint}${code}${withMap ? `//# sourceMappingURL=${url}\n` : ''}`,
  );
  // As the compile mark leaves it: one more line on top, with nothing mapped.
  if (withMap)
    writeFileSync(join(scripts, 'index-1.js.map'), JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
  writeFileSync(join(scripts, 'pages-2.js'), 'later(function (longName) { return longName; });\n');
  const read = (name) => readFileSync(join(scripts, name), 'utf8');
  const page = () => readFileSync(join(root, 'index.html'), 'utf8');
  return { root, read, page };
}

/** What the modules export when the script runs in a page of its own. */
function run(script) {
  const factories = new Map();
  const exportsOf = new Map();
  const context = {
    __d: (factory, id, dependencies) => factories.set(id, { factory, dependencies }),
  };
  runInNewContext(script, context);
  const requireModule = (id) => {
    if (!exportsOf.has(id)) {
      const exports = {};
      exportsOf.set(id, exports);
      const { factory, dependencies } = factories.get(id);
      factory(context, requireModule, undefined, undefined, { exports }, exports, dependencies);
    }
    return exportsOf.get(id);
  };
  return { ...requireModule(1), ...requireModule(2) };
}

/** Where in the sources the text `probe` of `script` comes from. */
function sourceOf(script, map, probe) {
  const lines = script.split('\n');
  const line = lines.findIndex((text) => text.includes(probe));
  assert.ok(line >= 0, probe);
  const {
    source,
    line: sourceLine,
    column,
  } = originalPositionFor(new TraceMap(map), {
    line: line + 1,
    column: lines[line].indexOf(probe),
  });
  return { source, line: sourceLine, column };
}

test('the entry script runs as before, its names shorter, its mark kept, named anew, its map carried', async () => {
  const { root, read, page } = await exportWith({ map: true });
  try {
    const before = read('index-1.js');
    const beforeMap = JSON.parse(read('index-1.js.map'));
    const [path] = await mangleEntryScripts(root);
    const name = basename(path);
    const after = read(name);
    const afterMap = JSON.parse(read(`${name}.map`));
    // Named by what it now holds, and the page loads it under that name.
    const body = after.replace(/\/\/# sourceMappingURL=.*\n$/, '');
    assert.equal(name, `index-${createHash('md5').update(body).digest('hex')}.js`);
    assert.equal(
      page(),
      `<script>inline()</script><script src="/_expo/static/js/web/${name}" defer></script>`,
    );
    assert.ok(!existsSync(join(root, '_expo/static/js/web/index-1.js')));
    assert.ok(!existsSync(join(root, '_expo/static/js/web/index-1.js.map')));
    assert.ok(after.endsWith(`//# sourceMappingURL=/_expo/static/js/web/${name}.map\n`));
    assert.deepEqual(run(after), run(before));
    assert.deepEqual(run(after), { count: 2, answer: 13 });
    assert.ok(after.startsWith(compileHint), 'the compile mark is still the first line');
    // Each module named its factory's parameters its own way; now both use the same letters.
    const parameters = [...after.matchAll(/__d\(function\(([^)]*)\)/g)].map((match) => match[1]);
    assert.equal(parameters.length, 2);
    assert.equal(parameters[0], parameters[1]);
    // What stands where in the sources is what stood there before.
    for (const probe of ['"forty-two"', '.split(', '.answer']) {
      assert.deepEqual(sourceOf(after, afterMap, probe), sourceOf(before, beforeMap, probe), probe);
    }
    assert.deepEqual(afterMap.sources, ['src/module1.js', 'src/module2.js']);
    // A script the page fetches later is left as it was.
    assert.equal(read('pages-2.js'), 'later(function (longName) { return longName; });\n');
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});

test('an export without source maps is renamed all the same', async () => {
  const { root, read } = await exportWith({ map: false });
  try {
    const before = read('index-1.js');
    const [path] = await mangleEntryScripts(root);
    const after = read(basename(path));
    assert.deepEqual(run(after), run(before));
    assert.ok(after.startsWith(compileHint) && !after.includes('sourceMappingURL'));
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});
