// The eager-compilation mark on a web export's entry script.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { compileHint, markEntryScripts } from './compile-hints.mjs';

/**
 * Builds a small export in a new temporary directory, which the caller must remove. The page names
 * index-1.js only; pages-2.js lies beside it on disk, as a script fetched on demand would. The
 * inline script has no src, so it must not be picked up as an entry.
 */
function exportWith({ map }) {
  const root = mkdtempSync(join(tmpdir(), 'compile-hints-'));
  const scripts = join(root, '_expo', 'static', 'js', 'web');
  mkdirSync(scripts, { recursive: true });
  writeFileSync(
    join(root, 'index.html'),
    '<script>inline()</script><script src="/_expo/static/js/web/index-1.js" defer></script>',
  );
  writeFileSync(join(scripts, 'index-1.js'), 'entry();\n');
  writeFileSync(join(scripts, 'pages-2.js'), 'later();\n');
  if (map) writeFileSync(join(scripts, 'index-1.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA' }));
  return { root, read: (name) => readFileSync(join(scripts, name), 'utf8') };
}

test('only the script the page loads is marked, its source map shifted by the added line, once', () => {
  const { root, read } = exportWith({ map: true });
  try {
    assert.deepEqual(markEntryScripts(root), ['_expo/static/js/web/index-1.js']);
    assert.equal(read('index-1.js'), `${compileHint}entry();\n`);
    assert.equal(read('pages-2.js'), 'later();\n');
    // A semicolon ends a generated line in source map mappings, so AAAA now describes the second
    // line, where entry() has moved.
    assert.equal(JSON.parse(read('index-1.js.map')).mappings, ';AAAA');
    // A second pass over the same export changes nothing.
    assert.deepEqual(markEntryScripts(root), []);
    assert.equal(read('index-1.js'), `${compileHint}entry();\n`);
    // Shifting again would give ;;AAAA and point one line too far down.
    assert.equal(JSON.parse(read('index-1.js.map')).mappings, ';AAAA');
  } finally {
    // Runs even when an assertion throws, so a failing test leaves no directory behind.
    rmSync(root, { recursive: true, force: true });
  }
});

test('an export without source maps is marked all the same', () => {
  // With no .map file beside the script, marking must skip the shift instead of failing on the
  // read.
  const { root, read } = exportWith({ map: false });
  try {
    markEntryScripts(root);
    assert.ok(read('index-1.js').startsWith(compileHint));
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});
