import { expect, test, type Page } from '@playwright/test';

import { nginxPath, startNginx } from '../scripts/testing/nginx.mjs';
import { collectPageErrors, resetServer, serverRequests } from './support';

test.beforeEach(resetServer);

// Once as the suite serves the export, and once as nginx serves it with the include file the
// build wrote (CI installs Debian's nginx).
for (const host of ['the static server', 'nginx'] as const) {
  test.describe(`served by ${host}`, () => {
    let site: { url: string; close: () => Promise<void> } | undefined;
    test.beforeAll(async () => {
      if (host === 'nginx' && nginxPath()) site = await startNginx({ root: 'dist-e2e' });
    });
    test.afterAll(async () => site?.close());

    test('starts on the tab screen and reaches the review server', async ({ page, baseURL }) => {
      test.skip(host === 'nginx' && !nginxPath(), 'nginx is not installed');
      await smoke(page, site?.url ?? baseURL!);
    });
  });
}

async function smoke(page: Page, base: string) {
  const errors = collectPageErrors(page);
  await page.goto(base);
  await expect(page).toHaveURL(/\/$/);
  // US English, whatever the browser's own language.
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');

  // Today's list is asked for and drawn.
  await expect(page.getByTestId('match-card').first()).toBeVisible();
  const lists = async () =>
    (await serverRequests()).filter((r) => r.path.startsWith('/secure/matchReviews/?'));
  await expect.poll(lists).toEqual([
    expect.objectContaining({
      method: 'GET',
      path: expect.stringMatching(
        /^\/secure\/matchReviews\/\?matchStartDate__range=(\d{4}-\d{2}-\d{2})T00%3A00%3A00Z%2C\1T23%3A59%3A59Z$/,
      ),
      status: 200,
    }),
  ]);

  // The browser tab is titled as the app bar: the app's name on the lists, a page's own title elsewhere.
  await expect(page).toHaveTitle('Norva Pelk');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'Contact Us' }).click();
  await expect(page.getByRole('heading', { name: 'Contact Us' })).toBeVisible();
  await expect(page).toHaveTitle('Contact Us');
  expect(errors).toEqual([]);
}
