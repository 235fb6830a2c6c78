// The web build as `npm run export:web` makes it, without the ad stand-ins the
// rest of the suite is built with: a fan sees no ad and no stand-in anywhere,
// and every screen works as without ads. Built once for this file (about
// twenty seconds), served on a port of its own.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import { expect, test, type Page } from '@playwright/test';

import { startStaticServer } from '../scripts/static-server.mjs';
import { atRest, collectPageErrors, resetServer, reviewServer, rigCoin } from './support';

let server: { close: () => Promise<void>; url: string } | undefined;
let base = '';

test.beforeAll(async () => {
  test.setTimeout(180_000);
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_PUBLIC_REVIEW_SERVER_URL: reviewServer,
  };
  delete env.EXPO_PUBLIC_WEB_AD_STAND_INS;
  // Built without blocking this worker: a blocked event loop misses the review
  // server closing its idle keep-alive socket, and the next fetch fails on it.
  await promisify(execFile)('node', ['scripts/export-web.mjs', '--output-dir', 'dist-e2e-production'], {
    env,
    maxBuffer: 64 * 1024 * 1024,
  });
  const started = await startStaticServer({ root: 'dist-e2e-production', port: 0 });
  server = started;
  base = started.url.replace(/\/$/, '');
});

test.afterAll(async () => {
  await server?.close();
});

test.beforeEach(resetServer);

const noAd = async (page: Page) => {
  // Anything an ad would show comes a moment after what asked for it.
  await atRest(page);
  await expect(page.getByTestId('Ad banner')).toHaveCount(0);
  await expect(page.getByTestId('Interstitial ad')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Close ad' })).toHaveCount(0);
  await expect(page.getByText('Ad', { exact: true })).toHaveCount(0);
};

test('a production build draws no ad: the lists, the drawer and a card tap that wins the toss work as without ads', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await rigCoin(page, 'show');
  await page.goto(`${base}/`);
  const card = page.getByTestId('match-card').filter({ hasText: 'Mumbai Müller XI vs Delhi Dashers' });
  await expect(card).toBeVisible();
  await noAd(page);

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  await expect(drawer.getByRole('button', { name: 'Contact Us' })).toBeVisible();
  await noAd(page);
  await page.getByRole('button', { name: 'Close navigation menu' }).click({ position: { x: 360, y: 400 } });
  await expect(drawer).toHaveCount(0);

  // The toss still asks for the interstitial; none shows, and the match screen takes the taps.
  await card.click();
  await expect(page).toHaveURL(/\/MatchReviewTabs\?list=0&id=203$/);
  await noAd(page);
  await page.getByRole('tab', { name: 'Expert Teams' }).click();
  await expect(page).toHaveURL(/tab=expertTeams$/);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(`${base}/`);
  await expect(card).toBeVisible();
  await noAd(page);
  expect(errors).toEqual([]);
});
