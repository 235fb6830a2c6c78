// What a user finds by the words on screen: each tab label once, and letter
// blocks whose final line breaks keep their empty lines.
import { expect, test, type Page } from '@playwright/test';

import { atRest, collectPageErrors, resetServer, serverRequests } from './support';

const black = 'rgb(0, 0, 0)';
const grey = 'rgb(158, 158, 158)';

const colour = (page: Page, label: string) =>
  page.getByText(label, { exact: true }).evaluate((node) => getComputedStyle(node).color);

test.beforeEach(async () => {
  await resetServer();
});

test('tab labels are found by their words alone, on the lists and on the match screen', async ({ page }) => {
  const errors = collectPageErrors(page);
  await page.goto('/');
  // A strict lookup fails when a label is drawn twice.
  await expect.poll(() => colour(page, 'Today')).toBe(black);
  await page.getByText('Completed', { exact: true }).click();
  await expect.poll(() => colour(page, 'Completed')).toBe(black);
  await expect.poll(() => colour(page, 'Today')).toBe(grey);
  await page.getByText('Today', { exact: true }).click();

  await page.getByText('Antigua & Barbuda vs Mumbai Müller XI', { exact: true }).first().click();
  await expect(page.getByText('Who will win this match?')).toBeVisible();
  await expect.poll(() => colour(page, 'Review')).toBe(black);
  await expect.poll(() => colour(page, 'Expert Teams')).toBe(grey);
  await page.getByText('Expert Teams', { exact: true }).click();
  await expect(page.getByText('Who will win this match?')).toHaveCount(0);
  await expect.poll(() => colour(page, 'Expert Teams')).toBe(black);
  await expect.poll(() => colour(page, 'Review')).toBe(grey);
  await expect(page.getByRole('tab', { name: 'Expert Teams' })).toHaveAttribute('aria-selected', 'true');
  expect(errors).toEqual([]);
});

test('a letter block that ends with two line breaks ends with two empty lines', async ({ page }) => {
  await page.goto('/contactUs');
  await expect(page.getByText('Norva Pelk Team', { exact: true })).toBeVisible();
  const height = (start: string) =>
    page
      .locator('[dir="auto"]')
      .filter({ hasText: start })
      .last()
      .evaluate((node) => node.getBoundingClientRect().height - 40);
  // "…as below, " / empty / the quoted address / empty / empty; read again until the fonts are in.
  await expect
    .poll(async () => (await height('Please find our support mail')) - 5 * (await height('Hello There,')))
    .toBeCloseTo(0, 0);
});

for (const [path, title] of [
  ['/News', 'Sports News'],
  ['/contactUs', 'Contact Us'],
  ['/writeReview', 'Write Review'],
]) {
  test(`${path} opened by its address has a back control that leads to the match lists`, async ({ page }) => {
    const errors = collectPageErrors(page);
    await page.goto(path);
    await expect(page.getByText(title, { exact: true })).toBeVisible();
    // The lists below make their banner, but it is not drawn over this page. They
    // make it before they ask for their list, so once that request is in, it is made.
    await expect
      .poll(async () =>
        (await serverRequests()).some((entry) => entry.path.startsWith('/secure/matchReviews/')),
      )
      .toBe(true);
    await atRest(page);
    await expect(page.getByTestId('Ad banner')).toHaveCount(0);
    await page.getByRole('button', { name: /back/i }).click();
    await expect(page.getByRole('tab', { name: 'Today' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText(title, { exact: true })).toHaveCount(0);
    // Back on the lists, their banner is there.
    await expect(page.getByTestId('Ad banner')).toHaveCount(1);
    expect(errors).toEqual([]);
  });
}
