// The home screen against the sample server: the three lists, their cards and
// dates, the banner under a list, the drawer and its letters, opening a match.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  atRest,
  collectPageErrors,
  drag,
  resetServer,
  reviewServer,
  rigCoin,
  serverRequests,
  setFault,
} from './support';
import { SHOWCASE } from './screens';

// The tests share one server, and some of them inject a fault or change its lists, so that state
// is cleared before each test.
test.beforeEach(resetServer);

// The month's name from the test's own Intl, not from the app's date code.
const monthName = new Intl.DateTimeFormat('en-US', { month: 'long', timeZone: 'UTC' });

/** The sample server's "today": the calendar date in the browser's zone. */
async function serverToday(page: Page): Promise<Date> {
  // This runs in the page so that the browser's time zone decides the date, not that of the test
  // process. `getMonth()` counts from 0, hence the + 1.
  const text = await page.evaluate(() => {
    const now = new Date();
    const pad = (value: number) => String(value).padStart(2, '0');
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  });
  // Midnight UTC pairs with the UTC getters and formatter in `longDate`, so the calendar date
  // stays the same whatever zone the tests run in.
  return new Date(`${text}T00:00:00Z`);
}

/** The US English long date of today + `days`, e.g. "March 5, 2021". */
function longDate(today: Date, days: number): string {
  // UTC has no clock changes, so a day is exactly 86,400,000 ms. With today at 2021-03-01 and
  // `days` at -1, this gives "February 28, 2021".
  const day = new Date(today.getTime() + days * 86_400_000);
  return `${monthName.format(day)} ${day.getUTCDate()}, ${day.getUTCFullYear()}`;
}

const cards = (page: Page) => page.getByTestId('match-card');
/**
 * `hasText` matches a substring and ignores case. The title must single out one card, because
 * assertions and clicks on a locator with several matches fail.
 */
const card = (page: Page, title: string) => cards(page).filter({ hasText: title });
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });

/**
 * Reads the colour once, without retrying, so callers first wait for the page they expect.
 * `getComputedStyle` reports colours as `rgb(...)`, which is why the constants below are written
 * that way.
 */
async function labelColour(page: Page, label: string): Promise<string> {
  return tab(page, label)
    .getByText(label, { exact: true })
    .first()
    .evaluate((node) => getComputedStyle(node).color);
}

const black = 'rgb(0, 0, 0)';
const grey = 'rgb(158, 158, 158)';

/** Fonts loaded and the page's slide finished, for a screenshot worth looking at. */
async function settled(page: Page) {
  await page.evaluate(() => document.fonts.ready);
  // The page left is dropped once the new one covers the screen, standing at the left edge.
  const region = page.getByTestId('list-region');
  await expect(region).toHaveCount(1);
  await expect.poll(async () => (await region.boundingBox())?.x).toBe(0);
  await atRest(page);
}

/**
 * A visible card shows that the list has been fetched and drawn. One-off reads such as colours and
 * boxes rely on this wait.
 */
async function openList(page: Page) {
  await page.goto('/');
  await expect(cards(page).first()).toBeVisible();
}

/**
 * The tests whose lists hang on the calendar: the sample server's "today" is the day the app
 * asks for, `day` (yyyy-MM-dd in the browser's zone) when the clock is pinned.
 */
