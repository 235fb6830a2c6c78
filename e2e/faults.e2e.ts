// Every screen under every kind of server fault and bad reply. Each cell of the
// table puts one fault on the requests a screen loads from, opens the screen
// and checks what it shows: its pending view, its failure view with "Try
// again", or the behaviour the screen defines for a failed load. Then the
// fault is cleared and "Try again" or a new visit must bring the real content.
// No error may reach the page. The outcome of every cell is printed as a
// matrix at the end of the run and kept in test-results/fault-matrix.txt.
import { appendFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';

import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  back,
  MULLER_MATCH,
  openExpertTeams,
  openList,
  openMatch,
  openPlayerPage,
  openSquadFromReview,
  picturesLoaded,
  SHOWCASE,
  type ListTab,
} from './screens';
import { atRest, collectPageErrors, resetServer, serverRequests, setFault } from './support';

/** How a fault touches one screen's load. */
type Effect =
  /** the load fails */
  | 'breaks'
  /** the load only takes longer */
  | 'slow'
  /** the reply still reads as the real content */
  | 'harmless';

interface FaultClass {
  name: string;
  mode: string;
  extra?: Record<string, string | number>;
  /** Its effect on a load of JSON records. */
  effect: Effect;
}

/** A fault class set on one address of the sample server. */
type ArmedFault = FaultClass & { target: string };

const DELAY_MS = 1500;
/** The browser build's request time-out is 4 s; a hung request has failed by then. */
const PAST_TIME_OUT_MS = 5000;

const FAULTS: FaultClass[] = [
  { name: 'status 500', mode: 'status', extra: { status: 500 }, effect: 'breaks' },
  { name: 'status 404', mode: 'status', extra: { status: 404 }, effect: 'breaks' },
  { name: 'delay', mode: 'delay', extra: { ms: DELAY_MS }, effect: 'slow' },
  { name: 'hang', mode: 'hang', effect: 'breaks' },
  { name: 'reset', mode: 'reset', effect: 'breaks' },
  { name: 'truncated', mode: 'truncate', effect: 'breaks' },
  { name: 'not JSON', mode: 'notjson', effect: 'breaks' },
  { name: 'wrong shape', mode: 'wrongshape', effect: 'breaks' },
  { name: 'wrong types', mode: 'wrongtype', effect: 'breaks' },
  { name: 'huge', mode: 'huge', effect: 'harmless' },
  { name: 'Latin-1', mode: 'latin1', effect: 'harmless' },
  { name: 'no charset', mode: 'nocharset', effect: 'harmless' },
];

/** Pictures are not JSON: the modes that rewrite JSON replies leave them alone. */
const PICTURE_EFFECTS: Partial<Record<string, Effect>> = {
  wrongshape: 'harmless',
  wrongtype: 'harmless',
  huge: 'harmless',
  latin1: 'harmless',
  nocharset: 'harmless',
};

interface Step {
  /** A few letters for the matrix (LEGEND says what they stand for); some depend on the fault. */
  label: string | ((fault: FaultClass) => string);
  run(page: Page, fault: ArmedFault): Promise<void>;
}

interface Screen {
  name: string;
  /** Path prefix of the requests the fault is put on (with a "?" the query counts too). */
  target: string;
  /** Goes to the screen; the fault is already in place. */
  open(page: Page): Promise<void>;
  /** Checks the real content. */
  content(page: Page, fault: ArmedFault): Promise<void>;
  /** What stands while the load is under way. */
  pending: Step;
  /** What the screen shows once its load has failed. */
  failed: Step;
  /** With the fault cleared: how the user gets the real content back. */
  recover: Step;
  /** Where a fault's effect on this screen differs from its effect on a JSON load. */
  effects?: Partial<Record<string, Effect>>;
  /** The delay long enough to see the pending view. */
  delayMs?: number;
  /** Where one fault class goes on other requests than `target`. */
  targetFor?: Partial<Record<string, string>>;
}

// --- Shared steps ---------------------------------------------------------------------

const failureView = (page: Page) => page.getByTestId('failure-view');

const showsFailureView: Step = {
  label: 'F',
  async run(page) {
    await expect(failureView(page)).toBeVisible({ timeout: 15_000 });
    await expect(failureView(page).getByText("Couldn't load this right now.")).toBeVisible();
    await expect(failureView(page).getByRole('button', { name: 'Try again' })).toBeVisible();
  },
};

const tryAgain: Step = {
  label: 'T',
  async run(page) {
    await failureView(page).getByRole('button', { name: 'Try again' }).click();
  },
};

