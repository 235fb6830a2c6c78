// The steps after Expo's export, fed an export of the shape they rely on and
// exports of other shapes, as an Expo or Metro upgrade could make them.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { runInNewContext } from 'node:vm';
import { brotliDecompressSync } from 'node:zlib';

import { checkEntrySplit } from './build-checks.mjs';
import { finishExport, outputDirOf } from './export-web.mjs';
import { shellFrame } from './page-shell.mjs';
import { metroBundle, padding, sharedBundle } from './testing/bundles.mjs';
import { inlineScriptHashes } from './web-headers.mjs';

const web = '_expo/static/js/web';
const settings = { reviewServerUrl: 'http://127.0.0.1:8787/', pictureHosts: ['https:'] };

/**
 * An export whose entry script is `lines` (or whose bundle is `scripts`, each
 * `{ name, lines }`, loaded by the page in turn), beside an on-demand script holding `later`.
 */
function exportOf(lines, { later = 'later();', page, scripts = [{ name: 'index-1', lines }] } = {}) {
  const root = mkdtempSync(join(tmpdir(), 'build-checks-'));
  mkdirSync(join(root, web), { recursive: true });
  for (const script of scripts)
    writeFileSync(join(root, web, `${script.name}.js`), `${script.lines.join('\n')}\n`);
  writeFileSync(join(root, web, 'pages-2.js'), `${later}\n`);
  // The logo the page's copy of the home screen's bars draws.
  mkdirSync(join(root, 'assets', 'assets', 'icon'), { recursive: true });
  writeFileSync(join(root, 'assets', 'assets', 'icon', `tranparentBGOne.${'0'.repeat(32)}.png`), '');
  const tags = scripts.map(({ name }) => `<script src="/${web}/${name}.js" defer></script>`).join('');
  writeFileSync(
    join(root, 'index.html'),
    page ?? `<!doctype html><head><script>register()</script>${tags}</head><body>${shellFrame}</body>`,
  );
  return root;
}

/**
 * What the app logs when its page runs as a browser runs it: the page's own
 * scripts and those without `defer` as the page is read, the deferred ones
 * after it, in order; then `later`, as an on-demand script would.
 */
function pageRun(root, later) {
  const context = { register() {} };
  const deferred = [];
  const page = readFileSync(join(root, 'index.html'), 'utf8');
  for (const [, attributes, text] of page.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)) {
    const src = /\ssrc="\/([^"]+)"/.exec(attributes)?.[1];
    const code = src ? readFileSync(join(root, src), 'utf8') : text;
    if (/\sdefer\b/.test(attributes)) deferred.push(code);
    else runInNewContext(code, context);
  }
  for (const code of [...deferred, later]) runInNewContext(code, context);
  return Array.from(context.log);
}