function calendarTests(day?: string) {
  const shots = day === undefined;

  test('starts on "Today" with its cards, the social bar and times of day', async ({ page }) => {
    const errors = collectPageErrors(page);
    await openList(page);

    await expect(page.getByText('Norva', { exact: true })).toBeVisible();
    await expect(page.getByText('Pelk', { exact: true })).toBeVisible();
    await expect(tab(page, 'Today')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => labelColour(page, 'Today')).toBe(black);
    await expect.poll(() => labelColour(page, 'Scheduled')).toBe(grey);

    // Times in UTC clock time, US style, in a German browser in India.
    for (const [title, time] of [
      ['Antigua & Barbuda vs Mumbai Müller XI', '12:00 AM'],
      ['भारत vs Antigua & Barbuda, 2nd Test', '02:30 PM'],
      ['Mumbai Müller XI vs Delhi Dashers', '02:30 PM'],
      ['Chennai Chargers vs भारत', '11:59 PM'],
    ]) {
      await expect(card(page, title)).toContainText(time);
    }
    await expect(page.getByRole('button', { name: 'share winnings' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'quick updates' })).toBeVisible();
    if (shots) {
      await settled(page);
      await page.screenshot({ path: 'test-results/home-today.png' });
    }
    expect(errors).toEqual([]);
  });

  test('"Completed" and "Scheduled" show their cards with full dates', async ({ page }) => {
    const errors = collectPageErrors(page);
    await openList(page);
    const today = await serverToday(page);
    if (day) expect(today).toEqual(new Date(`${day}T00:00:00Z`));

    await tab(page, 'Completed').click();
    await expect(card(page, 'Delhi Dashers vs Chennai Chargers, 1st T20')).toContainText(
      `${longDate(today, -1)} 2:00:00 PM`,
    );
    // An offset is read as UTC; a time without a zone is shown as written.
    await expect(card(page, 'Lahore Lions vs Colombo Comets')).toContainText(
      `${longDate(today, -2)} 2:00:00 PM`,
    );
    await expect(card(page, 'Perth Pelicans vs Auckland Albatross, Final')).toContainText(
      `${longDate(today, -3)} 8:00:00 AM`,
    );
    await expect(page.getByRole('button', { name: 'quick updates' })).toHaveCount(0);
    await expect.poll(() => labelColour(page, 'Completed')).toBe(black);
    await expect.poll(() => labelColour(page, 'Today')).toBe(grey);
    if (shots) {
      await settled(page);
      await page.screenshot({ path: 'test-results/home-completed.png' });
    }

    await tab(page, 'Scheduled').click();
    await expect(card(page, 'Colombo Comets vs Perth Pelicans')).toContainText(
      `${longDate(today, 1)} 9:00:00 AM`,
    );
    await expect(card(page, 'Mumbai Müller XI vs Lahore Lions — Qualifier')).toContainText(
      `${longDate(today, 3)} 10:00:00 AM`,
    );
    await expect(card(page, 'Delhi Dashers vs Antigua & Barbuda')).toContainText(
      `${longDate(today, 7)} 1:00:00 PM`,
    );
    if (shots) {
      await settled(page);
      await page.screenshot({ path: 'test-results/home-scheduled.png' });
    }
    expect(errors).toEqual([]);
  });

  test("today's showcase match opens from its card, on its review and its expert teams", async ({ page }) => {
    await page.goto('/');
    await card(page, SHOWCASE).click();
    await expect(page.getByTestId('tab-Review')).toBeVisible();
    await page.getByTestId('tab-Expert Teams').click();
    await expect(page.getByTestId('expert-teams')).toBeVisible();
  });
}

calendarTests();

// The hours when the browser's date (Kolkata) and the date in UTC are not the same day, and the
// minutes either side of the browser's midnight, whatever the machine's clock says.
for (const [hour, time, day] of [
  ['23:50 in Kolkata', '2031-03-14T23:50:00+05:30', '2031-03-14'],
  ['00:10 in Kolkata', '2031-03-15T00:10:00+05:30', '2031-03-15'],
  ['23:50 UTC', '2031-03-14T23:50:00Z', '2031-03-15'],
]) {
  test.describe(`with the clock at ${hour}`, () => {
    test.beforeEach(async ({ page }) => {
      // The page's clock starts there and runs on.
      await page.clock.install({ time });
    });
    calendarTests(day);
  });
}

test("each card drawn shows its picture, fetched once: those the page asks for early are the cards' own", async ({
  page,
}) => {
  await openList(page);
  /** Per picture address, how many drawn cards show it (once it is in) and how often the server sent it. */
  const shownAndSent = async () => {
    const shown = await page.getByTestId('card-picture').evaluateAll((boxes) =>
      boxes.map((box) => {
        const image = box.querySelector('img');
        // The card draws the bytes it read, and names the address they came from.
        const address = image?.dataset.address ?? image?.src ?? '';
        return image?.complete && image.naturalWidth > 0 ? new URL(address).pathname : 'loading';
      }),
    );
    const sent = (await serverRequests())
      .map((request) => request.path)
      .filter((path) => path.startsWith('/images/'));
    const count = (paths: string[]) =>
      Object.fromEntries(
        [...new Set(paths)].sort().map((path) => [path, paths.filter((p) => p === path).length]),
      );
    return { shown: count(shown), sent: count(sent) };
  };
  // Settles once every drawn picture is in; an early request no card took would stay extra.
  await expect
    .poll(async () => {
      const { shown, sent } = await shownAndSent();
      return shown.loading === undefined && JSON.stringify(shown) === JSON.stringify(sent);
    })
    .toBe(true);
  const { shown } = await shownAndSent();
  expect(Object.keys(shown).length).toBeGreaterThan(1);
});

