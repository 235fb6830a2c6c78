// The files the build writes for hosts it cannot run here, read as each host
// reads them and held to the rules the static server follows: the page for the
// app's addresses with its policy, a 404 for a content-named file that is not
// there, the security headers on every reply, content-named files kept a year
// and everything else checked on every use.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { hashedPatterns, immutable, writeHostFiles } from './host-files.mjs';

const policy = "default-src 'none'; script-src 'self' 'sha256-abc+/='";
const hash = '0123456789abcdef0123456789abcdef';
const files = {
  'index.html': '<!doctype html>app',
  'sw.js': 'self.x = 1',
  'fonts/Body.latin.woff2': 'font',
  [`_expo/static/js/web/entry-${hash}.js`]: 'entry()',
  [`assets/icon/logo.${hash}.png`]: 'png',
  '.well-known/apple-app-site-association': '{"applinks":{}}',
};

const isFile = (root, path) => existsSync(join(root, path)) && statSync(join(root, path)).isFile();
const glob = (pattern) =>
  new RegExp(`^${pattern.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*')}$`);

/** Netlify: a rule of `_redirects` applies only where no file is; every `_headers` rule that matches applies. */
function netlify(root, path) {
  const file = path === '/' ? '/index.html' : path;
  let status = 200;
  let served = file;
  if (!isFile(root, file)) {
    const rules = readFileSync(join(root, '_redirects'), 'utf8')
      .split('\n')
      .filter((line) => line.trim() && !line.startsWith('#'))
      .map((line) => line.trim().split(/\s+/));
    const [, to, code] = rules.find(([from]) => glob(from).test(path)) ?? [null, null, '404'];
    status = Number(code);
    served = to;
  }
  const headers = {};
  let matching = false;
  for (const line of readFileSync(join(root, '_headers'), 'utf8').split('\n')) {
    if (!line.trim() || line.startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      matching = glob(line.trim()).test(path);
      continue;
    }
    if (!matching) continue;
    const [key, ...value] = line.trim().split(': ');
    // Two rules giving one header: the host joins them, which for Cache-Control would be nonsense.
    headers[key] = headers[key] ? `${headers[key]}, ${value.join(': ')}` : value.join(': ');
  }
  headers['Cache-Control'] ??= 'public, max-age=0, must-revalidate';
  return { status, served, headers };
}

/** Firebase Hosting: rewrites apply only where no file is, the first that matches; later header rules win. */
function firebase(root, path) {
  const { hosting } = JSON.parse(readFileSync(join(root, 'firebase.json'), 'utf8'));
  const matches = (rule) =>
    rule.regex ? new RegExp(rule.regex).test(path) : glob(rule.source.replace('**', '*')).test(path);
  const file = path === '/' ? '/index.html' : path;
  let status = 200;
  let served = file;
  if (!isFile(root, file)) {
    const rewrite = hosting.rewrites.find(matches);
    served = rewrite?.destination ?? null;
    status = served && isFile(root, served) ? 200 : 404;
  }
  const headers = {};
  for (const rule of hosting.headers.filter(matches)) {
    for (const { key, value } of rule.headers) headers[key] = value;
  }
  headers['Cache-Control'] ??= 'max-age=3600';
  return { status, served, headers };
}

const checkedOnEveryUse = ['no-cache', 'public, max-age=0, must-revalidate'];

for (const [host, serve] of [
  ['Netlify', netlify],
  ['Firebase Hosting', firebase],
]) {
  describe(`the files for ${host}`, () => {
    let root;
    before(() => {
      root = mkdtempSync(join(tmpdir(), 'host-files-'));
      for (const [path, text] of Object.entries(files)) {
        mkdirSync(join(root, path, '..'), { recursive: true });
        writeFileSync(join(root, path), text);
      }
      writeHostFiles(root, { 'Content-Security-Policy': policy });
    });
    after(() => rmSync(root, { recursive: true, force: true }));

    test('follow the rules the static server follows', () => {
      // [address, status, file served, kept a year]
      const cases = [
        ['/', 200, '/index.html', false],
        ['/squad', 200, '/index.html', false],
        ['/contactUs', 200, '/index.html', false],
        ['/sw.js', 200, '/sw.js', false],
        ['/fonts/Body.latin.woff2', 200, '/fonts/Body.latin.woff2', false],
        [`/_expo/static/js/web/entry-${hash}.js`, 200, `/_expo/static/js/web/entry-${hash}.js`, true],
        [`/assets/icon/logo.${hash}.png`, 200, `/assets/icon/logo.${hash}.png`, true],
        ['/.well-known/apple-app-site-association', 200, '/.well-known/apple-app-site-association', false],
        ['/_expo/static/js/web/entry-ffffffffffffffffffffffffffffffff.js', 404, undefined, undefined],
      ];
      for (const [path, status, file, kept] of cases) {
        const reply = serve(root, path);
        assert.equal(reply.status, status, path);
        assert.equal(reply.headers['X-Content-Type-Options'], 'nosniff', path);
        assert.equal(reply.headers['Referrer-Policy'], 'strict-origin-when-cross-origin', path);
        if (status !== 200) continue;
        assert.equal(reply.served, file, path);
        if (file === '/index.html') assert.equal(reply.headers['Content-Security-Policy'], policy, path);
        // Apple reads the app-link file only as JSON, and its name has no extension to say so.
        if (file.endsWith('/apple-app-site-association'))
          assert.equal(reply.headers['Content-Type'], 'application/json', path);
        if (kept) assert.equal(reply.headers['Cache-Control'], immutable, path);
        else
          assert.ok(
            checkedOnEveryUse.includes(reply.headers['Cache-Control']),
            `${path}: ${reply.headers['Cache-Control']}`,
          );
      }
    });
  });
}

test('a folder is one pattern only when every file in it and below it is content-named', () => {
  const a = `a-${hash}.js`;
  assert.deepEqual(hashedPatterns([`/js/${a}`, `/js/more/${a}`, `/mixed/${a}`, '/mixed/plain.js', `/${a}`]), [
    '/js/*',
    `/mixed/${a}`,
    `/${a}`,
  ]);
  // A plain file below keeps the folder from being one pattern: its content-named files go one by one.
  assert.deepEqual(hashedPatterns([`/js/${a}`, '/js/more/plain.js']), [`/js/${a}`]);
});
