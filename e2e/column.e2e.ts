// The app on a wide window is a centred column 720 wide: widths that the
// layouts take as fractions of the screen are fractions of the column, heights
// stay fractions of the window. A phone's window is drawn as before.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { openMatch, SHOWCASE } from './screens';
import { collectPageErrors, resetServer, rigCoin } from './support';

const windows = [
  { name: 'desktop', width: 1280, height: 800, column: 720 },
  { name: 'phone', width: 412, height: 915, column: 412 },
];

async function box(locator: Locator) {
  await expect(locator).toBeVisible();
  const found = await locator.boundingBox();
  if (!found) throw new Error('no box');
  return found;
}

/** Waits until the box of `locator` has `expected` (within half a pixel). */
async function expectBox(
  locator: Locator,
  expected: Partial<Record<'x' | 'y' | 'width' | 'height', number>>,
) {
  for (const [key, value] of Object.entries(expected)) {
    await expect
      .poll(async () => (await locator.boundingBox())?.[key as 'x'], { message: key })
      .toBeCloseTo(value, 0);
  }
}

async function shoot(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `test-results/column/${name}.png` });
}

test.beforeEach(async ({ page }) => {
  await resetServer();
  // No interstitial over the screens under look.
  await rigCoin(page, 'skip');
});

for (const window of windows) {
  test.describe(`a ${window.width} by ${window.height} window`, () => {
    test.use({ viewport: { width: window.width, height: window.height } });
    const left = (window.width - window.column) / 2;

    test('the match lists, the app bar and the drawer fill the column', async ({ page }) => {
      const errors = collectPageErrors(page);
      await page.goto('/');
      await expectBox(page.getByTestId('app-bar'), { x: left, width: window.column });
      const card = page.getByTestId('match-card').first();
      // Cards sit 8 in from the column's sides; the picture is a fifth of the window's height, at least 140.
      await expectBox(card, { x: left + 8, width: window.column - 16 });
      await expectBox(page.getByTestId(/^card-(picture|logo)$/).first(), {
        height: Math.max(140, 0.2 * window.height),
      });
      await expectBox(page.getByTestId('app-logo'), { height: 0.073 * window.height });
      await expect(page.getByRole('button', { name: 'share winnings' })).toBeVisible();
      await shoot(page, `${window.name}-list`);

      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
      await expect(drawer.getByText('Hello, Folks!')).toBeVisible();
      await expectBox(drawer, { x: left, width: 0.7 * window.column });
      await shoot(page, `${window.name}-drawer`);
      expect(errors).toEqual([]);
    });

    test('the review page takes its widths from the column', async ({ page }) => {
      const errors = collectPageErrors(page);
      await openMatch(page, SHOWCASE);
      const red = page.getByTestId('chance-one');
      const blue = page.getByTestId('chance-two');
      await expect(red).toBeVisible();
      const [one, two] = [await box(red), await box(blue)];
      expect(one.width + two.width).toBeCloseTo(0.9 * window.column, 0);
      expect(one.x).toBeCloseTo(left + 0.05 * window.column, 0);
      expect(one.height).toBeCloseTo(Math.max(0.03 * window.height, 20), 0);
      const heading = page.getByRole('heading', { name: 'Winning Strategy' });
      await expectBox(heading, { width: 0.95 * window.column, x: left + 0.025 * window.column });
      await shoot(page, `${window.name}-review`);
      expect(errors).toEqual([]);
    });
  });
}