async function finished(root) {
  try {
    await finishExport(root, settings);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

test('an export of the expected shape is finished: parts, service worker, page headers, compressed copies', async () => {
  const root = exportOf(metroBundle());
  try {
    await finishExport(root, settings);
    const read = (path) => readFileSync(join(root, path), 'utf8');
    const page = read('index.html');
    const policy = JSON.parse(read('headers.json'))['Content-Security-Policy'];
    // Both inline scripts, the page's own and the early part, are allowed by hash.
    const hashes = inlineScriptHashes(page);
    assert.equal(hashes.length, 2);
    for (const hash of hashes) assert.ok(policy.includes(hash), hash);
    assert.match(policy, /connect-src 'self' http:\/\/127\.0\.0\.1:8787 https:;/);
    // Pictures are drawn from the bytes the page read, as object addresses.
    assert.match(policy, /img-src 'self' http:\/\/127\.0\.0\.1:8787 https: blob:;/);
    assert.ok(existsSync(join(root, 'sw.js')));
    const [, part] = /<script src="\/([^"]+)" defer>/.exec(page);
    assert.equal(brotliDecompressSync(readFileSync(join(root, `${part}.br`))).toString('utf8'), read(part));
    assert.ok(existsSync(join(root, `${part}.gz`)));
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});

test('a bundle in several scripts (a module two on-demand scripts share) is finished, and the page runs it as the scripts did', async () => {
  const scripts = sharedBundle();
  const root = exportOf(undefined, { scripts });
  try {
    const before = pageRun(root, '__r(20);');
    assert.deepEqual(before.slice(0, 2), ['needed by early', 'early']);
    assert.ok(before.includes('shared'));
    await finishExport(root, settings);
    assert.deepEqual(pageRun(root, '__r(20);'), before);
    // Only the parts are kept for the next visit: the joined scripts are gone.
    const worker = readFileSync(join(root, 'sw.js'), 'utf8');
    for (const { name } of scripts) {
      assert.equal(existsSync(join(root, web, `${name}.js`)), false, name);
      assert.doesNotMatch(worker, new RegExp(`${name}\\.js`));
    }
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});

test('the build stops on an early part that would run before the module system, in a script the page runs after it', () => {
  const root = mkdtempSync(join(tmpdir(), 'build-checks-'));
  const part = (n) => `<script src="/${web}/index-${String(n).repeat(32)}.js" defer></script>`;
  const early = (code) => `<script>//# allFunctionsCalledOnLoad\n${code}\n__r(1);\n</script>`;
  try {
    for (const [page, stops] of [
      // As the split wrote it when Expo put the module system in a script of its own.
      [
        `<script src="/${web}/__expo-metro-runtime-1.js" defer></script>${early('__d(function(){},1,[]);')}${part(2)}${part(3)}`,
        true,
      ],
      [early('var defined={};function __d(){}\n__d(function(){},1,[]);') + part(2) + part(3), false],
    ]) {
      writeFileSync(join(root, 'index.html'), page);
      if (stops)
        assert.throws(
          () => checkEntrySplit(root),
          /The early part in the page registers modules before anything defines how \(__d\)/,
        );
      else checkEntrySplit(root);
    }
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});

for (const [shape, root, message] of [
  [
    'React DOM in an on-demand script',
    () => exportOf(metroBundle(), { later: 'root["__reactContainer$"+key]=fiber;' }),
    /React DOM is in the browser build \(_expo\/static\/js\/web\/pages-2\.js\)/,
  ],
  [
    'an export nothing imports still in the bundle',
    () => exportOf(metroBundle("log.push('unused export probe: shaken out of the web build')")),
    /Unused exports are no longer shaken out.*EXPO_UNSTABLE_TREE_SHAKING/,
  ],
  [
    'an entry whose first import is not whole lines of its own (no early part)',
    () => exportOf(metroBundle('log.push(`needed\nby early`)')),
    /The early part is not written into the page/,
  ],
  [
    'an early part that cannot stand in the page',
    () => exportOf(metroBundle("log.push('</script> needed')")),
    /The early part is not written into the page/,
  ],
  [
    'an entry too small to be cut',
    () => exportOf(metroBundle().slice(0, 4).concat('__r(0);')),
    /The early part is not written into the page/,
  ],
  [
    'an entry with nothing left to cut once the early part is out',
    () =>
      exportOf(
        metroBundle(`log.push('${padding}${padding}${padding}${padding}${padding}')`)
          .slice(0, 6)
          .concat('__r(0);'),
      ),
    /The entry script is not cut into parts \(1 deferred part/,
  ],
  [
    'a page that loads its scripts some other way',
    () => exportOf(metroBundle(), { page: `<script type="module">import("/${web}/index-1.js")</script>` }),
    /The early part is not written into the page/,
  ],
  [
    'a page that runs script from an attribute',
    () =>
      exportOf(metroBundle(), {
        page: `<body onload="start()">${shellFrame}<script src="/${web}/index-1.js" defer></script></body>`,
      }),
    /runs script from its markup.*onload=/,
  ],
]) {
  test(`the build stops on ${shape}`, async () => {
    await assert.rejects(finished(root()), message);
  });
}

test('inline scripts are hashed as the browser reads them: line breaks as "\\n", scripts with an address left out', () => {
  const [unix] = inlineScriptHashes('<script>a()\nb()</script>');
  assert.deepEqual(inlineScriptHashes('<script>a()\r\nb()</script><script src="/x.js"></script>'), [unix]);
  assert.notDeepEqual(inlineScriptHashes('<script>a() b()</script>'), [unix]);
  // Markup-looking text inside a script is the script's, not the page's.
  assert.equal(inlineScriptHashes('<script>"<a onclick=x>"</script>').length, 1);
});

test('the output folder is the last --output-dir given, in either form', () => {
  for (const [args, outDir, rest] of [
    [[], 'dist', []],
    [['--output-dir', 'out'], 'out', []],
    [['--output-dir=out', '--source-maps'], 'out', ['--source-maps']],
    [['--output-dir', 'a', '--dev', '--output-dir', 'b'], 'b', ['--dev']],
  ]) {
    assert.deepEqual(outputDirOf(args), { outDir, rest }, args.join(' '));
  }
  assert.throws(() => outputDirOf(['--output-dir']), /needs a folder/);
});
