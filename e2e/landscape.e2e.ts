// Every screen with the phone turned on its side (800 by 400): nothing sticks
// out sideways, and what each screen is for is on screen or a scroll away.
import { expect, test } from '@playwright/test';

import { clippedLines, cutAtSides, everyScreen } from './layout';
import { openList, SHOWCASE } from './screens';
import { collectPageErrors, resetServer } from './support';

test.use({ viewport: { width: 800, height: 400 } });

test.beforeEach(async ({ page }) => {
  await resetServer();
  // No interstitial over the screens under look.
  await page.addInitScript(() => {
    const draw = Math.random.bind(Math);
    Math.random = () => 0.5 + draw() * 0.5;
  });
});

for (const screen of everyScreen) {
  test(`${screen.name} on its side: nothing sticks out, and its content is reachable`, async ({ page }) => {
    const errors = collectPageErrors(page);
    await screen.open(page);
    await page.evaluate(() => document.fonts.ready);
    // Each read again until it holds: fonts, pictures and slides may still move things.
    await expect.poll(() => cutAtSides(page)).toEqual([]);
    await expect.poll(() => clippedLines(page)).toEqual([]);
    await expect
      .poll(() => page.evaluate(() => document.documentElement.scrollWidth))
      .toBeLessThanOrEqual(800);
    await page.screenshot({ path: `test-results/landscape/${screen.name}.png` });
    expect(errors).toEqual([]);
  });
}

// The banner is drawn over the foot of the window, where a list on its side
// ends: the list's end has room for it, so the last card scrolls clear of it.
const lists = [
  { tab: 'Today', card: SHOWCASE },
  { tab: 'Completed', card: 'Lahore Lions vs Colombo Comets' },
] as const;

for (const { tab, card } of lists) {
  test(`${tab} on its side: the last card scrolls clear of the banner`, async ({ page }) => {
    await openList(page, tab);
    await expect(page.getByText(card)).toBeVisible();
    // Once the slide is over only this tab's list, and its banner, are drawn.
    await expect(page.getByTestId('match-list')).toHaveCount(1);
    await expect(page.getByTestId('Ad banner')).toHaveCount(1);
    await expect(page.getByTestId('Ad banner')).toBeVisible();
    const list = page.getByTestId('match-list');
    await expect(list.getByTestId('match-card').first()).toBeVisible();
    await expect
      .poll(() =>
        list.evaluate((scroller) => {
          scroller.scrollTop = scroller.scrollHeight;
          const cards = scroller.querySelectorAll('[data-testid="match-card"]');
          const last = cards[cards.length - 1]?.getBoundingClientRect();
          const banner = document.querySelector('[data-testid="Ad banner"]')?.getBoundingClientRect();
          if (!last || !banner) return undefined;
          // Only the list's last card counts: nothing but the list's end follows it.
          const frame = scroller.getBoundingClientRect();
          const after = scroller.scrollHeight - (last.bottom - frame.top + scroller.scrollTop);
          if (after > 100) return undefined;
          return Math.round(banner.top - last.bottom);
        }),
      )
      .toBeGreaterThanOrEqual(0);
  });
}
