// The steps after Expo's export, fed an export of the shape they rely on and
// exports of other shapes, as an Expo or Metro upgrade could make them.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { brotliDecompressSync } from 'node:zlib';

import { finishExport, outputDirOf } from './export-web.mjs';
import { metroBundle, padding } from './testing/bundles.mjs';
import { inlineScriptHashes } from './web-headers.mjs';

const web = '_expo/static/js/web';
const settings = { reviewServerUrl: 'http://127.0.0.1:8787/', pictureHosts: ['https:'] };

/** An export whose entry script is `lines`, beside an on-demand script holding `later`. */
function exportOf(lines, { later = 'later();', page } = {}) {
  const root = mkdtempSync(join(tmpdir(), 'build-checks-'));
  mkdirSync(join(root, web), { recursive: true });
  writeFileSync(join(root, web, 'index-1.js'), `${lines.join('\n')}\n`);
  writeFileSync(join(root, web, 'pages-2.js'), `${later}\n`);
  writeFileSync(
    join(root, 'index.html'),
    page ??
      `<!doctype html><head><script>register()</script><script src="/${web}/index-1.js" defer></script></head>`,
  );
  return root;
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
        page: `<body onload="start()"><script src="/${web}/index-1.js" defer></script></body>`,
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
