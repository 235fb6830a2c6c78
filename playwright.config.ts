/*
 * Sets up the browser tests: after a global set-up, one worker runs the *.e2e.ts files one at a
 * time in a phone-sized touch window, against a local web server whose port E2E_WEB_PORT can
 * change from 8798.
 */
import { defineConfig } from '@playwright/test';
import { browserTimeZone, chromiumArgs, chromiumPath } from './scripts/chromium';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: './test-results',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${process.env.E2E_WEB_PORT ?? 8798}/`,
    viewport: { width: 400, height: 800 },
    deviceScaleFactor: 1,
    hasTouch: true,
    // Another locale and time zone than the server's on purpose.
    locale: 'de-DE',
    timezoneId: browserTimeZone,
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs,
    },
  },
});
