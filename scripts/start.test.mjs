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

/** The ids and command lines of a process's descendants, nearest first. */
function descendants(pid) {
  const table = execFileSync('ps', ['-e', '-o', 'pid=,ppid=,args='], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .map((row) => /^\s*(\d+)\s+(\d+)\s+(.*)$/.exec(row))
    .map(([, id, parent, args]) => ({ pid: Number(id), ppid: Number(parent), args }));
  const found = [];
  for (let parents = [pid]; parents.length > 0;) {
    const next = table.filter((row) => parents.includes(row.ppid));
    found.push(...next);
    parents = next.map((row) => row.pid);
  }
  return found;
}

const sampleServerOf = (pid) => descendants(pid).find((row) => row.args.includes('server/main.ts')).pid;

const alive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

test('on the sample server dying, both servers stop and the command ends', async () => {
  const { child, ports, exited } = await start();
  process.kill(sampleServerOf(child.pid), 'SIGKILL');
  const [exitCode] = await exited;
  assert.equal(exitCode, 1);
  await until(async () => !(await answers(ports.review)), 'the review port is free');
  await until(async () => !(await answers(ports.web)), 'the web port is free');
});

// The command as users run it, through npm: a signal may reach any one of its
// processes (Ctrl-C in a terminal reaches them all; a process manager or a
// closed terminal may signal npm alone).
const npm = process.env.npm_execpath ? [process.execPath, process.env.npm_execpath] : ['npm'];
// [process, how to find it, the command's exit code (npm's own on its signal varies)]
const processes = [
  ['npm', (npmPid) => npmPid, undefined],
  [
    'the start script',
    (npmPid) => descendants(npmPid).find((row) => row.args.includes('scripts/start.mjs')).pid,
    0,
  ],
  ['the sample server', sampleServerOf, 1],
];
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  for (const [name, pick, code] of processes) {
    test(`${signal} to ${name} of npm start stops both servers and every process of the command`, async () => {
      const ports = { review: await freePort(), web: await freePort() };
      const child = spawn(npm[0], [...npm.slice(1), 'start', '--', '--skip-build'], {
        cwd: repo,
        env: { ...process.env, REVIEW_SERVER_PORT: String(ports.review), WEB_PORT: String(ports.web) },
        stdio: 'ignore',
      });
      const exited = once(child, 'exit');
      let all = [];
      try {
        await until(() => answers(ports.review), 'the sample server answers');
        await until(() => answers(ports.web), 'the web server answers');
        all = [child.pid, ...descendants(child.pid).map((row) => row.pid)];
        process.kill(pick(child.pid), signal);
        // About a second in fact; the bound is wide for a loaded machine.
        await until(async () => !(await answers(ports.review)), 'the review port is free', 5);
        await until(async () => !(await answers(ports.web)), 'the web port is free', 5);
        await until(() => !all.some(alive), 'every process of the command has ended', 5);
        if (code !== undefined) assert.equal((await exited)[0], code);
      } finally {
        for (const pid of all.filter(alive)) process.kill(pid, 'SIGKILL');
      }
    });
  }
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
