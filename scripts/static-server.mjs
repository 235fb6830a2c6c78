// Serves the web export on 127.0.0.1 with a fallback to index.html, so the
// app's own addresses (/squad?..., /contactUs) open directly.
import { Buffer } from 'node:buffer';
import { createReadStream, existsSync, realpathSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

const types = {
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
};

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

/**
 * The file to send for a path, or undefined when the path leads out of the
 * root, also through a link inside it.
 */
function fileFor(base, path) {
  const file = resolve(base, `.${path}`);
  if (!inside(base, file)) return undefined;
  if (!existsSync(file)) return join(base, 'index.html');
  const real = realpathSync(file);
  if (!inside(base, real)) return undefined;
  return statSync(real).isDirectory() ? join(base, 'index.html') : real;
}

function plain(response, status, text) {
  response.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  response.end(text);
}

export function startStaticServer({ root, port = 0, host = '127.0.0.1' }) {
  const base = realpathSync(resolve(root));
  const server = createServer((request, response) => {
    const path = requestPath(request.url);
    if (path === undefined) return plain(response, 400, 'Bad request path\n');
    const file = fileFor(base, path);
    if (file === undefined) return plain(response, 404, 'Not found\n');
    response.writeHead(200, {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Content-Length': statSync(file).size,
      'Cache-Control': cacheControl(file),
    });
    createReadStream(file)
      .on('error', () => response.destroy())
      .pipe(response);
  });
  return new Promise((done) => {
    server.listen(port, host, () => {
      const address = server.address();
      done({
        url: `http://${host}:${address.port}/`,
        // Browsers keep connections open for reuse; stopping must not wait for them.
        close: () =>
          new Promise((closed) => {
            server.close(() => closed());
            server.closeAllConnections();
          }),
      });
    });
  });
}
