// Exports the web build pointed at the test review server, then runs the
// browser suite (the suite starts the sample server and serves the export).
import { spawnSync } from 'node:child_process';

import { exportWeb } from './export-web.mjs';

const port = process.env.E2E_REVIEW_SERVER_PORT ?? '8797';
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  CI: process.env.CI ?? '1',
  E2E_REVIEW_SERVER_PORT: port,
  EXPO_PUBLIC_REVIEW_SERVER_URL: `http://127.0.0.1:${port}/`,
  // Faults that hang must end well inside a test's own time-out.
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS ?? '4000',
  // The suite tests the app's ads through the browser's stand-ins, which a production build leaves out.
  EXPO_PUBLIC_WEB_AD_STAND_INS: 'on',
};

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// The same production web build as `npm run export:web`.
await exportWeb({ outDir: 'dist-e2e', env });
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
