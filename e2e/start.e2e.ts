// The app's start: the first card opens its match when tapped the moment it
// is drawn, on a slow phone and on a slow link alike, and one back returns to
// the list; a start that cannot finish says so.
import { expect, test, type Page } from '@playwright/test';

import { resetServer, rigCoin } from './support';

test.beforeEach(resetServer);

interface Start {
  name: string;
  /** Slows the page down before it is opened. */
  slow: (page: Page) => Promise<void>;
}

const starts: Start[] = [
  {
    name: 'with the CPU 4x slower',
    slow: async (page) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    },
  },
  {
    name: "with the app's scripts held back, as on a slow link",
    slow: async (page) => {
      await page.route('**/_expo/static/js/**/*.js', async (route) => {
        await new Promise((done) => setTimeout(done, 600));
        await route.continue();
      });
    },
  },
];

/**
 * Touches the centre of the first card in the very frame it is first drawn:
 * the page says when (a frame callback that looks for it), and the touch goes
 * straight to the browser, with none of the test tool's waits for the card to
 * settle.
 */
async function tapFirstCardAtOnce(page: Page): Promise<string> {
  const drawn = new Promise<{ x: number; y: number; title: string }>((done) =>
    page.exposeFunction('firstCardDrawn', (x: number, y: number, title: string) => done({ x, y, title })),
  );
  await page.addInitScript(() => {
    const look = () => {
      const card = document.querySelector('[data-testid="match-card"]');
      const box = card?.getBoundingClientRect();
      if (box && box.height > 0 && box.top < innerHeight) {
        const title = card!.querySelector('[data-testid="card-row"] > * > *')?.textContent ?? '';
        (
          window as unknown as { firstCardDrawn: (x: number, y: number, title: string) => void }
        ).firstCardDrawn(
          box.left + box.width / 2,
          box.top + Math.min(box.height, innerHeight - box.top) / 2,
          title,
        );
      } else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  const cdp = await page.context().newCDPSession(page);
  await page.goto('/', { waitUntil: 'commit' });
  const at = await drawn;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return at.title;
}

for (const start of starts) {
  test(`the first card, tapped the moment it is drawn ${start.name}, opens its match; one back returns to the list`, async ({
    page,
  }) => {
    // No interstitial over the match screen under test.
    await rigCoin(page, 'skip');
    await start.slow(page);
    const title = await tapFirstCardAtOnce(page);
    expect(title).not.toBe('');
    await expect(page).toHaveURL(/\/MatchReviewTabs\?list=0&id=\d+$/);
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('match-card').filter({ hasText: title })).toBeVisible();
    await expect(page.getByRole('heading', { name: title, exact: true })).toHaveCount(0);
  });
}

test('a script of the app\'s that fails to load shows the failure view, and "Try again" starts the app', async ({
  page,
}) => {
  let failed = 0;
  // The first of the app's scripts asked for fails; every later ask, the new page's, is answered.
  await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
    failed += 1;
    if (failed === 1) await route.abort();
    else await route.continue();
  });
  await page.goto('/');
  const failure = page.getByTestId('failure-view');
  await expect(failure.getByText("Couldn't load this right now.")).toBeVisible();
  await expect(failure.getByText('Check your connection and try again.')).toBeVisible();
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('match-card').first()).toBeVisible();
  await expect(failure).toHaveCount(0);
});
