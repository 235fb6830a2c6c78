// Expert teams, the full-screen picture, squads, player cards and the player page.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  atRest,
  collectPageErrors,
  resetServer,
  reviewServer,
  rigCoin,
  serverRequests,
  setFault,
  settleCoin,
} from './support';

test.beforeEach(async ({ page }) => {
  await resetServer();
  // No interstitials over the pages under test, unless a test asks for one.
  await rigCoin(page, 'skip');
});

const player = (id: number) => `${reviewServer}secure/players/${id}/`;

async function requestsTo(prefix: string): Promise<string[]> {
  return (await serverRequests()).map((r) => r.path).filter((path) => path.startsWith(prefix));
}

/** Waits for a box's place and size, to within layout rounding. */
async function expectBox(locator: Locator, expected: Record<string, number>) {
  const near = async () => {
    const box = (await locator.boundingBox()) as Record<string, number> | null;
    if (!box) return null;
    // Each side as expected when within rounding, as drawn otherwise, so a failure shows it.
    return Object.fromEntries(
      Object.entries(expected).map(([key, value]) => [
        key,
        Math.abs(box[key] - value) < 0.05 ? value : box[key],
      ]),
    );
  };
  await expect.poll(near).toEqual(expected);
}

/** Opens a match of today's list from the start page, on the given tab of the match screen. */
async function openMatch(page: Page, title: string, tab: 'Review' | 'Expert Teams') {
  await page.goto('/');
  await page.getByText(title, { exact: true }).first().click();
  await expect(page.getByRole('tab', { name: 'Expert Teams' })).toBeVisible();
  if (tab === 'Expert Teams') {
    await page.getByRole('tab', { name: 'Expert Teams' }).click();
    // Until the page has slid fully into view.
    await expect
      .poll(async () => (await page.getByTestId('expert-teams').boundingBox())?.x ?? -1)
      .toBeCloseTo(0, 0);
  }
}

const six = 'भारत vs Antigua & Barbuda, 2nd Test';

test('six expert pictures under their headings, each stretched to 0.9 by 0.7 of the screen', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await openMatch(page, six, 'Expert Teams');
  const teams = page.getByTestId('expert-teams');
  await expect(teams.getByText('Grand League Team', { exact: true })).toBeVisible();
  await expect(teams.getByText(/^Grand league pick: two spinners/)).toBeVisible();
  for (const heading of ['H2h / 3-4 People League', 'and More ...']) {
    await expect(teams.getByText(heading, { exact: true })).toHaveCount(1);
  }
  for (const n of [1, 2, 3, 4, 5, 6]) {
    await expectBox(page.getByTestId(`expert-picture-${n}-image`), { width: 360, height: 560 });
    // Drawn from the bytes read for its progress, downloaded once, and named by its address.
    const image = page.getByTestId(`expert-picture-${n}`).locator('img');
    await expect(image).toHaveAttribute('src', /^blob:/);
    await expect(image).toHaveAttribute('data-address', `${reviewServer}images/expert-202-${n}.png`);
    await expect.poll(() => requestsTo(`/images/expert-202-${n}.png`)).toHaveLength(1);
  }
  // Every picture has loaded: no indicator is left in the first one.
  await expect(page.getByTestId('expert-picture-1').getByRole('progressbar')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/expert-teams-six.png' });
  expect(errors).toEqual([]);
});

test('a picture that trickles in shows how much of it has arrived, then the picture', async ({ page }) => {
  // The sample server sends a picture slowly, over about 1.5 s, when asked with slow=1.
  await page.addInitScript(() => {
    const send = window.fetch.bind(window);
    window.fetch = (input, init) =>
      send(typeof input === 'string' && input.includes('/images/expert-') ? `${input}?slow=1` : input, init);
  });
  await openMatch(page, six, 'Expert Teams');
  const indicator = page.getByTestId('expert-picture-1').getByRole('progressbar');
  const seen = new Set<number>();
  await expect
    .poll(async () => {
      const now = Number(await indicator.getAttribute('aria-valuenow', { timeout: 1000 }).catch(() => NaN));
      if (now > 0 && now < 100) seen.add(now);
      return seen.size;
    })
    .toBeGreaterThan(1);
  await expect(indicator).toHaveCount(0, { timeout: 5000 });
  await page.screenshot({ path: 'test-results/expert-teams-trickled.png' });
});

