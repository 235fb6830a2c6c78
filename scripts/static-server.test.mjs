// The start command's web server: what it serves, with which headers, and what it refuses.
// The rules every host must follow run against nginx too, with the include file the build writes.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readlinkSync,
  renameSync,
  rmSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { compressBuild } from './compress.mjs';
import { writeHostFiles } from './host-files.mjs';
import { MAX_PIPELINED, startStaticServer } from './static-server.mjs';
import { nginxPath, startNginx } from './testing/nginx.mjs';

const policy = "default-src 'none'; frame-ancestors 'none'";
const script = `console.log(${JSON.stringify('a long line of the app '.repeat(100))})`;
const hashed = '_expo/static/js/web/pages-0123456789abcdef0123456789abcdef.js';

/**
 * An export: the page and its headers, a script, a content-named script with
 * compressed copies, beside a sibling whose name starts the same
 * ("dist-secret") and with a link inside the root that points out of it.
 */
function makeExport() {
  const top = mkdtempSync(join(tmpdir(), 'static-server-'));
  const root = join(top, 'dist');
  mkdirSync(join(root, 'assets'), { recursive: true });
  mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(top, 'dist-secret'));
  writeFileSync(join(root, 'index.html'), '<!doctype html>app');
  writeFileSync(join(root, 'headers.json'), JSON.stringify({ 'Content-Security-Policy': policy }));
  writeFileSync(join(root, 'assets', 'app.js'), 'console.log(1)');
  writeFileSync(join(root, hashed), script);
  mkdirSync(join(root, '.well-known'));
  writeFileSync(join(root, '.well-known', 'apple-app-site-association'), '{"applinks":{}}');
  writeFileSync(join(root, '.well-known', 'assetlinks.json'), '[]');
  compressBuild(root);
  writeHostFiles(root, { 'Content-Security-Policy': policy });
  writeFileSync(join(top, 'dist-secret', 'key.txt'), 'SECRET');
  writeFileSync(join(top, 'outside.txt'), 'SECRET');
  symlinkSync(join(top, 'dist-secret'), join(root, 'linked'));
  return { top, root };
}

/** Waits until `condition` holds, asking again every 20 ms, for at most `timeout` ms. */
async function expect(condition, timeout = 5000) {
  const end = Date.now() + timeout;
  while (!(await condition())) {
    if (Date.now() > end) assert.fail(`still not so after ${timeout} ms: ${condition}`);
    await new Promise((done) => setTimeout(done, 20));
  }
}