test('a swipe changes the page but the label colours keep following the last tap', async ({ page }) => {
  await openList(page);
  await tab(page, 'Completed').click();
  await expect(card(page, 'Lahore Lions vs Colombo Comets')).toBeVisible();
  // Today's list goes once the completed one covers the screen.
  await expect(page.getByTestId('list-region')).toHaveCount(1);

  const box = (await page.getByTestId('list-region').boundingBox())!;
  await drag(page, {
    from: { x: box.x + 30, y: box.y + box.height / 2 },
    to: { x: box.x + box.width - 30, y: box.y + box.height / 2 },
    pointer: 'touch',
  });

  await expect(card(page, 'Chennai Chargers vs भारत')).toBeVisible();
  await expect.poll(() => labelColour(page, 'Completed')).toBe(black);
  await expect.poll(() => labelColour(page, 'Today')).toBe(grey);
});

async function bannerBox(banner: Locator) {
  // `boundingBox` returns null for an element that isn't visible, so the check fails clearly
  // before the non-null return.
  const box = await banner.boundingBox();
  expect(box).not.toBeNull();
  return box!;
}

test('the banner sits at the bottom of a match list and goes with it', async ({ page }) => {
  await rigCoin(page, 'skip');
  await openList(page);
  const banner = page.getByTestId('Ad banner');
  await expect(banner).toHaveCount(1);
  await expect.poll(() => bannerBox(banner)).toEqual({ x: 40, y: 750, width: 320, height: 50 });
  // The list region ends above it.
  const regionBottom = async () => {
    const region = (await page.getByTestId('list-region').boundingBox())!;
    return region.y + region.height;
  };
  await expect.poll(regionBottom).toBeLessThanOrEqual(750);

  // Replacing the page disposes its banner; the new list brings its own.
  const first = await banner.elementHandle();
  await tab(page, 'Completed').click();
  await expect(card(page, 'Lahore Lions vs Colombo Comets')).toBeVisible();
  await expect.poll(() => first!.evaluate((node) => node.isConnected)).toBe(false);
  await expect(banner).toHaveCount(1);
  await expect.poll(() => bannerBox(banner)).toEqual({ x: 40, y: 750, width: 320, height: 50 });
  await settled(page);
  await page.screenshot({ path: 'test-results/home-banner.png' });

  // A page pushed over the list keeps its bottom edge: the banner comes back with the list.
  await card(page, 'Lahore Lions vs Colombo Comets').click();
  await expect(page).toHaveURL(/\/MatchReviewTabs\?list=1&id=102$/);
  await expect(banner).toHaveCount(0);
  await page.goBack();
  await expect(banner).toHaveCount(1);
  await expect.poll(() => bannerBox(banner)).toEqual({ x: 40, y: 750, width: 320, height: 50 });
});

