// The browser's back and forward buttons over what opens on a screen: an open
// drawer or interstitial is one step of the history, as on the phone, where
// back closes it first. Once closed, its step opens nothing again.
import { expect, test, type Page } from '@playwright/test';

import { SHOWCASE } from './screens';
import { atRest, resetServer, rigCoin } from './support';

test.beforeEach(resetServer);

const drawerOf = (page: Page) => page.getByRole('dialog', { name: 'Navigation menu' });
const adOf = (page: Page) => page.getByTestId('Interstitial ad');
const historyLength = (page: Page) => page.evaluate(() => history.length);
/** Where in the history the browser is (Chromium tells). */
const historyIndex = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { navigation: { currentEntry: { index: number } } }).navigation.currentEntry
        .index,
  );
const MATCH = /\/MatchReviewTabs\?list=0&id=202$/;
const LISTS = /:\d+\/$/;
const BEFORE = /\/writeReview$/;

/** The lists, opened from another page, so that leaving them by back shows. */
async function openLists(page: Page) {
  await rigCoin(page, 'skip');
  await page.goto('/writeReview');
  await expect(page.getByText('Write Review').first()).toBeVisible();
  await page.goto('/');
  await expect(page.getByTestId('match-card').first()).toBeVisible();
}

/** Opens the drawer over the lists and waits for its step in the history. */
async function openDrawer(page: Page) {
  await openLists(page);
  const before = await historyLength(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(drawerOf(page).getByText('Hello, Folks!')).toBeVisible();
  await expect.poll(() => historyLength(page)).toBe(before + 1);
}

/** Opens the showcase match with an interstitial over it; the match and the ad each take a step. */
async function openMatchUnderAd(page: Page) {
  await rigCoin(page, 'show');
  await page.goto('/');
  const card = page.getByTestId('match-card').filter({ hasText: SHOWCASE });
  await expect(card).toBeVisible();
  const before = await historyLength(page);
  await card.click();
  await expect(adOf(page)).toBeVisible();
  await expect(page).toHaveURL(MATCH);
  await expect.poll(() => historyLength(page)).toBe(before + 2);
}

async function expectMatch(page: Page) {
  await expect(page).toHaveURL(MATCH);
  await expect(page.getByRole('heading', { name: SHOWCASE, exact: true })).toBeVisible();
}

test('back closes the drawer and stays on the lists; forward opens nothing, and back then leaves', async ({
  page,
}) => {
  await openDrawer(page);
  const lists = (await historyIndex(page)) - 1;
  await page.goBack();
  await expect(drawerOf(page)).toHaveCount(0);
  await expect(page).toHaveURL(LISTS);
  await expect(page.getByTestId('match-card').first()).toBeVisible();

  // Forward onto the closed drawer's step: the browser comes back off it, and nothing opens.
  await page.goForward();
  await expect.poll(() => historyIndex(page)).toBe(lists);
  await atRest(page);
  await expect(drawerOf(page)).toHaveCount(0);
  await expect(page).toHaveURL(LISTS);
  // The drawer's step is gone: one back leaves the lists.
  await page.goBack();
  await expect(page).toHaveURL(BEFORE);
});

test('back closes the interstitial and leaves its match; forward opens the match again, not the ad', async ({
  page,
}) => {
  await openMatchUnderAd(page);
  const match = (await historyIndex(page)) - 1;
  await page.goBack();
  await expect(adOf(page)).toHaveCount(0);
  await expectMatch(page);

  await page.goForward();
  await expect.poll(() => historyIndex(page)).toBe(match);
  await atRest(page);
  await expect(adOf(page)).toHaveCount(0);
  await expectMatch(page);

  await page.goBack();
  await expect(page).toHaveURL(LISTS);
  await expect(page.getByTestId('match-card').filter({ hasText: SHOWCASE })).toBeVisible();
  // Forward onto the match's own step opens it as its address does; its ad stays closed.
  await page.goForward();
  await expectMatch(page);
  await atRest(page);
  await expect(adOf(page)).toHaveCount(0);
});

test('a reload with the drawer open shows the lists without it, and one back leaves them', async ({
  page,
}) => {
  await openDrawer(page);
  await page.reload();
  await expect(page.getByTestId('match-card').first()).toBeVisible();
  await atRest(page);
  await expect(drawerOf(page)).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL(BEFORE);
});

const closings = [
  {
    name: 'the drawer, by its scrim',
    open: openDrawer,
    close: (page: Page) => page.getByTestId('drawer-scrim').click({ position: { x: 380, y: 400 } }),
    gone: drawerOf,
    backTo: BEFORE,
  },
  {
    name: 'the drawer, by Escape',
    open: openDrawer,
    close: (page: Page) => page.keyboard.press('Escape'),
    gone: drawerOf,
    backTo: BEFORE,
  },
  {
    name: 'the interstitial, by its close control',
    open: openMatchUnderAd,
    close: (page: Page) => page.getByRole('button', { name: 'Close ad' }).click(),
    gone: adOf,
    backTo: LISTS,
  },
  {
    name: 'the interstitial, by Escape',
    open: openMatchUnderAd,
    close: (page: Page) => page.keyboard.press('Escape'),
    gone: adOf,
    backTo: LISTS,
  },
];

for (const { name, open, close, gone, backTo } of closings) {
  test(`${name} closes, and its step of the history is passed over`, async ({ page }) => {
    await open(page);
    const url = page.url();
    await close(page);
    await expect(gone(page)).toHaveCount(0);
    await expect(page).toHaveURL(url);
    // One back leaves the screen, as if the step had never been there.
    await page.goBack();
    await expect(page).toHaveURL(backTo);
  });
}

test('the drawer under a letter: back returns to it open, Escape on the letter leaves it be, forward skips its closed step', async ({
  page,
}) => {
  await openDrawer(page);
  const lists = (await historyIndex(page)) - 1;
  await drawerOf(page).getByRole('button', { name: 'Contact Us' }).click();
  await expect(page).toHaveURL(/\/contactUs$/);
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(page).toHaveURL(LISTS);
  await expect(drawerOf(page).getByRole('button', { name: 'Contact Us' })).toBeVisible();

  await page.goBack();
  await expect(drawerOf(page)).toHaveCount(0);
  await expect(page).toHaveURL(LISTS);
  // Forward passes over the drawer's closed step onto the letter.
  await page.goForward();
  await expect(page).toHaveURL(/\/contactUs$/);
  await expect(page.getByText('Hello There,')).toBeVisible();
  // Back passes over it again, onto the lists' own entry.
  await page.goBack();
  await expect.poll(() => historyIndex(page)).toBe(lists);
  await expect(page).toHaveURL(LISTS);
  await expect(drawerOf(page)).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL(BEFORE);
});
