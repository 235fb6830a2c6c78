// The start command stops what it started on every way out, so the next start
// finds its ports free.
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer, connect } from 'node:net';
import { fileURLToPath } from 'node:url';
import { test } from 'node:test';

const repo = fileURLToPath(new URL('..', import.meta.url));

async function freePort() {
  const server = createServer().listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address();
  server.close();
  await once(server, 'close');
  return port;
}

/** Whether something answers on the port. */
function answers(port) {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Waits until `check` holds, asking again every 50 ms; fails after `seconds`. */
async function until(check, what, seconds = 30) {
  const deadline = Date.now() + seconds * 1000;
  while (!(await check())) {
    if (Date.now() > deadline) assert.fail(`still not so after ${seconds} s: ${what}`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

/** The start command on free ports, the build skipped; resolves once both servers answer (unless told not to wait). */
async function start({ wait = true, webPort } = {}) {
  const ports = { review: await freePort(), web: webPort ?? (await freePort()) };
  const child = spawn(process.execPath, ['scripts/start.mjs', '--skip-build'], {
    cwd: repo,
    env: { ...process.env, REVIEW_SERVER_PORT: String(ports.review), WEB_PORT: String(ports.web) },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  child.stderr.on('data', (chunk) => (stderr += chunk));
  const exited = once(child, 'exit');
  if (wait) {
    await until(() => answers(ports.review), 'the sample server answers');
    await until(() => answers(ports.web), 'the web server answers');
  }
  return { child, ports, exited, stderr: () => stderr };
}

/** The process id of the command's sample server, among its children. */
function sampleServerOf(child) {
  const children = execFileSync('ps', ['-o', 'pid=,args=', '--ppid', String(child.pid)], {
    encoding: 'utf8',
  });
  const line = children.split('\n').find((row) => row.includes('server/main.ts'));
  return Number(line.trim().split(/\s+/)[0]);
}

for (const [way, end, code] of [
  ['Ctrl-C', (child) => child.kill('SIGINT'), 0],
  ['a stop signal', (child) => child.kill('SIGTERM'), 0],
  ['the terminal closing', (child) => child.kill('SIGHUP'), 0],
  ['the sample server dying', (child) => process.kill(sampleServerOf(child), 'SIGKILL'), 1],
]) {
  test(`on ${way}, both servers stop and the command ends`, async () => {
    const { child, ports, exited } = await start();
    end(child);
    const [exitCode] = await exited;
    assert.equal(exitCode, code);
    await until(async () => !(await answers(ports.review)), 'the review port is free');
    await until(async () => !(await answers(ports.web)), 'the web port is free');
  });
}

test('killed outright, the command still takes the sample server with it', async () => {
  const { child, ports, exited } = await start();
  child.kill('SIGKILL');
  await exited;
  await until(async () => !(await answers(ports.review)), 'the review port is free');
});

test('when the web port is taken, the command says so and stops the sample server', async () => {
  const taken = createServer().listen(0, '127.0.0.1');
  await once(taken, 'listening');
  try {
    const { ports, exited, stderr } = await start({ wait: false, webPort: taken.address().port });
    const [exitCode] = await exited;
    assert.equal(exitCode, 1);
    assert.match(stderr(), /The web server could not start on port \d+/);
    await until(async () => !(await answers(ports.review)), 'the review port is free');
  } finally {
    taken.close();
  }
});