/** A progress indicator inside the region, and no failure view. */
const spinner = (region: (page: Page) => Locator): Step => ({
  label: 'P',
  async run(page) {
    // Pages further down the stack stay in the document, hidden.
    await expect(region(page).getByRole('progressbar').filter({ visible: true }).first()).toBeVisible();
    await expect(failureView(page)).toHaveCount(0);
  },
});

/**
 * Gives a failing load time to fail, from a positive signal: the faulty request
 * has reached the server (and, unless it hangs, been answered or cut off). A
 * hung request fails only at the app's time-out, counted from its arrival.
 * Then the page comes to rest before a step checks what it must not show.
 */
async function letItFail(page: Page, fault: ArmedFault) {
  const arrived = async () =>
    (await serverRequests()).find((entry) => entry.path.startsWith(fault.target))?.time;
  await expect.poll(arrived, { timeout: 15_000 }).toBeTruthy();
  if (fault.mode === 'hang') {
    const since = Date.now() - Date.parse((await arrived())!);
    await page.waitForTimeout(Math.max(0, PAST_TIME_OUT_MS - since));
  } else {
    // Answered at once; a socket cut off under its reply is never marked answered.
    const answered = async () =>
      (await serverRequests()).some((entry) => entry.path.startsWith(fault.target) && entry.status !== null);
    await expect
      .poll(answered, { timeout: 1500 })
      .toBe(true)
      .catch(() => undefined);
  }
  await atRest(page);
}

const withoutFailureView = async (page: Page) => expect(failureView(page)).toHaveCount(0);

// --- Screens ----------------------------------------------------------------------------

const listRegion = (page: Page) => page.getByTestId('list-region');

function matchList(name: string, tab: ListTab, query: string, title: string): Screen {
  return {
    name,
    target: `/secure/matchReviews/?${query}`,
    open: (page) => openList(page, tab),
    async content(page, fault) {
      const card = listRegion(page).getByTestId('match-card');
      await expect(card.first()).toBeVisible({ timeout: 15_000 });
      // A huge list is 5,000 generated matches in place of the sample ones.
      if (fault.mode !== 'huge') await expect(card.filter({ hasText: title })).toBeVisible();
      await withoutFailureView(page);
    },
    pending: spinner(listRegion),
    failed: showsFailureView,
    recover: tryAgain,
  };
}

const review = (page: Page) => page.getByTestId('review-column');

const reviewPage: Screen = {
  name: 'review page',
  target: '/secure/matchReviews/202/',
  open: (page) => openMatch(page, SHOWCASE),
  async content(page) {
    await expect(review(page)).toBeVisible({ timeout: 15_000 });
    await expect(review(page).getByText('Winning Strategy', { exact: true })).toBeVisible();
    // "°" is one byte in Latin-1 and two in UTF-8: either way it must read right.
    await expect(review(page).getByText(/^Clear skies, 31°C/)).toBeVisible();
    await withoutFailureView(page);
  },
  pending: spinner((page) => page.locator('body')),
  failed: showsFailureView,
  recover: tryAgain,
};

/** The team row and squad buttons while no team record has been taken in. */
async function teamsUnknown(page: Page) {
  await expect(page.getByTestId('team-one-logo-flag')).toBeVisible();
  await expect(page.getByTestId('team-two-logo-flag')).toBeVisible();
  await expect(page.getByTestId('squad-one')).toHaveText(' - Squad');
  await expect(review(page).getByText('Team News for', { exact: true }).first()).toBeVisible();
}

/** A new visit: back to the lists and the same match opened again. */
const revisitMatch = (title: string): Step => ({
  label: 'V',
  async run(page) {
    await back(page);
    await openMatchFromList(page, title);
  },
});

async function openMatchFromList(page: Page, title: string) {
  await page.getByTestId('match-card').filter({ hasText: title }).click();
  await expect(page.getByTestId('tab-Review')).toBeVisible();
}

const teamRecords: Screen = {
  name: 'team records',
  target: '/secure/teams/',
  open: (page) => openMatch(page, MULLER_MATCH),
  async content(page) {
    await expect(page.getByTestId('squad-one')).toHaveText('Mumbai Müller XI - Squad', { timeout: 15_000 });
    await expect(page.getByTestId('squad-two')).toHaveText('Delhi Dashers - Squad');
    await expect(page.getByTestId('team-one-logo')).toBeVisible();
    await expect(page.getByTestId('team-one-logo-flag')).toHaveCount(0);
    await expect(review(page).getByText('Team News for Mumbai Müller XI', { exact: true })).toBeVisible();
  },
  pending: {
    label: 'flag',
    async run(page) {
      await expect(review(page)).toBeVisible();
      await teamsUnknown(page);
    },
  },
  failed: {
    label: 'flag',
    async run(page, fault) {
      await expect(review(page)).toBeVisible();
      await letItFail(page, fault);
      await teamsUnknown(page);
      // The rest of the page is there as usual.
      await expect(review(page).getByText('Winning Strategy', { exact: true })).toBeVisible();
    },
  },
  recover: revisitMatch(MULLER_MATCH),
  // The page reads each key on its own: a text id spoils the id alone, not the name.
  effects: { wrongtype: 'harmless' },
};