test('a picture whose first bytes are late stands as an empty box, with no indicator, until they come', async ({
  page,
}) => {
  await setFault('/images/expert-202-1.png', 'delay', { ms: 2500 });
  await openMatch(page, six, 'Expert Teams');
  const box = page.getByTestId('expert-picture-1');
  await expect(box.getByTestId('expert-picture-1-image')).toBeVisible();
  // The second picture has come meanwhile; the first is still waiting for its reply.
  await expect(page.getByTestId('expert-picture-2').locator('img')).toBeAttached();
  await expect(box.getByRole('progressbar')).toHaveCount(0);
  await expect(box.locator('img')).toHaveCount(0);
  await expect(box.locator('img')).toBeAttached({ timeout: 5000 });
  await expect(box.getByRole('progressbar')).toHaveCount(0);
});

test('one small expert picture; a match without the first picture has its teams on the way', async ({
  page,
}) => {
  await openMatch(page, 'Mumbai Müller XI vs Delhi Dashers', 'Expert Teams');
  await expect(page.getByTestId('expert-picture-1')).toBeVisible();
  await expect(page.getByTestId(/^expert-picture-[2-6]$/)).toHaveCount(0);
  await expect(page.getByText('H2h / 3-4 People League', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/expert-teams-one.png' });

  await openMatch(page, 'Antigua & Barbuda vs Mumbai Müller XI', 'Expert Teams');
  await expect(page.getByText('Teams on the way.', { exact: true })).toBeVisible();
  await expect(page.getByTestId(/^expert-picture-/)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/expert-teams-none.png' });
});

test('a tapped picture opens full screen from the cache, and only a tap on it closes it', async ({
  page,
}) => {
  await openMatch(page, six, 'Expert Teams');
  await expect(page.getByTestId('expert-picture-2').getByRole('progressbar')).toHaveCount(0);
  await page.getByTestId('expert-picture-2').scrollIntoViewIfNeeded();
  // The element that scrolls the pictures: the nearest one above them that has scrolled.
  const scroller = await page.getByTestId('expert-picture-2').evaluateHandle((node) => {
    let box = node.parentElement;
    while (box && box.scrollTop === 0) box = box.parentElement;
    return box;
  });
  const scrolled = await scroller.evaluate((node) => node?.scrollTop);
  expect(scrolled).toBeGreaterThan(0);
  const before = await requestsTo('/images/expert-202-2');

  await page.getByTestId('expert-picture-2').click();
  const picture = page.getByTestId('image-detail-picture');
  // 600 by 900, reduced to fit 400 by 800 with its proportions kept, centred.
  await expect.poll(async () => (await picture.boundingBox())?.width).toBeCloseTo(400, 0);
  await expectBox(picture, { x: 0, y: 100, width: 400, height: 600 });
  expect(await requestsTo('/images/expert-202-2')).toEqual(before);
  await page.screenshot({ path: 'test-results/image-detail.png' });

  // The white band above the picture does not react.
  await page.mouse.click(200, 50);
  await expect(picture).toBeVisible();
  await picture.click();
  await expect(picture).toHaveCount(0);
  await expect(page.getByTestId('expert-picture-2')).toBeVisible();
  await expect.poll(() => scroller.evaluate((node) => node?.scrollTop)).toBe(scrolled);
});

test('a small picture is shown at its own size, and back closes the view', async ({ page }) => {
  await openMatch(page, 'Mumbai Müller XI vs Delhi Dashers', 'Expert Teams');
  await page.getByTestId('expert-picture-1').click();
  const picture = page.getByTestId('image-detail-picture');
  await expect.poll(async () => (await picture.boundingBox())?.width).toBe(200);
  await expectBox(picture, { x: 100, y: 325, width: 200, height: 150 });
  await page.goBack();
  await expect(picture).toHaveCount(0);
  await expect(page.getByTestId('expert-picture-1')).toBeVisible();
});

test('a squad asked for with the opponent encoded; a player from it, and back fetches the squad again', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await page.goto(
    `/squad?teamId=2&teamName=${encodeURIComponent('Mumbai Müller XI')}&vsTeam=${encodeURIComponent('Antigua & Barbuda')}`,
  );
  await expect(page.getByText('Mumbai Müller XI - Squad', { exact: true })).toBeVisible();
  await expect(page.getByTestId('squad-card-3')).toBeVisible();
  await expect
    .poll(() => requestsTo('/secure/players/?'))
    .toEqual(['/secure/players/?team=2&vs=Antigua%20%26%20Barbuda']);
  await expect(page.getByTestId('squad-card-0')).toContainText('Thomas Müller');
  await expect(page.getByTestId('squad-card-0')).toContainText('Batsman');
  await expect(page.getByRole('img', { name: 'Jürgen Desai photo' })).toBeVisible();
  await page.screenshot({ path: 'test-results/squad.png' });

  await page.getByRole('button', { name: 'Rohan Kulkarni' }).click();
  await expect(page.getByText('Player Info', { exact: true })).toBeVisible();
  await expect(page.getByTestId('player-name')).toHaveText('Rohan KulkarniIndian');
  await expect.poll(() => requestsTo('/secure/players/7/')).toHaveLength(1);

  // Coming back asks again, and the indicator stands in for the list until the reply.
  await setFault('/secure/players/?', 'delay', { ms: 1500 });
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Mumbai Müller XI - Squad', { exact: true })).toBeVisible();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(page.getByTestId('squad-card-3')).toBeHidden();
  await expect(page.getByTestId('squad-card-3')).toBeVisible();
  await expect.poll(() => requestsTo('/secure/players/?')).toHaveLength(2);
  expect(errors).toEqual([]);
});

test.describe('the player page', () => {
  test('shows the player and the chart of the points', async ({ page }) => {
    await page.goto(`/individualPlayerDetails?playerUrl=${encodeURIComponent(player(1))}`);
    await expect(page.getByText('Player Info', { exact: true })).toBeVisible();
    await expect(page.getByText('Viv Samuels', { exact: true })).toBeVisible();
    for (const text of ['Speciality', 'Batsman', 'Age', '31', 'Antiguan', 'Player Performance']) {
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    }
    const chart = page.getByTestId('points-chart');
    await expect(chart).toBeVisible();
    await expect(chart.locator('circle')).toHaveCount(3);
    await page.screenshot({ path: 'test-results/player-chart.png' });
  });

  test('says "no stats yet" for "na" and draws the icon for a player without a photo', async ({ page }) => {
    await page.goto(`/individualPlayerDetails?playerUrl=${encodeURIComponent(player(2))}`);
    await expect(page.getByText('no stats yet', { exact: true })).toBeVisible();
    await expect(page.getByTestId('points-chart')).toHaveCount(0);
    // A button of icon size 100 that leads nowhere.
    const icon = page.getByRole('button', { name: 'Curtly Ambers photo' });
    await expect(icon).toBeVisible();
    await expect.poll(async () => (await icon.locator('svg').boundingBox())?.height).toBeCloseTo(100, 0);
    await icon.click();
    await expect(page).toHaveURL(/\/individualPlayerDetails\?/);
    await expect(page.getByText('no stats yet', { exact: true })).toBeVisible();
    await page.screenshot({ path: 'test-results/player-no-stats.png' });
  });
});

test('a batsman from the review opens the player page with the chart drawn', async ({ page }) => {
  const errors = collectPageErrors(page);
  await openMatch(page, six, 'Review');
  const card = page.getByRole('button', { name: 'Viv Samuels' }).first();
  await card.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/review-player-cards.png' });
  // The same address twice in a list: two cards, two requests.
  await expect.poll(() => requestsTo('/secure/players/10/')).toHaveLength(3);

  await card.click();
  await expect(page.getByText('Player Info', { exact: true })).toBeVisible();
  await expect(page.getByTestId('points-chart').locator('circle')).toHaveCount(3);
  await page.screenshot({ path: 'test-results/review-player-chart.png' });
  expect(errors).toEqual([]);
});

test('a player card tap that wins the toss shows the interstitial over the player page already open', async ({
  page,
}) => {
  await openMatch(page, six, 'Review');
  await settleCoin(page, 'show');
  await page.getByRole('button', { name: 'Arjun Patel' }).click();
  await expect(page.getByTestId('Interstitial ad')).toBeVisible();
  await expect(page.getByTestId('player-name')).toHaveText('Arjun PatelIndian');
  await page.screenshot({ path: 'test-results/player-interstitial.png' });
  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(page.getByTestId('Interstitial ad')).toHaveCount(0);
  await expect(page.getByTestId('player-name')).toBeVisible();
});

test('the placeholder icon of a player without a photo opens the page with no toss', async ({ page }) => {
  await openMatch(page, six, 'Review');
  await settleCoin(page, 'show');
  await page.getByRole('button', { name: 'Curtly Ambers photo' }).click();
  await expect(page.getByTestId('player-name')).toHaveText('Curtly AmbersAntiguan');
  // A toss would have come before the push that drew this page: at rest, no ad is there.
  await atRest(page);
  await expect(page.getByTestId('Interstitial ad')).toHaveCount(0);
});

test('a vote redraws the review without asking for its players again', async ({ page }) => {
  await openMatch(page, six, 'Review');
  // Four batsmen, five bowlers and two captains, all arrived.
  await expect(page.getByTestId(/^player-card-\d+$/)).toHaveCount(11);
  await expect(page.getByTestId(/^player-card-\d+-progress$/)).toHaveCount(0);
  const players = async () => (await requestsTo('/secure/players/')).filter((path) => !path.includes('?'));
  await expect.poll(players).toHaveLength(11);
  const before = await players();

  await page.getByTestId('vote-up').click();
  await expect.poll(async () => (await requestsTo('/secure/reviewLikes/')).length).toBe(1);
  await expect(page.getByTestId('vote-up-count')).toHaveText('13');
  // The redraw is on screen, and the effects it ran have started their requests.
  await atRest(page);
  expect(await players()).toEqual(before);
});

test('a failed player card is asked for again at the next votes, three tries in all', async ({ page }) => {
  await setFault('/secure/players/12/', 'status', { status: 500 });
  await openMatch(page, six, 'Review');
  for (const team of ['भारत', 'Antigua & Barbuda']) {
    await expect(page.getByRole('img', { name: `${team} logo` })).toBeAttached();
  }
  const failed = page.getByTestId('player-list').first().getByTestId('player-card-2');
  await expect(failed.getByRole('progressbar')).toBeAttached();
  const tries = async () => (await requestsTo('/secure/players/12/')).length;
  // The team records' arrival may already have been one redraw.
  await atRest(page);
  const first = await tries();
  expect(first).toBeLessThan(3);

  await page.getByTestId('vote-up').click();
  await expect.poll(tries).toBe(first + 1);
  for (const [vote, counter, shown] of [
    ['vote-up', 'vote-up-count', '12'],
    ['vote-down', 'vote-down-count', '4'],
    ['vote-down', 'vote-down-count', '3'],
  ]) {
    await page.getByTestId(vote).click();
    // Each vote's redraw on screen, and the requests it starts on their way.
    await expect(page.getByTestId(counter)).toHaveText(shown);
    await atRest(page);
  }
  await expect(page.getByTestId('vote-up-count')).toHaveText('12');
  await expect.poll(tries).toBe(3);
  // No fourth try, however many redraws.
  await atRest(page);
  expect(await tries()).toBe(3);
  await expect(failed.getByRole('progressbar')).toBeAttached();
});

test("the review's squad button opens the squad with the opponent's name encoded", async ({ page }) => {
  await openMatch(page, six, 'Review');
  await page.getByTestId('squad-two').click();
  await expect(page.getByRole('heading', { name: 'Antigua & Barbuda - Squad' })).toBeVisible();
  await expect(page.getByTestId('squad-card-4')).toContainText('Jofra Henry');
  await expect
    .poll(() => requestsTo('/secure/players/?'))
    .toEqual([`/secure/players/?team=1&vs=${encodeURIComponent('भारत')}`]);
});

const screens: { name: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'expert teams page',
    open: async (page) => {
      await openMatch(page, six, 'Expert Teams');
      await expect(page.getByTestId('expert-picture-1')).toBeVisible();
    },
  },
  {
    name: 'full-screen picture',
    open: async (page) => {
      await openMatch(page, six, 'Expert Teams');
      await page.getByTestId('expert-picture-1').click();
      await expect
        .poll(async () => (await page.getByTestId('image-detail-picture').boundingBox())?.width)
        .toBeGreaterThan(1);
    },
  },
  {
    name: 'player cards of the review',
    open: async (page) => {
      await openMatch(page, six, 'Review');
      await expect(page.getByTestId(/^player-card-\d+-progress$/)).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Curtly Ambers photo' })).toBeVisible();
    },
  },
  {
    name: 'squad page',
    open: async (page) => {
      await page.goto('/squad?teamId=1&teamName=A&vsTeam=B');
      await expect(page.getByTestId('squad-card-4')).toBeVisible();
    },
  },
  {
    name: 'player page',
    open: async (page) => {
      await page.goto(`/individualPlayerDetails?playerUrl=${encodeURIComponent(player(1))}`);
      await expect(page.getByTestId('points-chart')).toBeVisible();
    },
  },
];

for (const screen of screens) {
  test(`the ${screen.name} has no serious or critical accessibility violations`, async ({ page }) => {
    await screen.open(page);
    // The match screen's tab bar belongs to the match screen's own checks.
    const { violations } = await new AxeBuilder({ page }).exclude('[role="tablist"]').analyze();
    const severe = violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ rule: v.id, help: v.help, nodes: v.nodes.slice(0, 5).map((n) => n.target.join(' ')) }));
    expect(severe).toEqual([]);
  });
}

