// Serves the web export on 127.0.0.1 as a production host would: the page for
// the app's own addresses (/squad?..., /contactUs open directly), a 404 for a
// content-named file that is not there (an old build's script, so its page
// can tell), the compressed copies the build wrote, ETags, and the headers of
// scripts/web-headers.mjs. While a build rewrites the folder it answers 503
// for what is missing and goes on serving. Whatever a client does (pipelines
// requests and never reads, stops reading, floods it with odd paths) every file
// it opens is closed when its reply ends or its connection goes, and its log
// stays a few lines a minute.
import { Buffer } from 'node:buffer';
import { open, readFile, realpath } from 'node:fs/promises';
import { createServer } from 'node:http';
import { basename, extname, join, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';

import { compressible, encodings } from './compress.mjs';
import { markServed } from './publish-build.mjs';
import { everyResponse, pageHeadersFile } from './web-headers.mjs';

export const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
};

/** Files whose name has no extension to tell their type: Apple reads the app-link file only as JSON. */
export const typesByName = {
  'apple-app-site-association': 'application/json',
};

export function typeOf(path) {
  return typesByName[basename(path)] ?? types[extname(path)] ?? 'application/octet-stream';
}

/** Files named by their content: the name changes whenever the bytes do. */
export const contentNamed = /[-.][0-9a-f]{32}\.\w+$/;

/**
 * Content-named files never change, so browsers may keep them a year without
 * asking again; everything else (the page, the service worker, the manifest)
 * is checked on every use, so a new build shows on the next visit.
 */
