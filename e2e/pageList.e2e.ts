// Today's first cards as the page draws them before the app's code has run:
// where the app draws its own, in the same faces and colours, from the start of
// a reply before the rest is in, and gone once the app's frame is drawn.
import { expect, test, type Page } from '@playwright/test';

import { resetServer, reviewServer, setFault } from './support';

test.beforeEach(resetServer);

/** The page alone: none of the app's scripts arrive, only what the page itself holds runs. */
async function openWithoutTheApp(page: Page) {
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  await page.goto('/', { waitUntil: 'commit' });
}

/** Each part of a card, as the page's markup and as the app's screen name it. */
const parts = {
  card: ['#page-shell .card', '[data-testid="match-card"]'],
  picture: ['#page-shell .picture', '[data-testid="match-card"] > :first-child'],
  title: ['#page-shell .card-title', '[data-testid="card-row"] > :first-child > :first-child'],
  date: ['#page-shell .date', '[data-testid="card-row"] > :first-child > :last-child'],
  label: ['#page-shell .review-by-label', '[data-testid="card-reviewer"] > :nth-child(2)'],
  reviewer: ['#page-shell .review-by', '[data-testid="card-reviewer"] > :nth-child(3)'],
  pill: ['#page-shell .pill', '[data-testid="social-bar"] [role="button"]'],
  'pill words': ['#page-shell .pill-text', '[data-testid="social-bar"] [role="button"] > :last-child'],
  region: ['#page-shell .region', '[data-testid="list-region"]'],
} as const;

interface Drawn {
  box: number[];
  text: string;
  font: string;
  colour: string;
}

/** The first `count` of each part as `side` draws them (0 the page, 1 the app). */
async function drawn(page: Page, side: 0 | 1, count: number): Promise<Record<string, Drawn[]>> {
  const chosen = Object.fromEntries(Object.entries(parts).map(([name, pair]) => [name, pair[side]]));
  return page.evaluate(
    ([selectors, count]) =>
      Object.fromEntries(
        Object.entries(selectors).map(([name, selector]) => [
          name,
          Array.from(document.querySelectorAll(selector))
            .slice(0, count)
            .map((node) => {
              const box = node.getBoundingClientRect();
              const style = getComputedStyle(node);
              // Only a text's own words and face count; a box's inherited face is never drawn.
              const text = node.childElementCount === 0 ? (node.textContent ?? '').trim() : '';
              return {
                box: [box.x, box.y, box.width, box.height].map((value) => Math.round(value * 2) / 2),
                text,
                font: text ? `${style.fontFamily} ${style.fontSize} ${style.lineHeight}` : '',
                colour: text ? style.color : '',
              };
            }),
        ]),
      ),
    [chosen, count] as const,
  );
}

/** The titles of the cards the app has drawn, in order. */
function cardTitles(page: Page): Promise<string[]> {
  return page
    .getByTestId('card-row')
    .evaluateAll((rows) => rows.map((row) => row.firstElementChild?.firstElementChild?.textContent ?? ''));
}

test.describe("today's first cards drawn by the page", () => {
  for (const [label, viewport] of [
    ['a phone', { width: 412, height: 915 }],
    ['a phone on its side', { width: 915, height: 412 }],
    ['a wide window', { width: 1280, height: 800 }],
  ] as const) {
    test(`on ${label}, before the app's code has run, stand where the app draws its own`, async ({
      browser,
    }) => {
      const context = await browser.newContext({ viewport });
      const early = await context.newPage();
      await openWithoutTheApp(early);
      const pageCards = early.locator('#page-shell .card');
      await expect(pageCards.first()).toBeVisible();
      await early.evaluate(() => document.fonts.ready);
      const count = await pageCards.count();
      const before = await drawn(early, 0, count);

      const app = await context.newPage();
      await app.goto('/');
      await expect(app.getByTestId('match-card').first()).toBeVisible();
      await expect(app.locator('#page-shell')).toHaveCount(0);
      await app.evaluate(() => document.fonts.ready);
      const after = await drawn(app, 1, count);
      expect(before).toEqual(after);
      await context.close();
    });
  }

  test('are drawn from the start of a long reply, before the rest of it is in', async ({ browser }) => {
    expect((await fetch(`${reviewServer}__control/bulk?today=2000`)).ok).toBe(true);
    const app = await browser.newPage();
    await app.goto('/');
    await expect(app.getByTestId('match-card').first()).toBeVisible();
    const appTitles = await cardTitles(app);
    await app.close();

    // Half the reply, then not a byte more: the whole is never read.
    await setFault('/secure/matchReviews/', 'stall');
    const page = await browser.newPage();
    await openWithoutTheApp(page);
    const titles = page.locator('#page-shell .card-title');
    await expect(titles.first()).toBeVisible();
    const count = await titles.count();
    expect(count).toBeGreaterThan(1);
    await expect(titles).toHaveText(appTitles.slice(0, count));
    await page.close();
  });

  test("give way to the app's own once its frame is drawn: each title is shown once", async ({ page }) => {
    await page.goto('/');
    const cards = page.getByTestId('match-card');
    await expect(cards.first()).toBeVisible();
    await expect(page.locator('#page-shell')).toHaveCount(0);
    const titles = await cardTitles(page);
    for (const title of titles) await expect(page.getByText(title, { exact: true })).toHaveCount(1);
  });
});
