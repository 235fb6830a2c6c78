// Every screen on a window under 360 wide: a phone's browser at 200% zoom
// (206 by 457, drawn at twice the pixels) and a 320-wide window. Text wraps and
// the pages scroll: no word cut short or by the window's sides, no controls or
// texts drawn over one another, and every text a scroll away at most.
import { expect, test } from '@playwright/test';

import { clippedLines, cutAtSides, everyScreen, layoutFaults } from './layout';
import { collectPageErrors, resetServer, rigCoin } from './support';

const windows = [
  { name: 'zoomed', width: 206, height: 457, deviceScaleFactor: 2 },
  { name: '320', width: 320, height: 568, deviceScaleFactor: 1 },
];

// The chance bars cut their labels at the bar's edge, as the app means them to.
const meantCuts = ['chance-one', 'chance-two'];

test.beforeEach(async ({ page }) => {
  await resetServer();
  // No interstitial over the screens under look.
  await rigCoin(page, 'skip');
});

for (const window of windows) {
  test.describe(`a ${window.width} by ${window.height} window`, () => {
    test.use({
      viewport: { width: window.width, height: window.height },
      deviceScaleFactor: window.deviceScaleFactor,
    });

    for (const screen of everyScreen) {
      test(`${screen.name}: every word whole and in reach, nothing over anything`, async ({ page }) => {
        const errors = collectPageErrors(page);
        await screen.open(page);
        await page.evaluate(() => document.fonts.ready);
        await page.screenshot({ path: `test-results/narrow/${window.name}-${screen.name}.png` });
        // One reading of every fault, so a failure lists them all; read again
        // until it holds, as fonts, pictures and slides may still move things.
        // The walk to every text scrolls the page, so it comes last.
        const found = async () => ({
          cutAtSides: await cutAtSides(page),
          clippedLines: await clippedLines(page),
          sidewaysScroll: await page.evaluate(() => document.documentElement.scrollWidth > innerWidth),
          ...(await layoutFaults(page, meantCuts)),
        });
        await expect.poll(found).toEqual({
          shortened: [],
          overlapping: [],
          unreachable: [],
          cutAtSides: [],
          clippedLines: [],
          sidewaysScroll: false,
        });
        expect(errors).toEqual([]);
      });
    }
  });
}
