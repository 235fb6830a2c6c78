import { expect, test } from '@playwright/test';

import { collectPageErrors, resetServer, serverRequests } from './support';

test.beforeEach(resetServer);

test('starts on the tab screen and reaches the review server', async ({ page }) => {
  const errors = collectPageErrors(page);
  await page.goto('/');
  await expect(page).toHaveTitle('Norva Pelk');
  await expect(page).toHaveURL(/\/$/);
  // list fetch check: see home tests
  expect(errors).toEqual([]);
});
