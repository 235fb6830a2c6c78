// No text from the server can freeze the page: every card and page field is
// laid out in time that grows with its length, not faster. Each field is drawn
// with one character repeated, at lengths doubling up to the drawn bound;
// doubling must less than triple the time the browser takes to lay the field
// out. A ratio, not a time, so a slow or busy machine passes as a fast one
// does. Work growing with the square of the length shows as four times the
// time at every doubling; a single step of three or more (a pause of the
// machine) is forgiven, never two in a row.
import { expect, test, type Locator, type Page, type Route } from '@playwright/test';

import { atRest, collectPageErrors, resetServer, reviewServer } from './support';

const LENGTHS = [2_500, 5_000, 10_000, 20_000];

/** Keys whose texts are not drawn as they are: addresses, dates, the points the chart reads. */
const keptKeys = new Set(['matchStartDate', 'dream11Points']);

/** The reply with every drawn text made `text`; addresses and dates stay, so the app still finds its way. */
function withText(value: unknown, text: string, key = ''): unknown {
  if (typeof value === 'string')
    return keptKeys.has(key) || /^https?:/.test(value) || value === 'na' ? value : text;
  if (Array.isArray(value)) return value.map((item) => withText(item, text));
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withText(v, text, k)]));
  return value;
}

/**
 * Every record of the review server comes with its texts made `text()`. Today's
 * list is left alone: the page's own copy of its first cards is not the app's drawing.
 */
async function serveLongTexts(page: Page, text: () => string) {
  await page.route(
    (url) => url.href.startsWith(`${reviewServer}secure/`),
    async (route: Route) => {
      if (route.request().url().includes('matchStartDate__range')) return route.continue();
      const reply = await route.fetch();
      await route.fulfill({ response: reply, json: withText(await reply.json(), text()) });
    },
  );
}

interface Drawn {
  field: string;
  ms: number;
}

/**
 * How long the browser takes to lay out each text on screen that holds `marker`:
 * the text's box is taken out and put back, which lays it out from nothing,
 * over and over until the clock can measure it; the best of a few turns counts.
 */
function drawTimes(page: Page, marker: string): Promise<Drawn[]> {
  return page.evaluate((marker) => {
    const texts = Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]')).filter(
      (el) => el.textContent?.includes(marker) && el.getClientRects().length > 0,
    );
    return texts.map((el, i) => {
      const parent = el.parentNode!;
      const next = el.nextSibling;
      let best = Infinity;
      for (let turn = 0; turn < 3; turn++) {
        let times = 0;
        let spent = 0;
        do {
          parent.removeChild(el);
          document.body.getBoundingClientRect();
          const start = performance.now();
          parent.insertBefore(el, next);
          el.getBoundingClientRect();
          spent += performance.now() - start;
          times += 1;
        } while (spent < 20);
        best = Math.min(best, spent / times);
      }
      const field = el.closest('[data-testid]')?.getAttribute('data-testid') ?? 'page';
      return { field: `${i + 1} (${field})`, ms: best };
    });
  }, marker);
}

/** The doublings at which a field's time grew threefold or more next to another such. */
function slowDoublings(runs: Drawn[][]): string[] {
  const fields = runs[0].map(({ field }) => field);
  return fields.flatMap((field, i) => {
    const ratios = runs.slice(1).map((run, step) => run[i].ms / runs[step][i].ms);
    const slow = ratios.some((ratio, step) => ratio >= 3 && (ratios[step - 1] >= 3 || ratios[step + 1] >= 3));
    return slow ? [`${field}: ${ratios.map((r) => r.toFixed(1)).join(', ')}`] : [];
  });
}

/**
 * Opens the screen at each length in turn and times its texts. Stops at the
 * second threefold doubling in a row, long before quadratic work takes minutes.
 */
