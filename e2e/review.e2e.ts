// The match screen against the sample server: opened by tapping a card on the
// Today list, as a user would.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';

import { labelColour } from './screens';
import { collectPageErrors, drag, resetServer, rigCoin, serverRequests, setFault } from './support';

test.beforeEach(async ({ page }) => {
  await resetServer();
  // Every interstitial toss comes out "skip", so no stand-in ad covers the page under test.
  await rigCoin(page, 'skip');
});

const SHOWCASE = 'भारत vs Antigua & Barbuda, 2nd Test'; // 202
const ODD_SECTIONS = 'Mumbai Müller XI vs Delhi Dashers'; // 203
const CERTAIN = 'Antigua & Barbuda vs Mumbai Müller XI'; // 201

async function openMatch(page: Page, title: string) {
  await page.goto('/');
  const card = page.getByTestId('match-card').filter({ hasText: title });
  await card.first().click();
  await expect(page.getByText('Who will win this match?')).toBeVisible();
}

async function reviewFetches(id: number): Promise<number> {
  const requests = await serverRequests();
  return requests.filter((r) => r.path === `/secure/matchReviews/${id}/`).length;
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

/** The fill of a vote button's thumb. */
function thumbColour(page: Page, testID: string) {
  return page.getByTestId(testID).locator('path').getAttribute('fill');
}

const BLUE = '#2196F3';
const BLACK = 'rgb(0, 0, 0)';
const GREY = 'rgb(158, 158, 158)';

test('a published match shows its sections, both logos and the chance bars', async ({ page }) => {
  const errors = collectPageErrors(page);
  await openMatch(page, SHOWCASE);
  await expect(page.getByRole('heading', { name: SHOWCASE, exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Review' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Expert Teams' })).toBeVisible();

  // The logos replace the flags once the team records are in.
  await expect(page.getByRole('img', { name: 'भारत logo' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Antigua & Barbuda logo' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'First team flag' })).toHaveCount(0);
  const logo = () => box(page.getByRole('img', { name: 'भारत logo' }));
  await expect.poll(async () => (await logo()).width).toBeCloseTo(100, 0);
  await expect.poll(async () => (await logo()).height).toBeCloseTo(100, 0);

  // 60/40 on a 400-wide screen: 216 and 144, together 90%.
  const red = await box(page.getByTestId('chance-one'));
  const blue = await box(page.getByTestId('chance-two'));
  expect(red.width).toBeCloseTo(216, 0);
  expect(blue.width).toBeCloseTo(144, 0);
  expect(blue.x).toBeCloseTo(red.x + red.width, 0);
  expect(red.x).toBeCloseTo(20, 0);
  await expect(page.getByTestId('chance-one').getByText('60%')).toBeVisible();
  await expect(page.getByTestId('chance-two').getByText('40%')).toBeVisible();

  await expect(page.getByText('Winning Strategy', { exact: true })).toBeVisible();
  await expect(
    page.getByText('Pick four from भारत’s top order; the new ball does little on this surface.'),
  ).toBeVisible();
  await expect(page.getByText('Team News for भारत', { exact: true })).toBeVisible();
  await expect(page.getByText('रोहित वर्मा returns to open.')).toBeVisible();
  await expect(
    page.getByText('भारत vs Antigua & Barbuda head to head till now', { exact: true }),
  ).toBeAttached();
  await expect(page.getByRole('button', { name: 'भारत - Squad' })).toBeAttached();
  await page.screenshot({ path: 'test-results/review-top.png' });

  for (const heading of [
    'Batsmen Choice',
    'Bowler Choice',
    'Choice of Captain and Vice Captain',
    'We wish you all the best',
  ]) {
    await expect(page.getByText(heading, { exact: true })).toBeAttached();
  }
  await page.getByText('We wish you all the best', { exact: true }).scrollIntoViewIfNeeded();
  await expect(page.getByRole('button', { name: 'Upvote, 12' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Downvote, 3' })).toBeVisible();
  await page.screenshot({ path: 'test-results/review-bottom.png' });
  expect(errors).toEqual([]);
});

test('an "na" section is hidden, "NA" and empty ones are shown', async ({ page }) => {
  await openMatch(page, ODD_SECTIONS);
  await expect(page.getByText('Weather Report', { exact: true })).toBeVisible();
  await expect(page.getByText('NA', { exact: true })).toBeVisible();
  await expect(page.getByText('Venue Details', { exact: true })).toBeVisible();
  await expect(page.getByText('Pitch Report', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Choice of Captain and Vice Captain', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Bowler Choice', { exact: true })).toBeAttached();
  await page.screenshot({ path: 'test-results/review-odd-sections.png' });
});

test('a certain winner fills the width with the red bar; the blue one has none', async ({ page }) => {
  await openMatch(page, CERTAIN);
  await expect.poll(async () => (await box(page.getByTestId('chance-one'))).width).toBeCloseTo(360, 0);
  // Its label is there, but clipped to the bar's no width.
  const blue = () =>
    page.getByTestId('chance-two').evaluate((node) => ({
      width: node.getBoundingClientRect().width,
      overflow: getComputedStyle(node).overflow,
    }));
  await expect.poll(blue).toEqual({ width: 0, overflow: 'hidden' });
  await expect(page.getByTestId('chance-two').getByText('0%')).toBeAttached();
  await expect(page.getByTestId('chance-one').getByText('100%')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Antigua & Barbuda logo' })).toBeVisible();
  await page.screenshot({ path: 'test-results/review-certain.png' });
});

test('votes reach the review server in the four forms, and a blocked tap sends nothing', async ({ page }) => {
  await openMatch(page, SHOWCASE);
  const up = page.getByTestId('vote-up');
  const down = page.getByTestId('vote-down');
  await up.scrollIntoViewIfNeeded();

  const plain = await thumbColour(page, 'vote-up');
  expect(plain).not.toBe(BLUE);
  await up.click();
  await expect(page.getByRole('button', { name: 'Upvote, 13' })).toBeVisible();
  await expect.poll(() => thumbColour(page, 'vote-up')).toBe(BLUE);
  await expect.poll(() => thumbColour(page, 'vote-down')).toBe(plain);
  await down.click(); // blocked while the up vote is on
  await expect(page.getByRole('button', { name: 'Downvote, 3' })).toBeVisible();
  await up.click();
  await expect(page.getByRole('button', { name: 'Upvote, 12' })).toBeVisible();
  await expect.poll(() => thumbColour(page, 'vote-up')).toBe(plain);
  await down.click();
  await expect(page.getByRole('button', { name: 'Downvote, 4' })).toBeVisible();
  await expect.poll(() => thumbColour(page, 'vote-down')).toBe(BLUE);
  await down.click();
  await expect(page.getByRole('button', { name: 'Downvote, 3' })).toBeVisible();

  const expected = [
    '/secure/reviewLikes/?id=202&type=up',
    '/secure/reviewLikes/?id=202&type=down',
    '/secure/reviewDisLikes/?id=202&type=up',
    '/secure/reviewDisLikes/?id=202&type=down',
  ];
  await expect
    .poll(async () => (await serverRequests()).map((r) => r.path).filter((path) => path.includes('Likes')))
    .toEqual(expected);
});

test('a vote whose request fails stays on, with nothing shown', async ({ page }) => {
  const errors = collectPageErrors(page);
  await openMatch(page, SHOWCASE);
  await setFault('/secure/reviewLikes/', 'status', { status: 503 });
  await page.getByTestId('vote-up').scrollIntoViewIfNeeded();
  await page.getByTestId('vote-up').click();
  await expect(page.getByRole('button', { name: 'Upvote, 13' })).toBeVisible();
  await expect(page.getByText("Couldn't load this right now.")).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("the second team's squad button opens that team's squad against the first", async ({ page }) => {
  await openMatch(page, SHOWCASE);
  const button = page.getByRole('button', { name: 'Antigua & Barbuda - Squad' });
  await button.scrollIntoViewIfNeeded();
  await button.click();
  await expect(page).toHaveURL(/\/squad\?/);
  await expect
    .poll(() => Object.fromEntries(new URL(page.url()).searchParams))
    .toEqual({
      teamId: '1',
      teamName: 'Antigua & Barbuda',
      vsTeam: 'भारत',
    });
  await expect(page.getByRole('heading', { name: 'Antigua & Barbuda - Squad', exact: true })).toBeVisible();
  await expect
    .poll(async () => (await serverRequests()).some((r) => r.path.startsWith('/secure/players/?team=1&vs=')))
    .toBe(true);
});

test('"Expert Teams" and back makes the review page anew: fetched again, vote cleared', async ({ page }) => {
  await openMatch(page, SHOWCASE);
  await expect.poll(() => labelColour(page, 'Review')).toBe(BLACK);
  await expect.poll(() => labelColour(page, 'Expert Teams')).toBe(GREY);
  await page.getByTestId('vote-up').scrollIntoViewIfNeeded();
  await page.getByTestId('vote-up').click();
  await expect(page.getByRole('button', { name: 'Upvote, 13' })).toBeVisible();

  await page.getByRole('tab', { name: 'Expert Teams' }).click();
  await expect(page.getByText('Who will win this match?')).toHaveCount(0);
  await expect.poll(() => labelColour(page, 'Expert Teams')).toBe(BLACK);
  await expect.poll(() => labelColour(page, 'Review')).toBe(GREY);

  await page.getByRole('tab', { name: 'Review' }).click();
  await expect(page.getByText('Who will win this match?')).toBeVisible();
  await page.getByTestId('vote-up').scrollIntoViewIfNeeded();
  // The server counted the earlier vote; no mark is shown for it.
  await expect(page.getByRole('button', { name: 'Upvote, 13' })).toBeVisible();
  await expect.poll(() => thumbColour(page, 'vote-up')).not.toBe(BLUE);
  await expect.poll(() => reviewFetches(202)).toBe(2);
  // The team records too: the new page knows nothing of the old one.
  await expect(page.getByRole('img', { name: 'भारत logo' })).toBeVisible();
  const teams = async () =>
    (await serverRequests())
      .map((r) => r.path)
      .filter((path) => path.startsWith('/secure/teams/'))
      .sort();
  await expect
    .poll(teams)
    .toEqual(['/secure/teams/1/', '/secure/teams/1/', '/secure/teams/3/', '/secure/teams/3/']);
  await expect.poll(() => labelColour(page, 'Review')).toBe(BLACK);
});

test('a swipe to the expert teams moves the page but not the label colours', async ({ page }) => {
  await openMatch(page, SHOWCASE);
  const pager = await box(page.getByText('Who will win this match?'));
  await drag(page, { from: { x: 340, y: pager.y + 200 }, to: { x: 40, y: pager.y + 200 }, steps: 16 });
  await expect(page.getByText('Who will win this match?')).toHaveCount(0);
  await expect.poll(() => labelColour(page, 'Review')).toBe(BLACK);
  await expect.poll(() => labelColour(page, 'Expert Teams')).toBe(GREY);
  await page.screenshot({ path: 'test-results/review-swiped.png' });
});

test('a review that cannot be fetched shows the failure view, and "Try again" loads it', async ({ page }) => {
  await setFault('/secure/matchReviews/202/', 'status', { status: 500, count: 1 });
  await page.goto('/');
  await page.getByTestId('match-card').filter({ hasText: SHOWCASE }).first().click();
  await expect(page.getByText("Couldn't load this right now.")).toBeVisible();
  await page.screenshot({ path: 'test-results/review-failed.png' });
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('Who will win this match?')).toBeVisible();
});

test('until the team records arrive: two flag buttons and squad buttons without names', async ({ page }) => {
  await page.goto('/');
  const card = page.getByTestId('match-card').filter({ hasText: SHOWCASE }).first();
  await expect(card).toBeVisible();
  // Counted from here: nothing of an earlier page is still on its way.
  await resetServer();
  await setFault('/secure/teams/', 'delay', { ms: 2500 });
  await card.click();
  await expect(page.getByRole('button', { name: 'First team flag' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Second team flag' })).toBeVisible();
  await page.getByRole('button', { name: 'First team flag' }).click(); // takes the tap, does nothing
  await expect(page.getByRole('button', { name: ' - Squad', exact: true })).toHaveCount(2);
  await page.screenshot({ path: 'test-results/review-flags.png' });
  await expect(page.getByRole('img', { name: 'भारत logo' })).toBeVisible({ timeout: 8000 });
  await expect(page.getByRole('button', { name: 'First team flag' })).toHaveCount(0);
  // One lookup per team: the first record's redraw did not ask again for the second.
  const teams = async () =>
    (await serverRequests())
      .filter((r) => r.path.startsWith('/secure/teams/'))
      .map((r) => r.path)
      .sort();
  await expect.poll(teams).toEqual(['/secure/teams/1/', '/secure/teams/3/']);
});

test('the review page has no serious or critical accessibility violations', async ({ page }) => {
  await openMatch(page, SHOWCASE);
  await expect(page.getByRole('img', { name: 'भारत logo' })).toBeVisible();
  // The player cards are checked with the player list itself.
  const { violations } = await new AxeBuilder({ page })
    .include('[data-testid="review-column"]')
    .exclude('[data-testid="player-list"]')
    .analyze();
  const severe = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) }));
  expect(severe).toEqual([]);
});

test('a match screen whose address names no match offers the way back to the lists', async ({ page }) => {
  const errors = collectPageErrors(page);
  await page.goto('/MatchReviewTabs');
  await expect(page.getByText('This match is no longer open.')).toBeVisible();
  await page.screenshot({ path: 'test-results/review-no-match.png' });
  // The lists below it load; no review does.
  const reviews = (await serverRequests()).filter((r) => /^\/secure\/matchReviews\/\d/.test(r.path));
  expect(reviews).toEqual([]);
  await page.getByRole('button', { name: 'Back to matches' }).click();
  await expect(page.getByTestId('match-card').first()).toBeVisible();
  expect(errors).toEqual([]);
});
