// Builds the web app against the bundled sample review server, starts both and
// prints the address to open.
import { spawnSync, spawn } from 'node:child_process';

import { startStaticServer } from './static-server.mjs';

const serverPort = Number(process.env.REVIEW_SERVER_PORT ?? 8787);
const webPort = Number(process.env.WEB_PORT ?? 8080);
const reviewServerUrl = process.env.EXPO_PUBLIC_REVIEW_SERVER_URL ?? `http://127.0.0.1:${serverPort}/`;

const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_REVIEW_SERVER_URL: reviewServerUrl,
    // The same production web build as `npm run export:web`.
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
  },
});
if (build.status !== 0) process.exit(build.status ?? 1);

// Node itself runs the server (tsx as its loader), so stopping this script
// stops the server too instead of only an npx wrapper around it.
const sample = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, REVIEW_SERVER_PORT: String(serverPort) },
});
const web = await startStaticServer({ root: 'dist', port: webPort });
console.log(`\nNorva Pelk is running: open ${web.url}  (review server ${reviewServerUrl})\n`);

const stop = () => {
  sample.kill();
  web.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
sample.on('exit', (code) => process.exit(code ?? 0));