test('the drawer opens the letters and is still open on the way back', async ({ page }) => {
  const errors = collectPageErrors(page);
  await openList(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  await expect(drawer.getByText('Hello, Folks!')).toBeVisible();
  await expect.poll(async () => (await drawer.boundingBox())?.width).toBeCloseTo(280, 0);
  // Slid all the way in.
  await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
  await page.screenshot({ path: 'test-results/home-drawer.png' });

  for (const [entry, path, title] of [
    ['Contact Us', '/contactUs', 'Contact Us'],
    ['Want to write review?', '/writeReview', 'Write Review'],
  ]) {
    await drawer.getByRole('button', { name: entry }).click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await expect(page.getByText('Hello There,')).toBeVisible();
    await expect(page.getByTestId('Ad banner')).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(drawer.getByRole('button', { name: 'Contact Us' })).toBeVisible();
  }

  // The scrim shows to the right of the panel.
  await page.getByRole('button', { name: 'Close navigation menu' }).click({ position: { x: 360, y: 400 } });
  await expect(drawer).toHaveCount(0);
  await expect(cards(page).first()).toBeVisible();
  expect(errors).toEqual([]);
});

test('on a window too short for the drawer, its lower entries are scrolled to', async ({ page }) => {
  const height = 280;
  await page.setViewportSize({ width: 400, height });
  await openList(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  const last = drawer.getByRole('button', { name: 'Contact Us' });
  const bottom = async () => {
    const box = (await last.boundingBox())!;
    return box.y + box.height;
  };
  await expect(drawer.getByText('Hello, Folks!')).toBeVisible();
  // Slid all the way in before the wheel turns.
  await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
  expect(await bottom()).toBeGreaterThan(height);

  await page.mouse.move(140, 200);
  await page.mouse.wheel(0, 400);
  await expect.poll(bottom).toBeLessThanOrEqual(height);
  await last.click();
  await expect(page).toHaveURL(/\/contactUs$/);
});

for (const side of ['show', 'skip'] as const) {
  test(`a card tap (toss: ${side}) opens the match screen titled with the match at once`, async ({
    page,
  }) => {
    const errors = collectPageErrors(page);
    await rigCoin(page, side);
    await openList(page);
    await card(page, 'Mumbai Müller XI vs Delhi Dashers').click();
    await expect(page).toHaveURL(/\/MatchReviewTabs\?list=0&id=203$/);
    await expect(
      page.getByRole('heading', { name: 'Mumbai Müller XI vs Delhi Dashers', exact: true }),
    ).toBeVisible();
    // The interstitial, when the coin says so, covers the match screen already open.
    await expect(page.getByTestId('Interstitial ad')).toHaveCount(side === 'show' ? 1 : 0);
    if (side === 'show') {
      await page.screenshot({ path: 'test-results/home-interstitial.png' });
      await page.getByRole('button', { name: 'Close ad' }).click();
      await expect(page.getByTestId('Interstitial ad')).toHaveCount(0);
    }

    // The list below keeps its state: going back fetches nothing again.
    const lists = async () => {
      const log = (await (await fetch(`${reviewServer}__control/requests`)).json()) as { path: string }[];
      return log.filter((entry) => entry.path.startsWith('/secure/matchReviews/?')).length;
    };
    const before = await lists();
    await page.goBack();
    await expect(card(page, 'Mumbai Müller XI vs Delhi Dashers')).toBeVisible();
    await atRest(page);
    expect(await lists()).toBe(before);
    expect(errors).toEqual([]);
  });
}

test('a failed list shows the calm failure view, and "Try again" fetches it', async ({ page }) => {
  // Set before the page opens, because opening it fetches the list.
  await setFault('/secure/matchReviews/?', 'status', { status: 500 });
  await page.goto('/');
  await expect(page.getByText("Couldn't load this right now.")).toBeVisible();
  // The technical error text must stay off the screen, both the server's injected message and a
  // generic load error.
  await expect(page.getByText(/injected fault|Failed to load/)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/home-failure.png' });

  // Clears the fault first, since the retry would otherwise get the same 500.
  await resetServer();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(card(page, 'Chennai Chargers vs भारत')).toBeVisible();
});

test('an empty list shows that reviews are on the way', async ({ page }) => {
  // Empties today's list before the page asks for it. Checking the reply makes a refused control
  // call fail here rather than as a puzzling missing text later.
  const reply = await fetch(`${reviewServer}__control/bulk?today=0`);
  expect(reply.ok).toBe(true);
  await page.goto('/');
  await expect(page.getByText('Reviews on the way.')).toBeVisible();
  await expect(page.getByText('Sit back and relax. we will notify you.')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/home-empty.png' });
});

test('a screen reader can name every control of the list and of the open drawer', async ({ page }) => {
  // Keeps serious and critical findings and cuts them down to the rule and at most three nodes, so
  // a failed comparison with `[]` stays readable.
  const severe = async () => {
    const { violations } = await new AxeBuilder({ page }).analyze();
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ rule: v.id, nodes: v.nodes.slice(0, 3).map((n) => n.target.join(' ')) }));
  };
  await openList(page);
  // The scan sees the page as it is at that moment, so the banner has to be there first to be
  // included.
  await expect(page.getByTestId('Ad banner')).toBeVisible();
  expect(await severe()).toEqual([]);

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  // Waits for the drawer's content, otherwise the second scan could run before the drawer is
  // there.
  await expect(page.getByText('Hello, Folks!')).toBeVisible();
  expect(await severe()).toEqual([]);
});
