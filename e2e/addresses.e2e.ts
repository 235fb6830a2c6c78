// Web addresses of the match screen, its expert teams and the picture over
// them: a reload, a shared link or a bookmark opens the same screen again.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { SHOWCASE, labelColour, openExpertTeams, openMatch, picturesLoaded } from './screens';
import {
  atRest,
  collectPageErrors,
  dropMatch,
  moveMatch,
  resetServer,
  reviewServer,
  rigCoin,
  serverRequests,
} from './support';

test.beforeEach(async ({ page }) => {
  await resetServer();
  // Every interstitial toss comes out "skip", so no stand-in ad covers the page under test.
  await rigCoin(page, 'skip');
});

const BLACK = 'rgb(0, 0, 0)';
const GREY = 'rgb(158, 158, 158)';

/**
 * Waits for the address bar to say `path` (with its query): the app writes it
 * a moment after the screen shows.
 */
const expectAddress = (page: Page, path: string) => expect(page).toHaveURL(path);

/** The app's requests to the review server for lists and for reviews, by path. */
async function listAndReviewRequests() {
  const paths = (await serverRequests()).map((r) => r.path);
  return {
    lists: paths.filter((p) => p.startsWith('/secure/matchReviews/?')),
    reviews: paths.filter((p) => /^\/secure\/matchReviews\/\d+\/$/.test(p)),
  };
}

async function expectShowcaseReview(page: Page) {
  await expect(page.getByRole('heading', { name: SHOWCASE, exact: true })).toBeVisible();
  await expect(page.getByText('Who will win this match?')).toBeVisible();
  await expect(page.getByText('Winning Strategy')).toBeVisible();
}

test('a reload on the review tab opens the same match on its review', async ({ page }) => {
  const errors = collectPageErrors(page);
  await openMatch(page, SHOWCASE);
  await expectAddress(page, '/MatchReviewTabs?list=0&id=202');
  // Its review is in before the server's log is cleared, so only the reload's requests are counted.
  await expectShowcaseReview(page);

  await resetServer();
  await page.reload();
  await expectShowcaseReview(page);
  await expectAddress(page, '/MatchReviewTabs?list=0&id=202');
  // Today's list, once for the match screen and once for the lists below it; one review.
  await expect.poll(async () => (await listAndReviewRequests()).lists).toHaveLength(2);
  const { lists, reviews } = await listAndReviewRequests();
  expect(new Set(lists).size).toBe(1);
  expect(reviews).toEqual(['/secure/matchReviews/202/']);
  await expect.poll(() => labelColour(page, 'Review')).toBe(BLACK);

  // The lists are below it, as after a tap.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId('match-card').first()).toBeVisible();
  await expectAddress(page, '/');
  expect(errors).toEqual([]);
});

test('the expert teams tab is in the address, and a reload opens on it', async ({ page }) => {
  const errors = collectPageErrors(page);
  await openExpertTeams(page);
  await expectAddress(page, '/MatchReviewTabs?list=0&id=202&tab=expertTeams');

  await resetServer();
  await page.reload();
  await expect(page.getByTestId('expert-teams')).toBeVisible();
  await expect(page.getByTestId('expert-picture-1')).toBeVisible();
  await expect(page.getByRole('heading', { name: SHOWCASE, exact: true })).toBeVisible();
  await expect.poll(() => labelColour(page, 'Expert Teams')).toBe(BLACK);
  await expect.poll(() => labelColour(page, 'Review')).toBe(GREY);
  expect((await listAndReviewRequests()).reviews).toEqual([]);

  // Back on the review, the address forgets the tab again.
  await page.getByTestId('tab-Review').click();
  await expectShowcaseReview(page);
  await expectAddress(page, '/MatchReviewTabs?list=0&id=202');
  expect(errors).toEqual([]);
});

test('a reload on the picture shows it again, over its match on the expert teams', async ({ page }) => {
  const errors = collectPageErrors(page);
  await openExpertTeams(page);
  await page.getByTestId('expert-picture-1').click();
  await expect(page.getByTestId('image-detail')).toBeVisible();
  // The picture by its number on the match's expert teams page, not by its address.
  await expectAddress(page, '/image?picture=1&list=0&id=202');

  await page.reload();
  const shown = page.getByTestId('image-detail-picture');
  await expect.poll(async () => (await shown.boundingBox())?.width).toBeGreaterThan(100);
  // A tap on the picture closes it onto the match's expert teams.
  await shown.click();
  await expect(page.getByTestId('expert-teams')).toBeVisible();
  await expect.poll(() => picturesLoaded(page, 'expert-picture-1')).toBe(true);
  await expect(page.getByRole('heading', { name: SHOWCASE, exact: true })).toBeVisible();
  await expectAddress(page, '/MatchReviewTabs?list=0&id=202&tab=expertTeams');
  expect(errors).toEqual([]);
});

