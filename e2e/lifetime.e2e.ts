// Flaky networks: requests die with their screen, pictures have a time-out,
// a screen's script that fails to load can be loaded again, and addresses
// typed into the address bar are loaded only when the app trusts them.
import { expect, test, type Page } from '@playwright/test';

import { api, back, picturesLoaded, SHOWCASE } from './screens';
import { clearFaults, collectPageErrors, resetServer, serverRequests, setFault } from './support';

/** Well inside the build's 4 s request time-out: nothing here may wait for one to expire. */
const QUICKLY = 3_000;

const TODAY = [SHOWCASE, 'Mumbai Müller XI vs Delhi Dashers'];

test.beforeEach(async () => {
  await resetServer();
});

/**
 * Opens a match from today's list and leaves it as soon as its review is
 * drawn, which must not wait for requests the matches before it left behind.
 */
async function openAndLeave(page: Page, title: string) {
  await page.getByTestId('match-card').filter({ hasText: title }).click();
  await expect(page.getByTestId('review-column')).toBeVisible({ timeout: QUICKLY });
  await back(page);
  await expect(page.getByTestId('match-card').first()).toBeVisible();
}

/** The showcase review with both team records and all eleven player cards, drawn quickly. */
async function showcaseDrawnQuickly(page: Page) {
  const started = Date.now();
  await page.getByTestId('match-card').filter({ hasText: SHOWCASE }).click();
  await expect(page.getByTestId('review-column')).toBeVisible({ timeout: QUICKLY });
  await expect(page.getByTestId('squad-one')).toHaveText('भारत - Squad', { timeout: QUICKLY });
  await expect(page.getByTestId('squad-two')).toHaveText('Antigua & Barbuda - Squad', { timeout: QUICKLY });
  await expect(page.getByTestId(/^player-card-\d+$/)).toHaveCount(11);
  await expect(page.getByTestId(/^player-card-\d+-progress$/)).toHaveCount(0, { timeout: QUICKLY });
  return Date.now() - started;
}

async function tenVisits(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('match-card').first()).toBeVisible();
  for (let visit = 0; visit < 10; visit++) await openAndLeave(page, TODAY[visit % TODAY.length]);
}

test('with every picture hanging, the eleventh match is drawn at once; then pictures load again', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await setFault('/images/', 'hang');
  await tenVisits(page);
  const took = await showcaseDrawnQuickly(page);
  test.info().annotations.push({ type: 'eleventh review drawn in', description: `${took} ms` });
  // Its hung pictures give up at the time-out and show their failure state.
  await expect(page.getByTestId('team-one-logo').getByTestId('picture-failed')).toBeAttached({
    timeout: 10_000,
  });
  await expect(page.getByTestId('team-one-logo').getByRole('progressbar')).toHaveCount(0);

  await clearFaults();
  await back(page);
  await page.getByTestId('match-card').filter({ hasText: SHOWCASE }).click();
  await expect.poll(() => picturesLoaded(page, 'team-one-logo'), { timeout: 10_000 }).toBe(true);
  await expect.poll(() => picturesLoaded(page, 'team-two-logo')).toBe(true);
  expect(errors).toEqual([]);
});

test('with team records hanging, the eleventh match and its records are drawn at once', async ({ page }) => {
  const errors = collectPageErrors(page);
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await setFault('/secure/teams/', 'hang');
  await tenVisits(page);
  // Every lookup left behind was cancelled, not failed: nothing was printed for it.
  expect(lines.filter((line) => line.startsWith('team lookup failed'))).toEqual([]);
  await clearFaults();
  const took = await showcaseDrawnQuickly(page);
  test.info().annotations.push({ type: 'eleventh review drawn in', description: `${took} ms` });
  expect(errors).toEqual([]);
});

