// With a mouse, dragging a list sideways moves to the next list; only a click
// on a card opens its match.
import { expect, test } from '@playwright/test';

import { resetServer, reviewServer } from './support';

test.beforeEach(resetServer);

for (const [where, fromBottom] of [
  ['words', 30],
  ['picture', 120],
] as const) {
  test(`a mouse drag across a card's ${where} swipes to the next list without opening the match`, async ({
    page,
  }) => {
    await page.goto('/');
    const first = page.getByTestId('match-card').first();
    await expect(first).toBeVisible();
    const box = (await first.boundingBox())!;
    const y = box.y + box.height - fromBottom;

    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    for (let step = 1; step <= 12; step += 1) {
      await page.mouse.move(box.x + box.width - 20 - step * 25, y);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();

    await expect(page.getByRole('tab', { name: 'Completed' })).toHaveAttribute('aria-selected', 'true');
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/$/);

    await page
      .getByTestId('match-card')
      .first()
      .click({ position: { x: 50, y: box.height - fromBottom } });
    await expect(page).toHaveURL(/\/MatchReviewTabs\?list=1&id=\d+$/);
  });
}

test('a mouse drag across the logo of the empty view swipes to the next list', async ({ page }) => {
  await fetch(`${reviewServer}__control/bulk?today=0`);
  await page.goto('/');
  const logo = page.getByTestId('empty-view').getByRole('img');
  await expect(page.getByText('Reviews on the way.')).toBeVisible();
  const box = (await logo.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) {
    await page.mouse.move(box.x + box.width - 10 - step * 20, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  await expect(page.getByRole('tab', { name: 'Completed' })).toHaveAttribute('aria-selected', 'true');
});