test('an address shared into a fresh browser opens the same match', async ({ page, browser, baseURL }) => {
  await openExpertTeams(page);
  await expectAddress(page, '/MatchReviewTabs?list=0&id=202&tab=expertTeams');
  const shared = page.url();

  const fresh = await browser.newContext({ baseURL });
  try {
    const other = await fresh.newPage();
    const errors = collectPageErrors(other);
    await other.goto(shared);
    await expect(other.getByTestId('expert-picture-1')).toBeVisible();
    await expect(other.getByRole('heading', { name: SHOWCASE, exact: true })).toBeVisible();
    await other.getByTestId('tab-Review').click();
    await expectShowcaseReview(other);
    expect(errors).toEqual([]);
  } finally {
    await fresh.close();
  }
});

const picture202 = `${reviewServer}images/expert-202-1.png`;

for (const { form, address } of [
  { form: 'review', address: '/MatchReviewTabs?list=0&id=202' },
  { form: 'expert teams', address: '/MatchReviewTabs?list=0&id=202&tab=expertTeams' },
  { form: 'picture', address: '/image?picture=1&list=0&id=202' },
  {
    form: 'older picture',
    address: `/image?${new URLSearchParams({ imageUrl: picture202, list: '0', id: '202' })}`,
  },
]) {
  test(`the ${form} address opens the match once it has moved to the completed list`, async ({ page }) => {
    const errors = collectPageErrors(page);
    await moveMatch(202, 1);
    await page.goto(address);
    if (form.endsWith('picture')) {
      const shown = page.getByTestId('image-detail-picture');
      await expect.poll(async () => (await shown.boundingBox())?.width).toBeGreaterThan(100);
      await shown.click();
    }
    if (form === 'review') await expectShowcaseReview(page);
    else await expect(page.getByTestId('expert-picture-1')).toBeVisible();
    await expect(page.getByRole('heading', { name: SHOWCASE, exact: true })).toBeVisible();
    // Today's list, which no longer holds it, then the completed one, which does: never the scheduled.
    const lists = (await listAndReviewRequests()).lists;
    expect(lists.some((path) => path.includes('matchStartDate__gt='))).toBe(false);
    expect(lists.some((path) => path.includes('matchStartDate__lt='))).toBe(true);
    expect(errors).toEqual([]);
  });
}

// A picture address is anyone's to write: it shows a picture only when it is one of the match's own.
for (const { name, query, shows } of [
  {
    name: "another host's picture",
    query: { imageUrl: 'http://127.0.0.2:1/images/spoof.png', list: '0', id: '202' },
    shows: 'expert-picture-1',
  },
  {
    name: "a picture of the review server's that is not the match's",
    query: { imageUrl: `${reviewServer}images/expert-101-1.png`, list: '0', id: '202' },
    shows: 'expert-picture-1',
  },
  // Match 201 has pictures 2 to 6 but no first one: its page shows none of them.
  {
    name: 'a picture its match does not show',
    query: { picture: '2', list: '0', id: '201' },
    shows: 'teams-on-the-way',
  },
]) {
  test(`an address naming ${name} opens the match's expert teams instead`, async ({ page }) => {
    const errors = collectPageErrors(page);
    const asked: string[] = [];
    page.on('request', (request) => asked.push(request.url()));
    await page.goto(`/image?${new URLSearchParams(query)}`);
    await expectAddress(page, `/MatchReviewTabs?list=0&id=${query.id}&tab=expertTeams`);
    if (shows === 'teams-on-the-way') await expect(page.getByText('Teams on the way.')).toBeVisible();
    else await expect(page.getByTestId(shows)).toBeVisible();
    await expect(page.getByTestId('image-detail')).toHaveCount(0);
    if (query.imageUrl) expect(asked).not.toContain(query.imageUrl);
    expect(errors).toEqual([]);
  });
}