const voteUp = (page: Page) => page.getByTestId('vote-up');

async function tapUpvote(page: Page) {
  await expect(review(page)).toBeVisible({ timeout: 15_000 });
  await voteUp(page).scrollIntoViewIfNeeded();
  await expect(voteUp(page)).toHaveAccessibleName('Upvote, 12');
  await voteUp(page).click();
}

async function upvoteMarked(page: Page) {
  await expect(voteUp(page)).toHaveAccessibleName('Upvote, 13');
  await expect(page.getByTestId('vote-up-count')).toHaveText('13');
  // The icon (a glyph or a drawing) turns blue, 0xFF2196F3, while the vote is on.
  await expect
    .poll(() =>
      voteUp(page).evaluate((button) =>
        Array.from(button.querySelectorAll('*')).some((e) =>
          [getComputedStyle(e).color, getComputedStyle(e).fill].includes('rgb(33, 150, 243)'),
        ),
      ),
    )
    .toBe(true);
}

const votes: Screen = {
  name: 'votes',
  target: '/secure/reviewLikes/',
  async open(page) {
    await openMatch(page, SHOWCASE);
    await tapUpvote(page);
  },
  async content(page) {
    // A new page starts with no vote; a vote now reaches the server and is counted.
    await tapUpvote(page);
    await upvoteMarked(page);
    await expect
      .poll(async () => (await serverRequests()).filter((r) => r.path.startsWith('/secure/reviewLikes/')))
      .toEqual([expect.objectContaining({ path: '/secure/reviewLikes/?id=202&type=up', status: 200 })]);
  },
  pending: { label: 'mark', run: upvoteMarked },
  failed: {
    label: 'mark',
    async run(page, fault) {
      await upvoteMarked(page);
      await letItFail(page, fault);
      await upvoteMarked(page);
    },
  },
  recover: revisitMatch(SHOWCASE),
  // The reply to a vote is never read: whatever the server does, the mark stands.
  effects: Object.fromEntries(FAULTS.map((f) => [f.mode, 'breaks'])),
};

const picture1 = (page: Page) => page.getByTestId('expert-picture-1');

const expertTeams: Screen = {
  name: 'expert teams',
  target: '/images/expert-202-1.png',
  open: (page) => openExpertTeams(page),
  async content(page) {
    await expect.poll(() => picturesLoaded(page, 'expert-picture-1'), { timeout: 15_000 }).toBe(true);
    await expect(picture1(page).getByRole('progressbar')).toHaveCount(0);
  },
  // Before the first bytes the box stands empty: the indicator only shows how far bytes have come.
  pending: {
    label: 'blank',
    async run(page) {
      await expect(picture1(page)).toBeVisible();
      await expect(picture1(page).getByRole('progressbar')).toHaveCount(0);
      expect(await picturesLoaded(page, 'expert-picture-1')).toBe(false);
    },
  },
  failed: {
    label: 'X',
    async run(page, fault) {
      // A hung picture fails at the request time-out, as a record does.
      if (fault.mode === 'hang') await letItFail(page, fault);
      await expect(picture1(page).getByTestId('picture-failed')).toBeAttached({ timeout: 15_000 });
      await expect(picture1(page).getByRole('progressbar')).toHaveCount(0);
      expect(await picturesLoaded(page, 'expert-picture-1')).toBe(false);
      // The box keeps its place, and the rest of the page stands.
      await expect.poll(async () => (await picture1(page).boundingBox())?.height).toBeGreaterThan(500);
      await expect(page.getByText('Grand League Team', { exact: true })).toBeVisible();
      await expect(page.getByTestId('expert-picture-2')).toBeAttached();
    },
  },
  recover: {
    label: 'V',
    async run(page) {
      // The expert teams page goes once the review page covers the screen; then it is made anew.
      await page.getByTestId('tab-Review').click();
      await expect(page.getByTestId('expert-teams')).toHaveCount(0);
      await page.getByTestId('tab-Expert Teams').click();
    },
  },
  effects: PICTURE_EFFECTS,
};

