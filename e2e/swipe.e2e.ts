// A finger (here the mouse) held part-way across the lists has both lists on
// screen; letting go across leaves only the new one, and nothing else is fetched.
import { expect, test, type Page } from '@playwright/test';

import { openExpertTeams } from './screens';
import { atRest, drag, resetServer, rigCoin, serverRequests } from './support';

test.beforeEach(resetServer);

const card = (page: Page, name: string) => page.getByTestId('match-card').filter({ hasText: name });
const requestsFor =
  (query: string, answered = false) =>
  async () =>
    (await serverRequests()).filter(
      (entry) => entry.path.includes(query) && (!answered || entry.status !== null),
    ).length;
const scheduledRequests = requestsFor('matchStartDate__gt=');
const completedAnswered = requestsFor('matchStartDate__lt=', true);

test('a drag held half-way shows both lists; let go across, only the new list is left', async ({ page }) => {
  await page.goto('/');
  const today = card(page, 'Chennai Chargers vs भारत');
  await expect(today).toBeVisible();
  const region = (await page.getByTestId('list-region').boundingBox())!;
  const y = region.y + region.height / 2;
  const startX = region.x + region.width - 20;
  const half = region.width / 2;

  await drag(page, { from: { x: startX, y }, to: { x: startX - half, y }, steps: 10, release: false });
  const completed = card(page, 'Lahore Lions vs Colombo Comets');
  await expect(completed).toBeVisible();
  await page.screenshot({ path: 'test-results/swipe-half-way.png' });
  // Read until the pages have followed the finger's last move.
  const placed = async () => {
    const incoming = (await completed.boundingBox())!;
    const leaving = (await today.boundingBox())!;
    return {
      incomingInside: incoming.x > region.x && incoming.x < region.x + region.width,
      leavingPartlyOut: leaving.x < region.x,
    };
  };
  await expect.poll(placed).toEqual({ incomingInside: true, leavingPartlyOut: true });

  // On across and let go: the first list goes once the new one is at rest,
  // and the list on the far side is never fetched.
  await drag(page, {
    from: { x: startX - half, y },
    to: { x: startX - half - 6 * 25, y },
    steps: 6,
    press: false,
  });
  await expect(page.getByRole('tab', { name: 'Completed' })).toHaveAttribute('aria-selected', 'true');
  await expect(today).toHaveCount(0);
  await expect(card(page, 'Lahore Lions vs Colombo Comets')).toBeVisible();
  // At rest: one list left, its request answered; only then can the far list be said never to have come.
  await expect(page.getByTestId('list-region')).toHaveCount(1);
  await expect.poll(completedAnswered).toBe(1);
  await atRest(page);
  expect(await scheduledRequests()).toBe(0);
});

test('a tap on the next tab keeps the leaving list drawn until the new one covers the screen', async ({
  page,
}) => {
  await page.goto('/');
  const today = card(page, 'Chennai Chargers vs भारत');
  await expect(today).toBeVisible();
  const region = (await page.getByTestId('list-region').boundingBox())!;

  // Every frame of the slide: where the two lists' cards are.
  const frames = page.evaluate(
    ([leaving, incoming]) =>
      new Promise<{ leaving?: number; incoming?: number }[]>((resolve) => {
        const seen: { leaving?: number; incoming?: number }[] = [];
        const right = (title: string) => {
          const found = Array.from(document.querySelectorAll('[data-testid="match-card"]')).find((node) =>
            node.textContent?.includes(title),
          );
          return found?.getBoundingClientRect();
        };
        const started = performance.now();
        const frame = () => {
          seen.push({ leaving: right(leaving)?.right, incoming: right(incoming)?.left });
          if (performance.now() - started < 1500) requestAnimationFrame(frame);
          else resolve(seen);
        };
        requestAnimationFrame(frame);
      }),
    ['Chennai Chargers vs भारत', 'Lahore Lions vs Colombo Comets'],
  );
  await page.getByRole('tab', { name: 'Completed' }).click();
  // Frames in which the incoming list is more than a pixel or two short of its
  // place (its cards stand 8 in from the edge), that is, does not cover the screen yet.
  const sliding = (await frames).filter(
    (f) => f.incoming !== undefined && f.incoming > region.x + 8 + 2 && f.incoming < region.x + region.width,
  );
  expect(sliding.length).toBeGreaterThan(2);
  // No blank between them: the leaving list reaches the incoming one in every
  // frame (the two cards' own margins, 8 each, lie between).
  for (const f of sliding) {
    expect(f.leaving).toBeDefined();
    expect(f.leaving!).toBeGreaterThanOrEqual(f.incoming! - 18);
  }
  await expect(today).toHaveCount(0);
});

/** A drag to the right that goes back to where it began before it goes on across, as a wavering finger does. */
async function waveringSwipe(page: Page, region: { x: number; y: number; height: number }) {
  const y = region.y + region.height / 2;
  const x = region.x + 20;
  await drag(page, { from: { x, y }, to: { x: x + 40, y }, steps: 4, release: false });
  await drag(page, { from: { x: x + 40, y }, to: { x: x + 1, y }, steps: 4, press: false, release: false });
  await drag(page, { from: { x: x + 1, y }, to: { x: x + 300, y }, steps: 8, press: false });
}

const reviewRequests = async () =>
  (await serverRequests()).filter((entry) => /^\/secure\/matchReviews\/\d+\/$/.test(entry.path)).length;

for (const { name, open, start, left, requests } of [
  {
    name: '"Completed" to "Today"',
    open: async (page: Page) => {
      await page.goto('/');
      await expect(card(page, 'Chennai Chargers vs भारत')).toBeVisible();
      await page.getByRole('tab', { name: 'Completed' }).click();
    },
    start: (page: Page) => page.getByTestId('list-region'),
    left: (page: Page) => card(page, 'Lahore Lions vs Colombo Comets'),
    requests: requestsFor('matchStartDate__range='),
  },
  {
    name: '"Expert Teams" to "Review"',
    open: openExpertTeams,
    start: (page: Page) => page.getByTestId('expert-teams'),
    left: (page: Page) => page.getByTestId('expert-teams'),
    requests: reviewRequests,
  },
]) {
  test(`one swipe from ${name}, however the finger wavers, makes the page once and it fetches once`, async ({
    page,
  }) => {
    await rigCoin(page, 'skip');
    await open(page);
    // At rest on the first page: the other is gone, this one stands at the left edge.
    await expect(start(page)).toHaveCount(1);
    await expect(left(page).first()).toBeVisible();
    await expect.poll(async () => (await start(page).boundingBox())?.x).toBe(0);
    await atRest(page);
    const before = await requests();
    await waveringSwipe(page, (await start(page).boundingBox())!);
    // The page left goes only once the one reached is at rest.
    await expect(left(page)).toHaveCount(0);
    await atRest(page);
    expect(await requests()).toBe(before + 1);
  });
}
