// Every screen checked with axe (no serious or critical violations), and the
// icon-only controls each screen holds found by the role and name a screen
// reader announces.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import {
  MULLER_MATCH,
  openExpertTeams,
  openList,
  openMatch,
  openPlayerPage,
  openSquadFromReview,
  picturesLoaded,
  SHOWCASE,
} from './screens';
import { resetServer, setFault } from './support';

/**
 * Taken from Playwright's own signature, so a misspelt role in the table is a type error and not a
 * control that is never found.
 */
type Role = Parameters<Page['getByRole']>[0];

/**
 * One row of the table. `open` must not resolve early: the axe scan afterwards looks at the page
 * once and does not retry, so a half-drawn screen would be judged as it stands. `name` becomes
 * part of the test title and has to be unique.
 */
interface Screen {
  name: string;
  /** Goes to the screen and waits until its content is drawn. */
  open(page: Page): Promise<void>;
  /** Controls that show only an icon or a picture, by the role and name they must have. */
  named?: [Role, string][];
}

const firstCard = (page: Page) => expect(page.getByTestId('match-card').first()).toBeVisible();

/**
 * The tab bar cross-fades two copies of each label after a tap; halfway through,
 * both show at once. Checks run once the bar has come to rest.
 */
const tabBarAtRest = (page: Page) =>
  expect
    .poll(() =>
      page
        .getByRole('tab')
        .evaluateAll((tabs) =>
          tabs.every((tab) =>
            Array.from(tab.querySelectorAll('div[style*="opacity"]')).every((copy) =>
              ['0', '1'].includes(getComputedStyle(copy).opacity),
            ),
          ),
        ),
    )
    .toBe(true);

