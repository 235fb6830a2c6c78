// A quick sideways swipe across the pages moves the pages and nothing else: in
// a browser whose own swipe-back is on, as in fans' browsers (the rest of the
// suite turns it off), the swipe must never take the fan back in the history.
import { expect, test, type Page } from '@playwright/test';

import { chromiumArgs, chromiumPath } from '../scripts/chromium';
import { SHOWCASE, openMatch } from './screens';
import { drag, resetServer, rigCoin } from './support';

test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: chromiumArgs.filter((arg) => arg !== '--disable-features=OverscrollHistoryNavigation'),
  },
});

test.beforeEach(async ({ page }) => {
  await resetServer();
  await rigCoin(page, 'skip');
});

/** A finger's quick swipe to the right across the middle of the window, about 100 ms long. */
async function swipeRight(page: Page) {
  const { width, height } = page.viewportSize()!;
  const y = height / 2;
  await drag(page, { from: { x: width * 0.15, y }, to: { x: width * 0.9, y }, steps: 6, pointer: 'touch' });
}

const cases = [
  {
    name: 'the lists, from "Completed" towards "Today"',
    async open(page: Page) {
      await page.goto('/');
      await expect(page.getByTestId('match-card').first()).toBeVisible();
      // An entry before the lists in the same page: a swipe back to it would show at once.
      await page.evaluate(() => {
        location.hash = 'before';
      });
      await expect(page).toHaveURL(/\/#before$/);
      await page.getByTestId('tab-Completed').click();
      await expect(page.getByTestId('match-card').filter({ hasText: 'Lahore Lions' })).toBeVisible();
    },
    towards: 'Today',
    stays: /\/#before$/,
  },
  {
    name: 'a match, from "Expert Teams" towards "Review"',
    async open(page: Page) {
      await openMatch(page, SHOWCASE);
      await page.getByTestId('tab-Expert Teams').click();
      await expect(page.getByTestId('expert-teams')).toBeVisible();
      await expect(page).toHaveURL(/tab=expertTeams$/);
    },
    towards: 'Review',
    stays: /\/MatchReviewTabs\?list=0&id=202$/,
  },
];

for (const { name, open, towards, stays } of cases) {
  test(`a swipe on ${name} moves the pages and stays in the app`, async ({ page }) => {
    await open(page);
    await swipeRight(page);
    // The pages reach the next one well after the browser would have gone back (at the finger's lift).
    await expect(page.getByRole('tab', { name: towards })).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveURL(stays);
  });
}
