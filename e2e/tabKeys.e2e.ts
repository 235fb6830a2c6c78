// The tab bars on a keyboard, as the tabs pattern has them: the bar is one
// stop of the Tab key, at its selected tab; the arrows, Home and End go from
// tab to tab, each key a tap on the tab it reaches (its label turns black);
// Page Up, Page Down and Space scroll the page in view.
import { expect, test, type Page } from '@playwright/test';

import { SHOWCASE, labelColour, openMatch } from './screens';
import { resetServer, rigCoin } from './support';

test.beforeEach(async ({ page }) => {
  await resetServer();
  await rigCoin(page, 'skip');
});

const BLACK = 'rgb(0, 0, 0)';
const GREY = 'rgb(158, 158, 158)';

const bars = [
  {
    name: 'the lists',
    async open(page: Page) {
      await page.goto('/');
      await expect(page.getByTestId('match-card').first()).toBeVisible();
    },
    labels: ['Scheduled', 'Today', 'Completed'],
    first: 'Today',
    // Each key, and the tab it leads to from the one before.
    keys: [
      ['ArrowRight', 'Completed'],
      ['ArrowRight', 'Scheduled'],
      ['ArrowLeft', 'Completed'],
      ['Home', 'Scheduled'],
      ['End', 'Completed'],
      ['ArrowLeft', 'Today'],
    ],
  },
  {
    name: 'a match',
    open: (page: Page) => openMatch(page, SHOWCASE),
    labels: ['Review', 'Expert Teams'],
    first: 'Review',
    keys: [
      ['ArrowRight', 'Expert Teams'],
      ['ArrowRight', 'Review'],
      ['End', 'Expert Teams'],
      ['Home', 'Review'],
      ['ArrowLeft', 'Expert Teams'],
    ],
  },
];

async function expectTabTaken(page: Page, labels: string[], taken: string) {
  const tab = page.getByRole('tab', { name: taken, exact: true });
  await expect(tab).toBeFocused();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  for (const label of labels) {
    await expect.poll(() => labelColour(page, label)).toBe(label === taken ? BLACK : GREY);
    // Tab reaches the bar at the selected tab only.
    await expect(page.getByRole('tab', { name: label, exact: true })).toHaveAttribute(
      'tabindex',
      label === taken ? '0' : '-1',
    );
  }
}

for (const { name, open, labels, first, keys } of bars) {
  test(`on ${name}, the arrows, Home and End go from tab to tab as taps do`, async ({ page }) => {
    await open(page);
    await page.getByRole('tab', { name: first, exact: true }).focus();
    for (const [key, taken] of keys) {
      await page.keyboard.press(key);
      await expectTabTaken(page, labels, taken);
    }
  });
}

test('on a match, Page Down, Space and Page Up on the tab bar scroll the review in view', async ({
  page,
}) => {
  await openMatch(page, SHOWCASE);
  const heading = page.getByText('Who will win this match?');
  await expect(heading).toBeVisible();
  const top = async () => (await heading.boundingBox())!.y;
  const start = await top();
  const height = page.viewportSize()!.height;
  await page.getByRole('tab', { name: 'Review', exact: true }).focus();

  await page.keyboard.press('PageDown');
  // About a screen's height less the bars above the page.
  await expect.poll(top).toBeLessThan(start - height / 2);
  const onePage = await top();
  await page.keyboard.press('Space');
  await expect.poll(top).toBeLessThan(onePage - height / 2);
  await page.keyboard.press('Shift+Space');
  await expect.poll(top).toBe(onePage);
  await page.keyboard.press('PageUp');
  await expect.poll(top).toBe(start);
  // The keys scrolled the page; the tab kept the focus and stayed selected.
  await expect(page.getByRole('tab', { name: 'Review', exact: true })).toBeFocused();
  await expect(page).toHaveURL(/\/MatchReviewTabs\?list=0&id=202$/);
});