/** A request with the path sent exactly as written (fetch would normalise it), its body whole. */
function get(server, path, { method = 'GET', headers = {} } = {}) {
  const { port, hostname } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = request({ host: hostname, port, path, method, headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        resolve({ status: res.statusCode, headers: res.headers, bytes, body: bytes.toString('utf8') });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

// [host, how to start it on an export, whether it is ours (the tests of its own choices run too)]
const hosts = [
  ['the static server', (root) => startStaticServer({ root, port: 0 }), true],
  ['nginx with the include file the build writes', (root) => startNginx({ root }), false],
];

for (const [host, startHost, ours] of hosts)
  describe(
    `a built export, served by ${host}`,
    {
      skip: !ours && !nginxPath() && 'nginx is not installed',
    },
    () => {
      let top;
      let server;
      const fetch = (path, options) => get(server, path, options);
      const ourOwn = { skip: !ours && 'a choice of the static server, not a rule for hosts' };
      before(async () => {
        ({ top } = makeExport());
        server = await startHost(join(top, 'dist'));
      });
      after(async () => {
        await server.close();
        rmSync(top, { recursive: true, force: true });
      });

      test("serves files of the root and falls back to the page for the app's own addresses", async () => {
        const cases = [
          ['/assets/app.js', 200, 'console.log(1)'],
          ['/', 200, '<!doctype html>app'],
          ['/squad?teamId=1&teamName=A', 200, '<!doctype html>app'],
          ['/assets', 200, '<!doctype html>app'],
          ['/%61ssets/app.js', 200, 'console.log(1)'],
          [`/${hashed}`, 200, script],
        ];
        for (const [path, status, body] of cases) {
          const reply = await fetch(path);
          assert.deepEqual({ status: reply.status, body: reply.body }, { status, body }, path);
        }
      });

      test('the app-link files go out as JSON, whether or not their name says so', async () => {
        for (const [path, body] of [
          ['/.well-known/apple-app-site-association', '{"applinks":{}}'],
          ['/.well-known/assetlinks.json', '[]'],
        ]) {
          const reply = await fetch(path);
          assert.deepEqual(
            { status: reply.status, type: reply.headers['content-type'], body: reply.body },
            { status: 200, type: 'application/json', body },
            path,
          );
        }
      });

      test('a content-named file that is not there is a 404, never the page', async () => {
        for (const path of [
          '/_expo/static/js/web/pages-ffffffffffffffffffffffffffffffff.js',
          '/assets/icon/logo.ffffffffffffffffffffffffffffffff.png',
        ]) {
          const reply = await fetch(path);
          assert.equal(reply.status, 404, path);
          assert.doesNotMatch(reply.body, /doctype/, path);
        }
      });

      test('answers 400 for a path that cannot be decoded, and keeps serving', ourOwn, async () => {
        for (const path of ['/%E0%A4%A', '/%', '/%zz', '/a%00b']) {
          assert.equal((await fetch(path)).status, 400, path);
        }
        assert.equal((await fetch('/assets/app.js')).status, 200);
      });

      test('never serves a file outside the root', ourOwn, async () => {
        const hostile = [
          '/..%2fdist-secret/key.txt',
          '/..%2F..%2Foutside.txt',
          '/%2e%2e%2foutside.txt',
          '/assets/..%2f..%2fdist-secret%2fkey.txt',
          '/..%5cdist-secret%5ckey.txt',
          '/linked/key.txt',
        ];
        for (const path of hostile) {
          const reply = await fetch(path);
          assert.notEqual(reply.body, 'SECRET', path);
          assert.ok(reply.status === 404 || reply.body === '<!doctype html>app', `${path}: ${reply.status}`);
        }
      });

      test('the page carries its content policy from the build; every reply says nosniff and the referrer rule', async () => {
        for (const path of ['/', '/squad?teamId=1', '/index.html']) {
          const { headers } = await fetch(path);
          assert.equal(headers['content-security-policy'], policy, path);
          assert.equal(headers['cache-control'], 'no-cache', path);
        }
        for (const path of ['/', '/assets/app.js', `/${hashed}`, ...(ours ? ['/%zz'] : [])]) {
          const { headers } = await fetch(path);
          assert.equal(headers['x-content-type-options'], 'nosniff', path);
          assert.equal(headers['referrer-policy'], 'strict-origin-when-cross-origin', path);
        }
        const { headers } = await fetch(`/${hashed}`);
        assert.equal(headers['content-security-policy'], undefined);
        assert.equal(headers['cache-control'], 'public, max-age=31536000, immutable');
      });

      test('sends the compressed copy the browser accepts, the best first', async () => {
        const decode = { br: brotliDecompressSync, gzip: gunzipSync, undefined: (bytes) => bytes };
        const cases = [
          ['gzip, deflate, br, zstd', 'br'],
          ['gzip', 'gzip'],
          ['br;q=0, gzip', 'gzip'],
          ['identity', undefined],
          ['', undefined],
          ['deflate', undefined],
          // Where the rule leaves a choice, the static server takes the preferred, or the best.
          ...(ours
            ? [
                ['br;q=0.5, gzip;q=0.8', 'gzip'],
                ['*', 'br'],
              ]
            : []),
        ];
        for (const [accept, encoding] of cases) {
          const reply = await fetch(`/${hashed}`, { headers: { 'accept-encoding': accept } });
          assert.equal(reply.headers['content-encoding'], encoding, accept);
          assert.equal(reply.headers.vary, 'Accept-Encoding', accept);
          assert.equal(Number(reply.headers['content-length']), reply.bytes.length, accept);
          assert.equal(decode[encoding](reply.bytes).toString('utf8'), script, accept);
        }
        // A text file without copies (too small to be worth it) goes out as it is, still varying.
        const small = await fetch('/assets/app.js', { headers: { 'accept-encoding': 'br' } });
        assert.equal(small.headers['content-encoding'], undefined);
        assert.equal(small.headers.vary, 'Accept-Encoding');
      });

      test('an unchanged file is a 304 for its ETag, each encoding its own', async () => {
        const plainReply = await fetch(`/${hashed}`);
        const brReply = await fetch(`/${hashed}`, { headers: { 'accept-encoding': 'br' } });
        assert.match(plainReply.headers.etag, /^"[^"]+"$/);
        assert.notEqual(plainReply.headers.etag, brReply.headers.etag);
        for (const [etag, accept] of [
          [plainReply.headers.etag, ''],
          [brReply.headers.etag, 'br'],
          [`"other", W/${brReply.headers.etag}`, 'br'],
        ]) {
          const again = await fetch(`/${hashed}`, {
            headers: { 'if-none-match': etag, 'accept-encoding': accept },
          });
          assert.equal(again.status, 304, etag);
          assert.equal(again.bytes.length, 0);
        }
        // The plain copy's tag does not stand for the brotli copy.
        const other = await fetch(`/${hashed}`, {
          headers: { 'if-none-match': plainReply.headers.etag, 'accept-encoding': 'br' },
        });
        assert.equal(other.status, 200);
        const page = await fetch('/');
        assert.equal(
          (await fetch('/squad', { headers: { 'if-none-match': page.headers.etag } })).status,
          304,
        );
      });

      test('answers other methods than GET and HEAD with 405; HEAD gets the headers alone', async () => {
        for (const method of ['POST', 'PUT', 'DELETE', 'OPTIONS', 'PATCH']) {
          const reply = await fetch('/', { method });
          assert.equal(reply.status, 405, method);
          assert.equal(reply.headers.allow, 'GET, HEAD', method);
        }
        const head = await fetch(`/${hashed}`, { method: 'HEAD', headers: { 'accept-encoding': 'gzip' } });
        assert.equal(head.status, 200);
        assert.equal(head.bytes.length, 0);
        assert.equal(head.headers['content-encoding'], 'gzip');
        assert.ok(Number(head.headers['content-length']) > 0);
      });
    },
  );

describe('addresses no file can have, and floods of them', () => {
  let top;
  let server;
  const lines = [];
  const fetch = (path) => get(server, path);
  before(async () => {
    let root;
    ({ top, root } = makeExport());
    symlinkSync('loop', join(root, 'loop')); // a fault of the folder: every look through it fails
    server = await startStaticServer({ root, port: 0, log: (line) => lines.push(line) });
  });
  after(async () => {
    await server.close();
    rmSync(top, { recursive: true, force: true });
  });

  test('a name too long for the file system is an address like any other', async () => {
    const hash = '0123456789abcdef0123456789abcdef';
    const cases = [
      [`/${'a'.repeat(256)}`, 200],
      [`/squad/${'b'.repeat(1000)}?teamId=1`, 200],
      [`/${'c/'.repeat(2100)}d`, 200], // longer than any path the system takes
      [`/_expo/static/js/web/${'e'.repeat(300)}-${hash}.js`, 404],
    ];
    for (const [path, status] of cases) {
      const reply = await fetch(path);
      assert.equal(reply.status, status, path.slice(0, 40));
      if (status === 200) assert.equal(reply.body, '<!doctype html>app');
    }
    assert.deepEqual(lines, []);
  });

  test('logs a few short lines however many requests fail', async () => {
    for (let i = 0; i < 400; i++) {
      assert.equal((await fetch(`/loop/${'x'.repeat(3000)}${i}`)).status, 503);
    }
    assert.ok(lines.length > 0 && lines.length <= 10, `${lines.length} lines`);
    for (const line of lines) assert.ok(line.length <= 301, `a line of ${line.length}`);
  });
});

describe('while a build rewrites the folder', () => {
  test('answers 503 for what is missing and goes on serving', async () => {
    const { top, root } = makeExport();
    const server = await startStaticServer({ root, port: 0 });
    const fetch = (path) => get(server, path);
    try {
      const steps = [
        // The page's headers not yet written: the page cannot go out without its policy.
        ['headers.json', () => rmSync(join(root, 'headers.json'))],
        ['index.html', () => rmSync(join(root, 'index.html'))],
        // Expo removes the whole folder first.
        ['the folder', () => rmSync(root, { recursive: true })],
      ];
      for (const [gone, remove] of steps) {
        remove();
        for (const path of ['/', '/squad?teamId=1', '/index.html']) {
          const reply = await fetch(path);
          assert.equal(reply.status, 503, `${path} without ${gone}`);
          assert.equal(reply.headers['retry-after'], '1');
        }
      }
      // The new build in place: served again, by the same server.
      const next = makeExport();
      renameSync(next.root, root);
      utimesSync(join(root, 'index.html'), new Date(), new Date());
      assert.equal((await fetch('/')).status, 200);
      rmSync(next.top, { recursive: true, force: true });
    } finally {
      await server.close();
      rmSync(top, { recursive: true, force: true });
    }
  });
});

/**
 * The server in a process of its own, so its open files and memory are its own:
 * `files()` counts its open files under the root, `memory()` its heap and
 * buffers after a collection, in MB.
 */
async function serveInChild(root, options = {}) {
  const code = `
    import { startStaticServer } from ${JSON.stringify(new URL('./static-server.mjs', import.meta.url).href)};
    const server = await startStaticServer({ root: ${JSON.stringify(root)}, port: 0, ...${JSON.stringify(options)} });
    process.on('message', () => {
      gc();
      const { heapUsed, external } = process.memoryUsage();
      process.send((heapUsed + external) / 2 ** 20);
    });
    process.send(server.url);`;
  const child = spawn(process.execPath, ['--expose-gc', '--input-type=module', '-e', code], {
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const reply = () => new Promise((done) => child.once('message', done));
  const url = await reply();
  const files = () =>
    readdirSync(`/proc/${child.pid}/fd`).filter((fd) => {
      try {
        return readlinkSync(`/proc/${child.pid}/fd/${fd}`).startsWith(root);
      } catch {
        return false; // closed while we looked
      }
    }).length;
  const memory = () => {
    const answer = reply();
    child.send('memory');
    return answer;
  };
  return { url, files, memory, stop: () => child.kill() };
}

/** Clients that each send `count` pipelined GETs of `path` at once and never read a byte of the replies. */
async function pipelinedClients(url, { clients, count, path }) {
  const { port, hostname } = new URL(url);
  const sockets = await Promise.all(
    Array.from(
      { length: clients },
      () =>
        new Promise((done, fail) => {
          const socket = connect(Number(port), hostname, () => done(socket));
          socket.once('error', fail);
        }),
    ),
  );
  for (const socket of sockets) {
    socket.pause();
    socket.write(`GET ${path} HTTP/1.1\r\nHost: ${hostname}\r\n\r\n`.repeat(count));
  }
  return sockets;
}

describe(
  'under clients that pipeline requests and never read',
  { skip: !existsSync('/proc/self/fd') },
  () => {
    let top;
    let root;
    const big = '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
    before(() => {
      ({ top, root } = makeExport());
      // Far more than the system buffers of a connection hold: every client stalls on a reply.
      writeFileSync(join(root, big), 'x'.repeat(400 * 1024));
    });
    after(() => rmSync(top, { recursive: true, force: true }));

    test('holds one file per connection, and none once the clients go', async () => {
      const server = await serveInChild(root);
      try {
        const baseline = await server.memory();
        const clients = 50;
        const sockets = await pipelinedClients(server.url, { clients, count: 20, path: `/${big}` });
        // Every connection reaches the reply its client stopped reading ...
        await expect(() => server.files() >= clients);
        // ... and a reply queued behind it opens nothing, holds no buffers.
        assert.equal(server.files(), clients);
        assert.ok(
          (await server.memory()) - baseline < clients,
          'under 1 MB a connection while the clients sit',
        );

        for (const socket of sockets) socket.destroy();
        await expect(() => server.files() === 0);
        await expect(async () => (await server.memory()) - baseline < 2);
      } finally {
        server.stop();
      }
    });

    test('drops a connection that queues more requests than it may', async () => {
      const server = await startStaticServer({ root, port: 0 });
      try {
        const [socket] = await pipelinedClients(server.url, { clients: 1, count: 100, path: '/' });
        let text = '';
        socket.setEncoding('utf8').on('data', (piece) => (text += piece));
        socket.resume();
        await new Promise((done) => socket.once('close', done));
        assert.ok(text.split('HTTP/1.1 200').length - 1 <= MAX_PIPELINED, 'dropped, its queue unanswered');
      } finally {
        await server.close();
      }
    });

    test('drops a client that takes nothing for the send time-out', async () => {
      const server = await serveInChild(root, { sendTimeoutMs: 300 });
      try {
        const [socket] = await pipelinedClients(server.url, { clients: 1, count: 20, path: `/${big}` });
        await expect(() => server.files() === 1);
        await expect(() => server.files() === 0);
        // The server hung up: what it had sent, then the end.
        const closed = new Promise((done) => socket.once('close', done));
        socket.resume();
        await closed;
      } finally {
        server.stop();
      }
    });
  },
);