async function timesByLength(page: Page, unit: string, open: () => Promise<void>): Promise<Drawn[][]> {
  let length = LENGTHS[0];
  await serveLongTexts(page, () => unit.repeat(length / unit.length));
  const runs: Drawn[][] = [];
  for (length of LENGTHS) {
    await open();
    await atRest(page);
    const run = await drawTimes(page, unit.repeat(50));
    if (runs.length > 0) expect(run.map(({ field }) => field)).toEqual(runs[0].map(({ field }) => field));
    runs.push(run);
    if (slowDoublings(runs.slice(-3)).length > 0 && runs.length >= 3) break;
  }
  const slowest = runs.map((run, i) => `${LENGTHS[i]}: ${Math.max(...run.map(({ ms }) => ms)).toFixed(1)}`);
  test.info().annotations.push({ type: 'slowest field (ms) by length', description: slowest.join(', ') });
  return runs;
}

/** Waits until `count` texts holding `unit` are on screen. */
async function textsShown(page: Page, unit: string, count: number) {
  const marker = unit.repeat(50);
  await expect
    .poll(() =>
      page.evaluate(
        (marker) =>
          Array.from(document.querySelectorAll('[dir="auto"]')).filter(
            (el) => el.textContent?.includes(marker) && el.getClientRects().length > 0,
          ).length,
        marker,
      ),
    )
    .toBeGreaterThanOrEqual(count);
}

test.beforeEach(resetServer);

test.describe('long texts from the server', () => {
  test.setTimeout(180_000);

  // Kerned pairs (`""`, `AV`), letters joined to their neighbours, clusters of
  // several characters: the runs whose lines the browser works out again.
  for (const unit of ['"', '“', '/', 'AV', 'ب', 'क्ष']) {
    test(`a card's title and reviewer of ${JSON.stringify(unit)} are laid out in linear time`, async ({
      page,
    }) => {
      const errors = collectPageErrors(page);
      const runs = await timesByLength(page, unit, async () => {
        await page.goto('/');
        await page.getByRole('tab', { name: 'Completed' }).click();
        await textsShown(page, unit, 2);
      });
      expect(slowDoublings(runs)).toEqual([]);
      expect(errors).toEqual([]);
    });
  }

  test('a long reviewer name leaves the title its room', async ({ page }) => {
    await serveLongTexts(page, () => '"'.repeat(200));
    await page.goto('/');
    await page.getByRole('tab', { name: 'Completed' }).click();
    const row = page
      .getByTestId('card-row')
      .filter({ hasText: '"'.repeat(50) })
      .first();
    await expect(row).toBeVisible();
    const box = async (locator: Locator) => (await locator.boundingBox())!;
    const [whole, title, reviewer] = [
      await box(row),
      await box(row.locator('[dir="auto"]').first()),
      await box(row.getByTestId('card-reviewer')),
    ];
    expect(title.width).toBeGreaterThan(0.5 * whole.width);
    expect(reviewer.x + reviewer.width).toBeLessThanOrEqual(whole.x + whole.width);
  });

  const screens: [string, (page: Page) => Promise<void>][] = [
    [
      'the review page, its player cards and the app bar',
      async (page) => {
        await page.goto('/MatchReviewTabs?list=1&id=101');
        await expect(page.getByTestId('player-card-0').first()).toBeVisible();
        await textsShown(page, '"', 12);
      },
    ],
    [
      'the expert teams page',
      async (page) => {
        await page.goto('/MatchReviewTabs?list=1&id=101&tab=expertTeams');
        await textsShown(page, '"', 2);
      },
    ],
    [
      'the squad page',
      async (page) => {
        await page.goto('/squad?teamId=1&teamName=Antigua&vsTeam=Delhi');
        await textsShown(page, '"', 4);
      },
    ],
    [
      "a player's page",
      async (page) => {
        await page.goto(`/individualPlayerDetails?playerUrl=${reviewServer}secure/players/1/`);
        await textsShown(page, '"', 4);
      },
    ],
  ];

  for (const [name, open] of screens) {
    test(`every text of ${name} is laid out in linear time`, async ({ page }) => {
      const errors = collectPageErrors(page);
      const runs = await timesByLength(page, '"', () => open(page));
      expect(slowDoublings(runs)).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});