const pictureBox = (page: Page) => page.getByTestId('image-detail-picture');

/** Until its picture is in, the full-screen view is its bare background. */
const bareBackground: Step = {
  label: 'bg',
  async run(page, fault) {
    await expect(page.getByTestId('image-detail')).toBeVisible();
    if (fault.mode !== 'delay') await letItFail(page, fault);
    // Nothing to see and nothing to tap: the box is the 1-point stand-in.
    expect((await pictureBox(page).boundingBox())?.width ?? 0).toBeLessThanOrEqual(1);
  },
};

const fullScreenPicture: Screen = {
  name: 'full-screen picture',
  target: '/images/expert-202-1.png',
  async open(page) {
    await openExpertTeams(page);
    await picture1(page).click();
  },
  async content(page) {
    // 600 × 900 reduced to the 400-wide window, proportions kept.
    await expect
      .poll(async () => (await pictureBox(page).boundingBox())?.height, { timeout: 15_000 })
      .toBe(600);
    await expect.poll(async () => Math.round((await pictureBox(page).boundingBox())?.width ?? 0)).toBe(400);
  },
  pending: bareBackground,
  failed: bareBackground,
  // The expert teams page asked for the same picture a moment before; the view may get that reply.
  delayMs: 4000,
  recover: {
    label: 'V',
    async run(page) {
      // The system back action is the way out of a picture that never came.
      await page.goBack();
      await expect(picture1(page)).toBeVisible();
      await picture1(page).click();
    },
  },
  effects: PICTURE_EFFECTS,
};

const squad: Screen = {
  name: 'squad',
  target: '/secure/players/?team=2',
  open: openSquadFromReview,
  async content(page) {
    // A huge squad numbers its copies of the real players ("Thomas Müller 1").
    await expect(page.getByTestId('squad-card-0')).toContainText(/^Thomas Müller( \d+)?Batsman$/, {
      timeout: 15_000,
    });
    await withoutFailureView(page);
  },
  pending: spinner((page) => page.locator('body')),
  failed: showsFailureView,
  recover: tryAgain,
};

const playerList = (page: Page) => page.getByTestId('player-list').first();
const cardIndicators = (page: Page) =>
  page.locator('[data-testid^="player-card-"][data-testid$="-progress"]');

const playerCards: Screen = {
  name: 'player cards',
  target: '/secure/players/',
  open: (page) => openMatch(page, SHOWCASE),
  async content(page, fault) {
    await expect(playerList(page).getByText('विराट शर्मा', { exact: true }).first()).toBeVisible({
      timeout: 15_000,
    });
    await expect(cardIndicators(page)).toHaveCount(0);
    if (fault.mode === 'huge') {
      await expect(page.getByTestId('player-card-0').nth(1)).toContainText('A very long review section');
    }
  },
  pending: spinner(playerList),
  failed: {
    label: 'ind',
    async run(page, fault) {
      await expect(playerList(page)).toBeVisible({ timeout: 15_000 });
      await letItFail(page, fault);
      // Every card still turns its indicator, names none, and still opens its player.
      await expect(cardIndicators(page)).toHaveCount(11);
      await expect(playerList(page).getByText('विराट शर्मा', { exact: true })).toHaveCount(0);
      await page.getByTestId('player-card-1-tap').first().click();
      await expect(page).toHaveURL(/individualPlayerDetails\?playerUrl=.*players%2F11%2F/);
      await back(page);
      await expect(playerList(page)).toBeVisible();
    },
  },
  recover: revisitMatch(SHOWCASE),
  // Eleven cards ask at once, six at a time: a longer delay would run the last ones past
  // the test build's short time-out, and so would eleven megabytes decoded and drawn at once.
  delayMs: 800,
  targetFor: { huge: '/secure/players/1/' },
};

const playerPage: Screen = {
  name: 'player page',
  target: '/secure/players/6/',
  open: openPlayerPage,
  async content(page, fault) {
    await expect(page.getByTestId('player-name')).toContainText('Thomas Müller', { timeout: 15_000 });
    if (fault.mode === 'huge') {
      // The 1 MB speciality is there in full, and the chart still stands.
      await expect(page.getByTestId('player-speciality')).toContainText('A very long review section');
    }
    await expect(page.getByTestId('points-chart')).toBeVisible();
    await withoutFailureView(page);
  },
  pending: spinner((page) => page.locator('body')),
  failed: showsFailureView,
  recover: tryAgain,
};