const SCREENS: Screen[] = [
  {
    name: 'today list',
    open: async (page) => {
      await openList(page, 'Today');
      await firstCard(page);
    },
    named: [
      ['button', 'Open navigation menu'],
      ['button', 'Share'],
      ['button', 'share winnings'],
      ['button', 'quick updates'],
    ],
  },
  {
    name: 'scheduled list',
    open: async (page) => {
      await openList(page, 'Scheduled');
      await firstCard(page);
      // Comes last because a label caught at half opacity has a weaker contrast, which axe would
      // report as a violation of the screen.
      await tabBarAtRest(page);
    },
  },
  {
    name: 'completed list',
    open: async (page) => {
      await openList(page, 'Completed');
      await firstCard(page);
      await tabBarAtRest(page);
    },
  },
  {
    name: 'drawer',
    open: async (page) => {
      await openList(page, 'Today');
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await expect(page.getByTestId('drawer')).toBeVisible();
    },
    named: [
      ['button', 'Account'],
      ['button', 'Share norva pelk'],
      ['button', 'Share your winnings'],
      ['button', "Don't miss last minute updates"],
      ['button', 'Want to write review?'],
      ['button', 'Contact Us'],
      ['button', 'Close navigation menu'],
    ],
  },
  {
    name: 'review page',
    open: async (page) => {
      await openMatch(page, SHOWCASE);
      // The team's name arrives with its record, and the logo's accessible name below is built
      // from it, so the record has to be in before the controls are looked up.
      await expect(page.getByTestId('squad-one')).toHaveText('भारत - Squad');
      // Every player card has its player.
      await expect(page.locator('[data-testid^="player-card-"][data-testid$="-progress"]')).toHaveCount(0);
    },
    named: [
      ['button', 'Back'],
      ['button', 'Upvote, 12'],
      ['button', 'Downvote, 3'],
      ['img', 'भारत logo'],
      ['button', 'Curtly Ambers photo'],
    ],
  },
  {
    name: 'review page before its team records',
    open: async (page) => {
      // Set before the match is opened, so the team request is caught and left unanswered. The
      // flags then stand in for the logos and need names that do not depend on a team.
      await setFault('/secure/teams/', 'hang');
      await openMatch(page, MULLER_MATCH);
      await expect(page.getByTestId('review-column')).toBeVisible();
    },
    named: [
      ['button', 'First team flag'],
      ['button', 'Second team flag'],
    ],
  },
  {
    name: 'expert teams',
    open: async (page) => {
      await openExpertTeams(page);
      // The box is there before its picture, so visibility would not be enough; the poll asks
      // again until the image has loaded.
      await expect.poll(() => picturesLoaded(page, 'expert-picture-1')).toBe(true);
      await tabBarAtRest(page);
    },
    named: [
      ['button', 'Grand League Team picture 1'],
      ['button', 'H2h / 3-4 People League picture 2'],
      ['button', 'More teams picture 3'],
    ],
  },
  {
    name: 'full-screen picture',
    open: async (page) => {
      await openExpertTeams(page);
      await page.getByTestId('expert-picture-1').click();
      // The picture's box is tiny until the image is in and then fills the 400-wide window. A box
      // not yet in the document gives undefined, and the poll carries on.
      await expect
        .poll(async () => (await page.getByTestId('image-detail-picture').boundingBox())?.width)
        .toBe(400);
    },
    named: [['button', 'Team picture, tap to close']],
  },
  {
    name: 'squad page',
    open: async (page) => {
      await openSquadFromReview(page);
      await expect(page.getByTestId('squad-card-0')).toContainText('Thomas Müller');
    },
  },
  {
    name: 'player page',
    open: async (page) => {
      await openPlayerPage(page);
      await expect(page.getByTestId('points-chart')).toBeVisible();
    },
  },
  {
    name: 'failure view',
    open: async (page) => {
      // The fault has to be armed before the visit, on the record this player's page loads. It
      // lasts until the reset before the next test.
      await setFault('/secure/players/6/', 'status', { status: 500 });
      await openPlayerPage(page);
      await expect(page.getByTestId('failure-view')).toBeVisible();
    },
    named: [['button', 'Try again']],
  },
  {
    name: 'news page',
    open: async (page) => {
      // The news site is outside this machine's reach: a small page stands in for it.
      await page.route(
        (url) => url.hostname !== '127.0.0.1' && url.protocol.startsWith('http'),
        (route) =>
          route.fulfill({
            contentType: 'text/html',
            body: '<!doctype html><html lang="en"><title>News</title><main><h1>Cricket headlines</h1></main></html>',
          }),
      );
      await page.goto('/News');
      await expect(
        page.frameLocator('iframe').getByRole('heading', { name: 'Cricket headlines' }),
      ).toBeVisible();
      // The heading shows that the framed page is in; the app's own loading indicator may go a
      // moment later and would otherwise be part of the scan.
      await expect(page.getByRole('progressbar')).toHaveCount(0);
    },
  },
  {
    name: 'match screen reached without its match',
    open: async (page) => {
      // An address that names no match.
      await page.goto('/MatchReviewTabs');
      await expect(page.getByTestId('no-match')).toBeVisible();
    },
    named: [['button', 'Back to matches']],
  },
  {
    name: 'contact page',
    open: async (page) => {
      await page.goto('/contactUs');
      await expect(page.getByText('Hello There,')).toBeVisible();
    },
  },
  {
    name: 'write-review page',
    open: async (page) => {
      await page.goto('/writeReview');
      await expect(page.getByText('Hello There,')).toBeVisible();
    },
  },
];

// The sample server outlives a single test, so a fault armed by one row would otherwise spoil the
// screens after it.
test.beforeEach(resetServer);

// Makes one test per row while the file loads, so a failing screen does not keep the others from
// being checked.
for (const screen of SCREENS) {
  test(`${screen.name}: no serious or critical accessibility violations`, async ({ page }) => {
    await screen.open(page);
    for (const [role, name] of screen.named ?? []) {
      // `exact` matters because a name otherwise matches as a case-insensitive part: "Share" would
      // also find "share winnings". `first` allows for a control repeated on several cards. Being
      // attached is enough, since a role lookup already skips elements hidden from screen readers.
      // The last argument names the missing control in the failure.
      await expect(page.getByRole(role, { name, exact: true }).first(), `${role} "${name}"`).toBeAttached();
    }
    const { violations } = await new AxeBuilder({ page }).analyze();
    // Minor and moderate findings are dropped. The rest is cut down to the rule, its help text and
    // at most five elements of 200 characters each, to keep a failure readable.
    const severe = violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        rule: v.id,
        help: v.help,
        nodes: v.nodes.slice(0, 5).map((n) => `${n.target.join(' ')} ${n.html.slice(0, 200)}`),
      }));
    // Comparing with an empty list, not checking a length, makes the failure print the offending
    // rules and elements.
    expect(severe).toEqual([]);
  });
}
