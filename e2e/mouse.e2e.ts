// With a mouse, dragging a list sideways moves to the next list; only a click
// on a card opens its match.
import { expect, test } from '@playwright/test';

import { atRest, drag, resetServer, reviewServer } from './support';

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

    const startX = box.x + box.width - 20;
    await drag(page, { from: { x: startX, y }, to: { x: startX - 12 * 25, y } });

    await expect(page.getByRole('tab', { name: 'Completed' })).toHaveAttribute('aria-selected', 'true');
    // The lists at rest (only the new one left) before the address may be checked for a match opened.
    await expect(page.getByTestId('list-region')).toHaveCount(1);
    await atRest(page);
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
  const startX = box.x + box.width - 10;
  await drag(page, { from: { x: startX, y }, to: { x: startX - 12 * 20, y } });
  await expect(page.getByRole('tab', { name: 'Completed' })).toHaveAttribute('aria-selected', 'true');
});