test('a failed card keeps its indicator and still opens the player page, which offers to try again', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await setFault('/secure/players/12/', 'status', { status: 500 });
  await openMatch(page, six, 'Review');
  const failed = page.getByTestId('player-list').first().getByTestId('player-card-2');
  await failed.scrollIntoViewIfNeeded();
  await expect(page.getByTestId('player-list').first().getByTestId('player-card-1')).toContainText('Batsman');
  await expect(failed.getByRole('progressbar')).toBeVisible();
  await page.screenshot({ path: 'test-results/review-player-card-failed.png' });

  // The team records' arrival may have asked for it again meanwhile.
  for (const team of ['भारत', 'Antigua & Barbuda']) {
    await expect(page.getByRole('img', { name: `${team} logo` })).toBeVisible();
  }
  await atRest(page);
  const byCard = (await requestsTo('/secure/players/12/')).length;
  expect(byCard).toBeLessThanOrEqual(3);
  await failed.getByRole('button', { name: 'Player loading' }).click();
  await expect(page.getByText("Couldn't load this right now.", { exact: true })).toBeVisible();
  // The page asked for it too: at most three tries by the card, and one by the page.
  const tries = async () => (await requestsTo('/secure/players/12/')).length;
  await expect.poll(tries).toBeGreaterThan(byCard);
  expect(await tries()).toBeLessThanOrEqual(4);
  await page.screenshot({ path: 'test-results/player-failed.png' });

  await fetch(`${reviewServer}__control/fault/clear`);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('player-name')).toHaveText('Arjun PatelIndian');
  expect(errors).toEqual([]);
});
