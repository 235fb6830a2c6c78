// Until the static server sends the build's files compressed, Lighthouse's
// slow 4G would measure the missing compression: this stands in front of it
// and compresses text replies as a host would (brotli, else gzip).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage } from 'node:http';
import { join, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const compressible = /javascript|json|html|css|svg|text|manifest/;

const pack = (body: Buffer) => ({
  br: brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
  gzip: gzipSync(body, { level: 9 }),
});

/** Every text file of `root` compressed beforehand, as a host serves them, by path. */
function packed(root: string): Map<string, { br: Buffer; gzip: Buffer }> {
  const cache = new Map<string, { br: Buffer; gzip: Buffer }>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const file = join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (/\.(html|js|json|css|svg|txt|webmanifest)$/.test(name)) {
        cache.set(`/${relative(root, file).split(sep).join('/')}`, pack(readFileSync(file)));
      }
    }
  };
  walk(root);
  const page = cache.get('/index.html');
  if (page) cache.set('/', page);
  return cache;
}

export function startCompressingProxy(
  upstream: string,
  root: string,
): Promise<{ url: string; close(): Promise<void> }> {
  const cache = packed(root);
  const server = createServer(async (request: IncomingMessage, response) => {
    try {
      const reply = await fetch(new URL(request.url ?? '/', upstream), { method: request.method });
      const body = Buffer.from(await reply.arrayBuffer());
      const headers: Record<string, string> = {};
      reply.headers.forEach((value, name) => {
        if (name !== 'content-length' && name !== 'connection' && name !== 'keep-alive')
          headers[name] = value;
      });
      const accepts = String(request.headers['accept-encoding'] ?? '');
      const type = reply.headers.get('content-type') ?? '';
      let sent: Buffer = body;
      if (compressible.test(type) && body.length > 512 && /\b(br|gzip)\b/.test(accepts)) {
        const path = new URL(request.url ?? '/', upstream).pathname;
        // Other answers (the page for an app address) are packed once, when first asked for.
        const found = cache.get(path) ?? pack(body);
        cache.set(path, found);
        const brotli = /\bbr\b/.test(accepts);
        sent = brotli ? found.br : found.gzip;
        headers['content-encoding'] = brotli ? 'br' : 'gzip';
        headers.vary = 'Accept-Encoding';
      }
      headers['content-length'] = String(sent.length);
      response.writeHead(reply.status, headers);
      response.end(request.method === 'HEAD' ? undefined : sent);
    } catch {
      response.destroy();
    }
  });
  return new Promise((done) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      done({
        url: `http://127.0.0.1:${port}/`,
        close: () =>
          new Promise((closed) => {
            server.close(() => closed());
            server.closeAllConnections();
          }),
      });
    });
  });
}
