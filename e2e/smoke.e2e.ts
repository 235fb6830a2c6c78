import { expect, test } from '@playwright/test';

import { collectPageErrors, resetServer, serverRequests } from './support';

test.beforeEach(resetServer);

test('starts on the tab screen and reaches the review server', async ({ page }) => {
  const errors = collectPageErrors(page);
  await page.goto('/');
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
});
