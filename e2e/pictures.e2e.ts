// Pictures: read once and only up to their byte bound; the full-screen picture zooms.
import { expect, test, type Page } from '@playwright/test';

import { openExpertTeams, picturesLoaded, SHOWCASE } from './screens';
import {
  atRest,
  clearFaults,
  collectPageErrors,
  drag,
  resetServer,
  rigCoin,
  serverRequests,
  setFault,
} from './support';

test.beforeEach(async ({ page }) => {
  await resetServer();
  // Every interstitial toss comes out "skip", so no stand-in ad covers the page under test.
  await rigCoin(page, 'skip');
});

const first = '/images/expert-202-1.png';
/** The build's picture bound: the default, 10 MB. */
const pictureBound = 10 * 1024 * 1024;

async function requestsTo(path: string) {
  return (await serverRequests()).filter((r) => r.path === path);
}

test('a picture the browser may not keep is downloaded once, progress and all', async ({ page }) => {
  const errors = collectPageErrors(page);
  await setFault(first, 'nostore');
  await openExpertTeams(page);
  // Drawn: the image element has whatever it asked for, so every request for it is in the log.
  await expect.poll(() => picturesLoaded(page, 'expert-picture-1')).toBe(true);
  expect(await requestsTo(first)).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('a picture without end is read only up to its bound, then shows its failure state', async ({ page }) => {
  const errors = collectPageErrors(page);
  await setFault(first, 'endless');
  await openExpertTeams(page);
  await expect(page.getByTestId('expert-picture-1').getByTestId('picture-failed')).toBeAttached();
  // The read stopped at the bound (plus what the connection's buffers held), not at the time-out.
  const [endless] = await requestsTo(first);
  expect(endless.bytes).toBeGreaterThan(pictureBound);
  expect(endless.bytes).toBeLessThan(2 * pictureBound);
  // The other pictures are drawn as usual.
  await expect.poll(() => picturesLoaded(page, 'expert-picture-2')).toBe(true);
  expect(errors).toEqual([]);
});

test('a picture host without CORS is asked once for each picture once it is found so, for this run only', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await setFault('/images/', 'nocors');
  await page.goto('/');
  // A card's picture drawn: its read was refused first, which found the host out.
  const cardPicture = page.getByTestId('card-picture').first().locator('img');
  await expect
    .poll(() => cardPicture.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  // In the same run of the page: the card's tap, not a new address.
  await page.getByTestId('match-card').filter({ hasText: SHOWCASE }).click();
  await page.getByTestId('tab-Expert Teams').click();
  const expert = Array.from({ length: 6 }, (_, i) => `/images/expert-202-${i + 1}.png`);
  for (let n = 1; n <= 6; n++)
    await expect.poll(() => picturesLoaded(page, `expert-picture-${n}`)).toBe(true);
  // The expert pictures went to the image element at once.
  for (const path of expert) expect(await requestsTo(path), path).toHaveLength(1);
  const sources = () =>
    page
      .getByTestId('expert-teams')
      .evaluate((box) => Array.from(box.querySelectorAll('img'), (img) => img.src));
  expect((await sources()).every((src) => src.startsWith('http'))).toBe(true);

  // A new run asks the host again: with its CORS header back (and the browser's own copies of
  // the pictures gone, headers and all), the pictures are read, with their progress and bound.
  await clearFaults();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await page.reload();
  for (let n = 1; n <= 6; n++)
    await expect.poll(() => picturesLoaded(page, `expert-picture-${n}`)).toBe(true);
  expect((await sources()).every((src) => src.startsWith('blob:'))).toBe(true);
  expect(errors).toEqual([]);
});

test("today's pictures that never answer hold up neither the page's load event nor the cards", async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  for (const picture of ['/images/match-201.png', '/images/match-202.png']) await setFault(picture, 'hang');
  // The list's first frame follows the scripts without waiting for the load event: what it asks
  // for must never keep that event from firing.
  await page.goto('/', { waitUntil: 'load', timeout: 10_000 });
  await expect(page.getByTestId('match-card')).not.toHaveCount(0);
  await expect(page.getByTestId('card-picture').first()).toBeVisible();
  expect(errors).toEqual([]);
});

/** The full-screen picture's zoom, from the transform the page draws it with. */
async function zoomOf(page: Page) {
  return page.getByTestId('image-detail-picture-zoom').evaluate((node) => {
    const { a, e, f } = new DOMMatrix(getComputedStyle(node).transform);
    return { scale: Math.round(a * 100) / 100, x: Math.round(e), y: Math.round(f) };
  });
}

async function openFullScreen(page: Page) {
  await openExpertTeams(page);
  await page.getByTestId('expert-picture-1').click();
  const shown = page.getByTestId('image-detail-picture');
  // 600 × 900, reduced to the 400-wide window.
  await expect.poll(async () => (await shown.boundingBox())?.width).toBe(400);
  return (await shown.boundingBox())!;
}

/** Lets every timer the page set before now run (they fire in order), then two frames. */
async function pastPageTimers(page: Page, ms: number) {
  await page.evaluate((wait) => new Promise((done) => setTimeout(done, wait)), ms);
  await atRest(page);
}

test('a double click zooms the full-screen picture to 2x, a drag moves it, a double click goes back', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  const box = await openFullScreen(page);
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.dblclick(centre.x, centre.y);
  await expect.poll(() => zoomOf(page)).toEqual({ scale: 2, x: 0, y: 0 });
  await page.screenshot({ path: 'test-results/zoomed-picture.png' });

  // Zoomed, a single click does nothing, even once the wait for a second one is over.
  await page.mouse.click(centre.x, centre.y);
  await pastPageTimers(page, 400);
  await expect(page.getByTestId('image-detail')).toBeVisible();
  await drag(page, { from: centre, to: { x: centre.x - 60, y: centre.y + 40 } });
  await expect.poll(() => zoomOf(page)).toEqual({ scale: 2, x: -60, y: 40 });

  await page.mouse.dblclick(centre.x, centre.y);
  await expect.poll(() => zoomOf(page)).toEqual({ scale: 1, x: 0, y: 0 });
  // At 1x a single click closes it again.
  await page.mouse.click(centre.x, centre.y);
  await expect(page.getByTestId('expert-teams')).toBeVisible();
  await expect(page.getByTestId('image-detail')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('two fingers pinch the full-screen picture up to 4x; Escape closes it', async ({ page }) => {
  const errors = collectPageErrors(page);
  const box = await openFullScreen(page);
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  const fingers = (spread: number) => [
    { x: centre.x - spread, y: centre.y, id: 0 },
    { x: centre.x + spread, y: centre.y, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(40) });
  for (let spread = 40; spread <= 80; spread += 5) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
  }
  // About 2x: the spread counts from the first move that has both fingers.
  await expect.poll(async () => (await zoomOf(page)).scale).toBeGreaterThan(1.5);
  for (let spread = 80; spread <= 400; spread += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(() => zoomOf(page)).toMatchObject({ scale: 4 });
  // The page itself was not zoomed by the browser.
  expect(await page.evaluate(() => window.visualViewport?.scale)).toBe(1);

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('expert-teams')).toBeVisible();
  await expect(page.getByTestId('image-detail')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a team picture that failed shows the failure view in its box: "Try again" loads it, a tap elsewhere opens it', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await setFault(first, 'status', { status: 404 });
  await openExpertTeams(page);
  const box = page.getByTestId('expert-picture-1');
  await expect(box.getByText("Couldn't load this right now.")).toBeVisible();
  const retry = box.getByRole('button', { name: 'Try again' });
  await expect(retry).toBeVisible();
  // The others are drawn as usual.
  await expect.poll(() => picturesLoaded(page, 'expert-picture-2')).toBe(true);
  await page.screenshot({ path: 'test-results/expert-picture-failed.png' });

  // Away from the button the box is still the picture's: it opens full screen.
  await box.click({ position: { x: 30, y: 30 } });
  await expect(page).toHaveURL(/\/image\?/);
  await expect(page.getByTestId('image-detail')).toBeVisible();
  await page.goBack();
  await expect(retry).toBeVisible();

  await clearFaults();
  const before = (await requestsTo(first)).length;
  await retry.click();
  await expect.poll(() => picturesLoaded(page, 'expert-picture-1')).toBe(true);
  await expect(box.getByTestId('failure-view')).toHaveCount(0);
  expect(await requestsTo(first)).toHaveLength(before + 1);
  expect(errors).toEqual([]);
});

for (const [way, close] of [
  ['its close control', (page: Page) => page.getByRole('button', { name: 'Close', exact: true }).click()],
  ['a tap anywhere', (page: Page) => page.mouse.click(300, 600)],
] as const) {
  test(`a full-screen picture that failed shows the way back: ${way} closes it`, async ({ page }) => {
    const errors = collectPageErrors(page);
    await setFault(first, 'status', { status: 404 });
    await openExpertTeams(page);
    await page.getByTestId('expert-picture-1').click({ position: { x: 30, y: 30 } });
    await expect(page).toHaveURL(/\/image\?/);
    await expect(page.getByRole('button', { name: 'Close', exact: true })).toBeVisible();
    await close(page);
    await expect(page.getByTestId('expert-teams')).toBeVisible();
    await expect(page.getByTestId('image-detail')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('a full-screen picture that loads has no close control over it', async ({ page }) => {
  await openFullScreen(page);
  await atRest(page);
  await expect(page.getByRole('button', { name: 'Close', exact: true })).toHaveCount(0);
});