const SCREENS: Screen[] = [
  matchList('today list', 'Today', 'matchStartDate__range', MULLER_MATCH),
  matchList(
    'scheduled list',
    'Scheduled',
    'matchStartDate__gt',
    'Mumbai Müller XI vs Lahore Lions — Qualifier',
  ),
  matchList(
    'completed list',
    'Completed',
    'matchStartDate__lt',
    'Delhi Dashers vs Chennai Chargers, 1st T20',
  ),
  reviewPage,
  teamRecords,
  votes,
  expertTeams,
  fullScreenPicture,
  squad,
  playerCards,
  playerPage,
];

// --- The matrix -------------------------------------------------------------------------

// A failed cell restarts the test worker, so the cells are kept in a file, not in memory.
const CELLS = 'test-results/fault-cells.jsonl';

function record(screen: string, fault: string, outcome: string) {
  mkdirSync('test-results', { recursive: true });
  appendFileSync(CELLS, `${JSON.stringify({ screen, fault, outcome })}\n`);
}

function readMatrix(): Map<string, Map<string, string>> {
  const matrix = new Map<string, Map<string, string>>();
  const text = existsSync(CELLS) ? readFileSync(CELLS, 'utf8') : '';
  for (const line of text.split('\n').filter(Boolean)) {
    const { screen, fault, outcome } = JSON.parse(line) as Record<string, string>;
    if (!matrix.has(screen)) matrix.set(screen, new Map());
    // A retry's outcome replaces the first attempt's.
    matrix.get(screen)!.set(fault, outcome);
  }
  return matrix;
}

const LEGEND: Record<string, string> = {
  P: 'pending view (progress indicator)',
  F: 'failure view with "Try again"',
  X: "the picture's failure state: its box, empty, with no indicator",
  T: '"Try again" tapped',
  V: 'a new visit',
  C: 'the real content',
  flag: 'the flags stay and the team names are empty',
  mark: 'the vote stays marked (blue, 13)',
  ind: 'every player card keeps its indicator and still opens its player',
  bg: 'the bare background; the system back action leaves',
};

function printMatrix(): string {
  const matrix = readMatrix();
  const columns = FAULTS.map((f) => f.name);
  const rows = [
    ['screen', ...columns],
    ...SCREENS.map((s) => [s.name, ...columns.map((c) => matrix.get(s.name)?.get(c) ?? '-')]),
  ];
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => row[i].length)));
  const line = (row: string[]) =>
    row
      .map((cell, i) => cell.padEnd(widths[i]))
      .join(' | ')
      .trimEnd();
  const rule = widths.map((w) => '-'.repeat(w)).join('-+-');
  const legend = Object.entries(LEGEND).map(([code, meaning]) => `  ${code.padEnd(5)} ${meaning}`);
  return [line(rows[0]), rule, ...rows.slice(1).map(line), '', 'Each cell, left to right:', ...legend].join(
    '\n',
  );
}

const labelOf = (step: Step, fault: FaultClass) =>
  typeof step.label === 'string' ? step.label : step.label(fault);

test.beforeEach(resetServer);
test.afterAll(() => {
  const text = `Screens under each fault class\n\n${printMatrix()}\n`;
  console.log(`\n${text}`);
  writeFileSync('test-results/fault-matrix.txt', text);
});

for (const screen of SCREENS) {
  for (const fault of FAULTS) {
    test(`${screen.name} × ${fault.name}`, async ({ page }) => {
      test.setTimeout(60_000);
      const errors = collectPageErrors(page);
      const effect = screen.effects?.[fault.mode] ?? fault.effect;
      const seen: string[] = [];
      try {
        const extra = fault.mode === 'delay' && screen.delayMs ? { ms: screen.delayMs } : fault.extra;
        const armed: ArmedFault = { ...fault, target: screen.targetFor?.[fault.mode] ?? screen.target };
        await setFault(armed.target, fault.mode, extra);
        await screen.open(page);
        if (effect === 'slow' || (effect === 'breaks' && fault.mode === 'hang')) {
          await screen.pending.run(page, armed);
          seen.push(labelOf(screen.pending, fault));
        }
        if (effect === 'breaks') {
          await screen.failed.run(page, armed);
          seen.push(labelOf(screen.failed, fault));
          // A reset also lets go of hung requests, as a restarted server would.
          await resetServer();
          await screen.recover.run(page, armed);
          seen.push(labelOf(screen.recover, fault));
        }
        await screen.content(page, armed);
        seen.push('C');
        expect(errors, 'errors that reached the page').toEqual([]);
        record(screen.name, fault.name, seen.join('>'));
      } catch (error) {
        record(screen.name, fault.name, `FAILED after ${seen.join('>') || 'opening'}`);
        throw error;
      }
    });
  }
}
