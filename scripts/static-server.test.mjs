// The start command's web server: what it serves, and what it refuses.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { startStaticServer } from './static-server.mjs';

// A root ("dist") beside a sibling whose name starts the same ("dist-secret"),
// and a link inside the root that points out of it.
const top = mkdtempSync(join(tmpdir(), 'static-server-'));
const root = join(top, 'dist');
mkdirSync(join(root, 'assets'), { recursive: true });
mkdirSync(join(top, 'dist-secret'));
writeFileSync(join(root, 'index.html'), '<!doctype html>app');
writeFileSync(join(root, 'assets', 'app.js'), 'console.log(1)');
writeFileSync(join(top, 'dist-secret', 'key.txt'), 'SECRET');
writeFileSync(join(top, 'outside.txt'), 'SECRET');
symlinkSync(join(top, 'dist-secret'), join(root, 'linked'));

let server;
before(async () => {
  server = await startStaticServer({ root, port: 0 });
});
after(async () => {
  await server.close();
  rmSync(top, { recursive: true, force: true });
});

/** A GET with the path sent exactly as written (fetch would normalise it). */
function get(path) {
  const { port, hostname } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = request({ host: hostname, port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

test('serves files of the root and falls back to the app for its own addresses', async () => {
  const cases = [
    ['/assets/app.js', 200, 'console.log(1)'],
    ['/', 200, '<!doctype html>app'],
    ['/squad?teamId=1&teamName=A', 200, '<!doctype html>app'],
    ['/assets', 200, '<!doctype html>app'],
    ['/%61ssets/app.js', 200, 'console.log(1)'],
  ];
  for (const [path, status, body] of cases) {
    assert.deepEqual(await get(path), { status, body }, path);
  }
});

test('answers 400 for a path that cannot be decoded, and keeps serving', async () => {
  for (const path of ['/%E0%A4%A', '/%', '/%zz', '/a%00b']) {
    assert.equal((await get(path)).status, 400, path);
  }
  assert.equal((await get('/assets/app.js')).status, 200);
});

test('never serves a file outside the root', async () => {
  const hostile = [
    '/..%2fdist-secret/key.txt',
    '/..%2F..%2Foutside.txt',
    '/%2e%2e%2foutside.txt',
    '/assets/..%2f..%2fdist-secret%2fkey.txt',
    '/..%5cdist-secret%5ckey.txt',
    '/linked/key.txt',
  ];
  for (const path of hostile) {
    const reply = await get(path);
    assert.notEqual(reply.body, 'SECRET', path);
    assert.ok(reply.status === 404 || reply.body === '<!doctype html>app', `${path}: ${reply.status}`);
  }
});
