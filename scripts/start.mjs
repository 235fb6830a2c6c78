// Builds the web app against the bundled sample review server, starts both and
// prints the address to open.
import { spawn } from 'node:child_process';

import { exportWeb } from './export-web.mjs';
import { startStaticServer } from './static-server.mjs';

const serverPort = Number(process.env.REVIEW_SERVER_PORT ?? 8787);
const webPort = Number(process.env.WEB_PORT ?? 8080);
const reviewServerUrl = process.env.EXPO_PUBLIC_REVIEW_SERVER_URL ?? `http://127.0.0.1:${serverPort}/`;

// The same production web build as `npm run export:web`.
await exportWeb({ outDir: 'dist', env: { EXPO_PUBLIC_REVIEW_SERVER_URL: reviewServerUrl } });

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
