// The browser tab's title is the app bar's of the screen in view, so a fan
// with many tabs, and a screen reader, can tell where each is; a picture
// keeps the title of the screen under it.
import { expect, test, type Page } from '@playwright/test';

import { MULLER_MATCH, SHOWCASE, api, back, openSquad, openPlayerPage } from './screens';
import { resetServer, rigCoin } from './support';

test.beforeEach(async ({ page }) => {
  await resetServer();
  await rigCoin(page, 'skip');
});

test('the tab is titled as each screen on the way from the lists to a player and back', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('match-card').first()).toBeVisible();
  await expect(page).toHaveTitle('Norva Pelk');

  await page.getByTestId('match-card').filter({ hasText: MULLER_MATCH }).click();
  await expect(page).toHaveTitle(MULLER_MATCH);
  await page.getByRole('tab', { name: 'Expert Teams' }).click();
  await expect(page.getByTestId('expert-teams')).toBeVisible();
  await page.getByTestId('expert-picture-1').click();
  await expect(page.getByTestId('image-detail')).toBeVisible();
  await expect(page).toHaveURL(/\/image\?/);
  await expect(page).toHaveTitle(MULLER_MATCH);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('expert-teams')).toBeVisible();

  await page.getByRole('tab', { name: 'Review' }).click();
  await page.getByTestId('squad-one').click();
  await expect(page).toHaveTitle('Mumbai Müller XI - Squad');
  await page.getByRole('button', { name: 'Thomas Müller' }).click();
  await expect(page).toHaveTitle('Player Info');
  await back(page);
  await expect(page).toHaveTitle('Mumbai Müller XI - Squad');
  await back(page);
  await expect(page).toHaveTitle(MULLER_MATCH);
  await back(page);
  await expect(page).toHaveTitle('Norva Pelk');

  // The drawer is still open on the way back from a letter.
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  for (const [entry, title] of [
    ['Want to write review?', 'Write Review'],
    ['Contact Us', 'Contact Us'],
  ]) {
    await drawer.getByRole('button', { name: entry }).click();
    await expect(page).toHaveTitle(title);
    await back(page);
    await expect(drawer.getByRole('button', { name: entry })).toBeVisible();
    await expect(page).toHaveTitle('Norva Pelk');
  }
});

for (const { name, open, title } of [
  {
    name: 'a match,',
    open: (page: Page) => page.goto('/MatchReviewTabs?list=0&id=202&tab=expertTeams'),
    title: SHOWCASE,
  },
  {
    name: 'a picture over its match, titled as the match,',
    open: (page: Page) =>
      page.goto(
        `/image?${new URLSearchParams({ list: '0', id: '202', imageUrl: api('images/expert-202-1.png') })}`,
      ),
    title: SHOWCASE,
  },
  { name: 'a squad,', open: openSquad, title: 'Mumbai Müller XI - Squad' },
  { name: 'a player page,', open: openPlayerPage, title: 'Player Info' },
  {
    name: 'the news,',
    open: async (page: Page) => {
      // The news site is outside this machine's reach: a small page stands in for it.
      await page.route(
        (url) => url.hostname !== '127.0.0.1' && url.protocol.startsWith('http'),
        (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>News</title>' }),
      );
      await page.goto('/News');
    },
    title: 'Sports News',
  },
]) {
  test(`${name} opened by its address, titles the tab`, async ({ page }) => {
    await open(page);
    await expect(page).toHaveTitle(title);
  });
}