// A script fails to load while the page fetches it from the network: before
// the service worker holds the build (a first visit), or when it is refreshed.
test.describe('a screen script fetched over a failing link', () => {
  test.use({ serviceWorkers: 'block' });

  test('a screen whose script fails to load offers "Try again", which loads it', async ({ page }) => {
    const errors = collectPageErrors(page);
    await page.goto('/');
    await expect(page.getByTestId('match-card').first()).toBeVisible();
    let linkDown = true;
    let fetches = 0;
    // The screens above the lists come in one script. While the link is down,
    // the app's question whether the script is gone (a HEAD) fails as well.
    await page.route('**/pages-*.js', (route) => {
      if (route.request().method() === 'GET') fetches += 1;
      return linkDown ? route.abort('internetdisconnected') : route.continue();
    });
    await page.getByTestId('match-card').filter({ hasText: SHOWCASE }).click();
    const failure = page.getByTestId('failure-view');
    await expect(failure).toBeVisible();
    linkDown = false;
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('review-column')).toBeVisible();
    expect(fetches).toBe(2);
    expect(errors).toEqual([]);
  });

  test('a screen whose script the server no longer has (an old build after a deployment) says the app was updated and reloads', async ({
    page,
  }) => {
    const errors = collectPageErrors(page);
    let loads = 0;
    page.on('load', () => (loads += 1));
    await page.goto('/');
    await expect(page.getByTestId('match-card').first()).toBeVisible();
    let asked = 0;
    await page.route('**/pages-*.js', (route) => {
      asked += 1;
      return route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' });
    });
    await page.getByTestId('match-card').filter({ hasText: SHOWCASE }).click();
    // No tap needed: the page of the same address loads again by itself.
    await expect.poll(() => loads).toBe(2);
    const updated = page.getByTestId('updated-view');
    await expect(updated).toContainText('The app was updated.');
    await expect(page.getByText(/Check your connection/)).toHaveCount(0);
    // The reloaded page still misses the script: not twice in a row; "Try again" asks for it again.
    const before = asked;
    await updated.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => asked).toBeGreaterThan(before);
    await expect(updated).toBeVisible();
    expect(loads).toBe(2);
    // Once the script is there, the screen loads and a later deployment may reload again.
    await page.unroute('**/pages-*.js');
    await updated.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('review-column')).toBeVisible();
    await expect.poll(() => page.evaluate(() => sessionStorage.length)).toBe(0);
    expect(errors).toEqual([]);
  });

  test('a screen whose script failed loads when it is opened again', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('match-card').first()).toBeVisible();
    let failures = 0;
    await page.route('**/pages-*.js', (route) =>
      failures++ === 0 ? route.abort('internetdisconnected') : route.continue(),
    );
    const card = page.getByTestId('match-card').filter({ hasText: 'Mumbai Müller XI vs Delhi Dashers' });
    await card.click();
    await expect(page.getByTestId('failure-view')).toBeVisible();
    await back(page);
    await card.click();
    await expect(page.getByTestId('squad-one')).toHaveText('Mumbai Müller XI - Squad');
    await page.getByTestId('squad-one').click();
    await expect(page.getByTestId('squad-card-0')).toBeVisible();
  });
});

// Links anyone can write: the app must neither fetch them nor show them as its own page.
const HOSTILE = [
  ['javascript:', 'javascript:alert(document.domain)'],
  ['data:', 'data:application/json,{"name":"Spoofed player"}'],
  ['file:', 'file:///etc/passwd'],
  ['intent:', 'intent://x#Intent;scheme=https;package=com.evil;end'],
  ['a relative path', '/secure/players/6/'],
];

for (const [name, address] of [...HOSTILE, ['another origin', 'http://127.0.0.2:1/secure/players/6/']]) {
  test(`a player address in the address bar that is ${name} shows "no longer open"`, async ({ page }) => {
    const errors = collectPageErrors(page);
    const asked: string[] = [];
    page.on('request', (request) => asked.push(request.url()));
    await page.goto(`/individualPlayerDetails?${new URLSearchParams({ playerUrl: address })}`);
    await expect(page.getByText('This player is no longer open.')).toBeVisible();
    await expect(page.getByText('Spoofed player')).toHaveCount(0);
    expect(asked.filter((url) => url.includes('/secure/players/'))).toEqual([]);
    expect((await serverRequests()).filter((r) => r.path.startsWith('/secure/players/'))).toEqual([]);
    expect(errors).toEqual([]);
  });
}

for (const [name, address] of HOSTILE) {
  test(`a picture address in the address bar that is ${name} shows "no longer open"`, async ({ page }) => {
    const errors = collectPageErrors(page);
    await page.goto(`/image?${new URLSearchParams({ imageUrl: address })}`);
    await expect(page.getByText('This picture is no longer open.')).toBeVisible();
    // Nothing is loaded in the picture's place (the match lists below keep their own pictures).
    await expect(page.getByTestId('image-detail-picture')).toHaveCount(0);
    const shown = await page.evaluate(
      (hostile) => Array.from(document.images).some((img) => img.getAttribute('src') === hostile),
      address,
    );
    expect(shown).toBe(false);
    expect(errors).toEqual([]);
  });
}

test('a player address on the review server opens the player page', async ({ page }) => {
  await page.goto(`/individualPlayerDetails?${new URLSearchParams({ playerUrl: api('secure/players/6/') })}`);
  await expect(page.getByText('Thomas Müller')).toBeVisible();
});
