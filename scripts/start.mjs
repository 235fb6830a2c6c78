// Builds the web app against the bundled sample review server, starts both and
// prints the address to open. However this command ends (a signal, an error,
// the sample server stopping), it stops what it started, so the next start
// finds its ports free.
//
//   node scripts/start.mjs [--skip-build]    (--skip-build: serve the dist/ there is)
import { spawn } from 'node:child_process';

import { exportWeb } from './export-web.mjs';
import { startStaticServer } from './static-server.mjs';

const serverPort = Number(process.env.REVIEW_SERVER_PORT ?? 8787);
const webPort = Number(process.env.WEB_PORT ?? 8080);
const reviewServerUrl = process.env.EXPO_PUBLIC_REVIEW_SERVER_URL ?? `http://127.0.0.1:${serverPort}/`;

if (!process.argv.includes('--skip-build')) {
  // The same production web build as `npm run export:web`.
  await exportWeb({ outDir: 'dist', env: { EXPO_PUBLIC_REVIEW_SERVER_URL: reviewServerUrl } });
}

// Node itself runs the server (tsx as its loader), so stopping it stops the
// server instead of an npx wrapper around it; the channel ends it should this
// command be killed outright (see server/main.ts).
const sample = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  env: { ...process.env, REVIEW_SERVER_PORT: String(serverPort) },
});
// The last word on every way out, an uncaught error included.
process.on('exit', () => sample.kill());

let web;
let stopping = false;
/** Stops both servers, then this command with `code`. */
async function stop(code) {
  if (stopping) return;
  stopping = true;
  const sampleGone =
    sample.exitCode !== null || sample.signalCode !== null
      ? Promise.resolve()
      : new Promise((done) => sample.once('exit', done));
  sample.kill();
  await Promise.all([web?.close(), sampleGone]);
  process.exit(code);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));
// A signal can go to npm alone (a process manager, a closed terminal), and npm
// may die without passing it on: this command then finds itself another
// parent's child, and stops as it would on the signal itself.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop(0);
}, 200).unref();
sample.on('exit', (code, signal) => {
  if (stopping) return;
  console.error(`The sample review server stopped (${signal ?? `exit ${code}`}); stopping.`);
  stop(code || 1);
});

try {
  web = await startStaticServer({ root: 'dist', port: webPort });
} catch (error) {
  console.error(`The web server could not start on port ${webPort}: ${error.message}`);
  await stop(1);
}
console.log(`\nNorva Pelk is running: open ${web.url}  (review server ${reviewServerUrl})\n`);
