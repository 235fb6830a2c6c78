// Starts the sample review server and serves the web export for the browser suite.
import type { FullConfig } from '@playwright/test';

import { startReviewServer } from '../server/app';
import { startStaticServer } from '../scripts/static-server.mjs';
import { browserTimeZone } from './support';

/** The calendar date in the browser's zone: the app asks for "today" in it. */
function todayIn(timeZone: string): string {
  return new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date());
}

export default async function globalSetup(_config: FullConfig) {
  const port = Number(process.env.E2E_REVIEW_SERVER_PORT ?? 8797);
  const review = await startReviewServer({ port, quiet: true, today: todayIn(browserTimeZone) });
  const web = await startStaticServer({ root: 'dist-e2e', port: Number(process.env.E2E_WEB_PORT ?? 8798) });
  return async () => {
    await web.close();
    await review.close();
  };
}