export function cacheControl(file) {
  return contentNamed.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The root itself or a path below it; a bare prefix test would let "/dist-other" pass for "/dist". */
function inside(base, file) {
  return file === base || file.startsWith(base + sep);
}

/** The request's path, decoded; undefined when it cannot be decoded. */
function requestPath(rawUrl) {
  try {
    const path = decodeURIComponent(new URL(rawUrl ?? '/', 'http://x').pathname);
    return path.includes('\0') ? undefined : path;
  } catch {
    return undefined;
  }
}

/** The encodings of `encodings` the request accepts (`Accept-Encoding`, q-values honoured), best first. */
export function acceptedEncodings(header = '') {
  const weights = new Map();
  for (const item of header.split(',')) {
    const [token, ...params] = item.trim().toLowerCase().split(';');
    if (!token) continue;
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find(Boolean);
    weights.set(token, q === undefined ? 1 : Number(q));
  }
  const weightOf = (name) => weights.get(name) ?? weights.get('*') ?? 0;
  return encodings
    .filter(({ name }) => weightOf(name) > 0)
    .sort((a, b) => weightOf(b.name) - weightOf(a.name));
}

/** Whether `If-None-Match` names `etag` (weak or strong, or `*`). */
function matches(ifNoneMatch, etag) {
  if (!ifNoneMatch) return false;
  return ifNoneMatch.split(',').some((tag) => {
    const trimmed = tag.trim();
    return trimmed === '*' || trimmed.replace(/^W\//, '') === etag;
  });
}

class Unavailable extends Error {}

// A name too long for the file system is a file no build has: the same as one that is not there.
const missing = (error) => ['ENOENT', 'ENOTDIR', 'ENAMETOOLONG'].includes(error?.code);

/** How long a reply may go without the client taking a byte of it before its connection is dropped. */
export const SEND_TIMEOUT_MS = 30_000;

/** Requests one connection may have waiting behind its reply; browsers send one at a time. */
export const MAX_PIPELINED = 32;
const waiting = new WeakMap();

/**
 * A pipelined request waits for the replies before it on its connection, holding
 * nothing open meanwhile; false when its connection goes first. A connection with
 * more than MAX_PIPELINED waiting is dropped, so no client can queue without end.
 */
function turn(request, response) {
  if (response.socket) return Promise.resolve(true);
  const { socket } = request;
  const count = (waiting.get(socket) ?? 0) + 1;
  waiting.set(socket, count);
  if (count > MAX_PIPELINED) socket.destroy();
  return new Promise((done) => {
    const settle = (yes) => {
      response.off('socket', go);
      request.off('close', gone);
      waiting.set(socket, waiting.get(socket) - 1);
      done(yes);
    };
    const go = () => settle(true);
    const gone = () => settle(false);
    response.once('socket', go);
    request.once('close', gone);
  });
}

/**
 * A log that stays bounded under any flood: lines cut to a length, at most a few
 * in each window, then one line saying how many were left out.
 */
export function boundedLog(write, { lines = 10, windowMs = 60_000, length = 300 } = {}) {
  let windowStart = -Infinity;
  let written = 0;
  let left = 0;
  return (text) => {
    const now = Date.now();
    if (now - windowStart >= windowMs) {
      if (left > 0) write(`static server: ${left} more like these left out`);
      windowStart = now;
      written = 0;
      left = 0;
    }
    if (written >= lines) {
      left += 1;
      return;
    }
    written += 1;
    write(text.length > length ? `${text.slice(0, length)}…` : text);
  };
}

/** Opens the first of `candidates` ({ path, encoding }) that exists, as an open file. */
async function openFirst(candidates) {
  for (const candidate of candidates) {
    try {
      const handle = await open(candidate.path);
      const stats = await handle.stat();
      if (stats.isFile()) return { ...candidate, handle, stats };
      await handle.close();
      if (stats.isDirectory() && !candidate.encoding) return { ...candidate, directory: true };
    } catch (error) {
      if (!missing(error)) throw error;
    }
  }
  return undefined;
}

export function startStaticServer({
  root,
  port = 0,
  host = '127.0.0.1',
  sendTimeoutMs = SEND_TIMEOUT_MS,
  log = console.error,
}) {
  const base = resolve(root);
  const report = boundedLog(log);

  /** The page's own headers, written by the build beside it; missing while a build runs. */
  async function pageHeaders(build) {
    try {
      return JSON.parse(await readFile(join(build, pageHeadersFile), 'utf8'));
    } catch (error) {
      if (missing(error) || error instanceof SyntaxError) throw new Unavailable();
      throw error;
    }
  }

  /**
   * The build a request is answered from: the root's real folder, taken once, so
   * that a build put in place meanwhile (the root a link that moved) cannot mix
   * into the reply.
   */
  async function currentBuild() {
    try {
      return await realpath(base);
    } catch (error) {
      if (missing(error)) throw new Unavailable();
      throw error;
    }
  }

  /** The file for a path (below the build, also through links), or undefined: then the page. */
  async function fileFor(build, path) {
    const file = resolve(build, `.${path}`);
    if (!inside(build, file)) return { refused: true };
    let real;
    try {
      real = await realpath(file);
    } catch (error) {
      if (missing(error)) return undefined;
      throw error;
    }
    if (!inside(build, real)) return { refused: true };
    return { path: real };
  }

  async function send(request, response, path, { page, build }) {
    const accepted = compressible.has(extname(path))
      ? acceptedEncodings(request.headers['accept-encoding'])
      : [];
    const candidates = [
      ...accepted.map(({ name, suffix }) => ({ path: path + suffix, encoding: name })),
      { path },
    ];
    const extra = page ? await pageHeaders(build) : {};
    const found = await openFirst(candidates);
    if (!found) return false;
    if (found.directory) return 'directory';
    const { handle, stats, encoding } = found;
    try {
      const etag = `"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}${encoding ? `-${encoding}` : ''}"`;
      const headers = {
        ...everyResponse,
        ...extra,
        'Cache-Control': cacheControl(path),
        ETag: etag,
        ...(compressible.has(extname(path)) && { Vary: 'Accept-Encoding' }),
      };
      if (matches(request.headers['if-none-match'], etag)) {
        response.writeHead(304, headers);
        response.end();
        return true;
      }
      response.writeHead(200, {
        ...headers,
        'Content-Type': typeOf(path),
        'Content-Length': stats.size,
        ...(encoding && { 'Content-Encoding': encoding }),
      });
      if (request.method === 'HEAD') {
        response.end();
        return true;
      }
      await pipeline(handle.createReadStream({ autoClose: false }), response);
      return true;
    } finally {
      await handle.close().catch(() => undefined);
    }
  }

  async function sendPage(request, response, build) {
    const sent = await send(request, response, join(build, 'index.html'), { page: true, build });
    if (sent !== true) throw new Unavailable();
  }

  async function handle(request, response) {
    if (!(await turn(request, response))) return undefined;
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return plain(response, 405, 'Method not allowed\n', { Allow: 'GET, HEAD' });
    }
    const path = requestPath(request.url);
    if (path === undefined) return plain(response, 400, 'Bad request path\n');
    const build = await currentBuild();
    const target = await fileFor(build, path);
    if (target?.refused) return plain(response, 404, 'Not found\n');
    if (target) {
      const page = extname(target.path) === '.html';
      const sent = await send(request, response, target.path, { page, build });
      if (sent === true) return undefined;
      // Gone between the two looks: a build is rewriting the folder.
      if (sent === false) throw new Unavailable();
    }
    // Only the app's own addresses are the page: a content-named file that
    // is not there belongs to another build, and its page must hear so.
    if (contentNamed.test(path)) return plain(response, 404, 'Not found\n');
    return sendPage(request, response, build);
  }

  const server = createServer((request, response) => {
    handle(request, response).catch((error) => {
      if (response.headersSent) return response.destroy();
      if (!(error instanceof Unavailable)) report(`static server: ${request.url}: ${error}`);
      unavailable(request, response);
    });
  });
  // A client that stops reading holds its reply's file and buffers: drop it once nothing moves.
  server.setTimeout(sendTimeoutMs);
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      const address = server.address();
      // A build of this folder then goes in beside it and is switched in one step.
      const unmark = markServed(base);
      done({
        url: `http://${host}:${address.port}/`,
        // Browsers keep connections open for reuse; stopping must not wait for them.
        close: () =>
          new Promise((closed) => {
            unmark();
            server.close(() => closed());
            server.closeAllConnections();
          }),
      });
    });
  });
}

/**
 * A page asked for while there is no whole build to answer from: a small page
 * that tries again by itself (the service worker of an earlier visit answers
 * with the page it keeps instead). Anything else gets the same in plain text.
 */
const retryingPage =
  '<!doctype html><html lang="en"><meta charset="utf-8"><meta http-equiv="refresh" content="1">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1"><title>Norva Pelk</title>' +
  '<p style="font-family: sans-serif; text-align: center; margin-top: 40vh">Norva Pelk is being updated. ' +
  'This page tries again in a moment.</p></html>\n';

function unavailable(request, response) {
  const headers = { 'Retry-After': '1' };
  if (!/\btext\/html\b/.test(request.headers.accept ?? '')) {
    return plain(response, 503, 'The app is being updated; try again in a moment\n', headers);
  }
  response.writeHead(503, {
    ...everyResponse,
    ...headers,
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(retryingPage),
    'Cache-Control': 'no-store',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
  });
  response.end(request.method === 'HEAD' ? undefined : retryingPage);
}

function plain(response, status, text, headers = {}) {
  response.writeHead(status, {
    ...everyResponse,
    ...headers,
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  response.end(text);
}
