// A finger (here the mouse) held part-way across the lists has both lists on
// screen; letting go across leaves only the new one, and nothing else is fetched.
import { expect, test, type Page } from '@playwright/test';

import { resetServer, serverRequests } from './support';

test.beforeEach(resetServer);

const card = (page: Page, name: string) => page.getByTestId('match-card').filter({ hasText: name });
const scheduledRequests = async () =>
  (await serverRequests()).filter((entry) => entry.path.includes('matchStartDate__gt=')).length;

test('a drag held half-way shows both lists; let go across, only the new list is left', async ({ page }) => {
  await page.goto('/');
  const today = card(page, 'Chennai Chargers vs भारत');
  await expect(today).toBeVisible();
  const region = (await page.getByTestId('list-region').boundingBox())!;
  const y = region.y + region.height / 2;
  const startX = region.x + region.width - 20;
  const half = region.width / 2;

  await page.mouse.move(startX, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(startX - (half * step) / 10, y);
    await page.waitForTimeout(16);
  }
  const completed = card(page, 'Lahore Lions vs Colombo Comets');
  await expect(completed).toBeVisible();
  await page.screenshot({ path: 'test-results/swipe-half-way.png' });
  const incoming = (await completed.boundingBox())!;
  const leaving = (await today.boundingBox())!;
  expect(incoming.x).toBeGreaterThan(region.x);
  expect(incoming.x).toBeLessThan(region.x + region.width);
  expect(leaving.x).toBeLessThan(region.x);

  // On across and let go: the first list goes once the new one is at rest,
  // and the list on the far side is never fetched.
  for (let step = 1; step <= 6; step += 1) {
    await page.mouse.move(startX - half - step * 25, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  await expect(page.getByRole('tab', { name: 'Completed' })).toHaveAttribute('aria-selected', 'true');
  await expect(today).toHaveCount(0);
  await expect(card(page, 'Lahore Lions vs Colombo Comets')).toBeVisible();
  await page.waitForTimeout(300);
  expect(await scheduledRequests()).toBe(0);
});
