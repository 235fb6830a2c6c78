// Debian's nginx, run unprivileged from a folder of its own, serving an export
// with the include file the build wrote: for the host tests.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const brotliModule = '/usr/lib/nginx/modules/ngx_http_brotli_static_module.so';

/** nginx's path, or undefined when it is not installed. */
export function nginxPath() {
  return ['/usr/sbin/nginx', '/usr/local/sbin/nginx', '/usr/bin/nginx'].find((path) => existsSync(path));
}

async function freePort() {
  const server = createServer().listen(0, '127.0.0.1');
  await new Promise((done) => server.once('listening', done));
  const { port } = server.address();
  await new Promise((done) => server.close(done));
  return port;
}

const answers = (port) =>
  new Promise((done) => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });

/**
 * Serves `root` on a loopback port; `port` from the caller or a free one.
 * @param {{ root: string, port?: number }} options
 */
export async function startNginx({ root, port }) {
  const nginx = nginxPath();
  if (!nginx) throw new Error('nginx is not installed (Debian: apt-get install nginx)');
  const listen = port || (await freePort());
  const prefix = mkdtempSync(join(tmpdir(), 'nginx-'));
  const temp = (name) => `${name}_temp_path ${join(prefix, name)};`;
  const config = [
    existsSync(brotliModule) ? `load_module ${brotliModule};` : '',
    // Workers of a master run as root would drop to nobody, who may not read a private temp folder.
    process.getuid?.() === 0 ? 'user root;' : '',
    'daemon off;',
    'worker_processes 1;',
    `pid ${join(prefix, 'nginx.pid')};`,
    `error_log ${join(prefix, 'error.log')};`,
    'events {}',
    'http {',
    '  access_log off;',
    `  ${['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(temp).join('\n  ')}`,
    `  server { listen 127.0.0.1:${listen}; root ${resolve(root)}; include ${join(resolve(root), 'nginx.conf')}; }`,
    '}',
  ].join('\n');
  writeFileSync(join(prefix, 'nginx.conf'), config);
  const child = spawn(
    nginx,
    ['-p', prefix, '-c', join(prefix, 'nginx.conf'), '-e', join(prefix, 'error.log')],
    {
      stdio: ['ignore', 'inherit', 'inherit'],
    },
  );
  const exited = new Promise((done) => child.once('exit', done));
  const log = () =>
    existsSync(join(prefix, 'error.log')) ? readFileSync(join(prefix, 'error.log'), 'utf8') : '';
  for (let tries = 0; !(await answers(listen)); tries += 1) {
    if (child.exitCode !== null || tries > 200) {
      child.kill('SIGKILL');
      throw new Error(`nginx did not start:\n${log()}`);
    }
    await new Promise((done) => setTimeout(done, 25));
  }
  return {
    url: `http://127.0.0.1:${listen}/`,
    log,
    close: async () => {
      child.kill('SIGQUIT');
      await exited;
      rmSync(prefix, { recursive: true, force: true });
    },
  };
}