test('a picture address naming no match shows no picture', async ({ page }) => {
  const errors = collectPageErrors(page);
  await page.goto(`/image?${new URLSearchParams({ imageUrl: picture202 })}`);
  await expect(page.getByText('This picture is no longer open.')).toBeVisible();
  await expect(page.getByTestId('image-detail')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the address of a match that has left its list says so and leads back', async ({ page }) => {
  const errors = collectPageErrors(page);
  await openMatch(page, SHOWCASE);
  await expectAddress(page, '/MatchReviewTabs?list=0&id=202');
  const kept = page.url();
  await dropMatch(202);

  await page.goto(kept);
  await expect(page.getByText('This match is no longer open.')).toBeVisible();
  // Only the review fetched when it was still open.
  expect((await listAndReviewRequests()).reviews).toEqual(['/secure/matchReviews/202/']);
  await page.getByRole('button', { name: 'Back to matches' }).click();
  await expect(page.getByTestId('match-card').first()).toBeVisible();
  await expect(page.getByTestId('match-card').filter({ hasText: SHOWCASE })).toHaveCount(0);
  expect(errors).toEqual([]);
});

const matchAddress = (origin: string) => `${origin}/MatchReviewTabs?list=0&id=202`;

/** A browser with a share sheet that takes whatever it is handed; returns what it was handed so far. */
async function withShareSheet(page: Page) {
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.assign(window, { shared });
    Object.defineProperty(Navigator.prototype, 'share', {
      value: async (data: ShareData) => void shared.push(data),
    });
  });
  return () => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared);
}

/** A browser without a share sheet, whose clipboard the test may read. */
async function withoutShareSheet(page: Page, context: BrowserContext) {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'share', { value: undefined }));
}

test('sharing a match in a browser without a share sheet copies its address and says so for two seconds', async ({
  page,
  context,
  browser,
  baseURL,
}) => {
  const errors = collectPageErrors(page);
  await withoutShareSheet(page, context);
  await openMatch(page, SHOWCASE);
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  const notice = page.getByText('Link copied', { exact: true });
  await expect(notice).toBeVisible();
  await page.screenshot({ path: 'test-results/link-copied.png' });
  const origin = new URL(page.url()).origin;
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(matchAddress(origin));
  await expect(notice).toBeHidden();

  // Opened, the address shows that match.
  const fresh = await browser.newContext({ baseURL });
  try {
    const other = await fresh.newPage();
    await other.goto(matchAddress(origin));
    await expectShowcaseReview(other);
  } finally {
    await fresh.close();
  }
  expect(errors).toEqual([]);
});

test('sharing a match in a browser with a share sheet hands it the title and the address', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  const shared = await withShareSheet(page);
  await openMatch(page, SHOWCASE);
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  const origin = new URL(page.url()).origin;
  await expect.poll(shared).toEqual([{ title: SHOWCASE, text: SHOWCASE, url: matchAddress(origin) }]);
  await atRest(page);
  await expect(page.getByText('Link copied', { exact: true })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('sharing the expert teams copies the expert teams address, which opens on them', async ({
  page,
  context,
  browser,
  baseURL,
}) => {
  const errors = collectPageErrors(page);
  await withoutShareSheet(page, context);
  await openExpertTeams(page);
  await expectAddress(page, '/MatchReviewTabs?list=0&id=202&tab=expertTeams');
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  await expect(page.getByText('Link copied', { exact: true })).toBeVisible();
  const origin = new URL(page.url()).origin;
  const shared = await page.evaluate(() => navigator.clipboard.readText());
  expect(shared).toBe(`${matchAddress(origin)}&tab=expertTeams`);

  const fresh = await browser.newContext({ baseURL });
  try {
    const other = await fresh.newPage();
    await other.goto(shared);
    await expect(other.getByTestId('expert-teams')).toBeVisible();
    await expect(other.getByRole('tab', { name: 'Expert Teams' })).toHaveAttribute('aria-selected', 'true');
  } finally {
    await fresh.close();
  }
  expect(errors).toEqual([]);
});

/** What the home screen shares: the same text whether a share sheet takes it or it is copied. */
const homeText =
  'Win big in Dream11 with Norva Pelk predictions https://play.google.com/store/apps/details?id=com.norvapelk.review';

test('sharing from the home screen without a share sheet copies the share text and says so', async ({
  page,
  context,
}) => {
  const errors = collectPageErrors(page);
  await withoutShareSheet(page, context);
  await page.goto('/');
  await expect(page.getByTestId('match-card').first()).toBeVisible();
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  const notice = page.getByText('Link copied', { exact: true });
  await expect(notice).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(homeText);
  await expect(notice).toBeHidden();
  expect(errors).toEqual([]);
});

test('sharing from the home screen with a share sheet hands it the text alone and says nothing', async ({
  page,
}) => {
  const shared = await withShareSheet(page);
  await page.goto('/');
  await expect(page.getByTestId('match-card').first()).toBeVisible();
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  await expect.poll(shared).toEqual([{ text: homeText }]);
  await atRest(page);
  await expect(page.getByText('Link copied', { exact: true })).toHaveCount(0);
});
