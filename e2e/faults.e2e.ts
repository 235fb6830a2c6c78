// Every screen under every kind of server fault and bad reply. Each cell of the
// table puts one fault on the path the screen loads from, opens the screen and
// checks what it shows: its pending view, its failure view with "Try again", or
// the behaviour the screen defines for a failed load; then the fault is cleared
// and "Try again" or a new visit must bring the real content. No error may
// reach the page. The outcome of every cell is printed as a matrix at the end.
import { appendFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import { openList, openPicture, openPlayerPage, openSquad } from './screens';
import { collectPageErrors, resetServer, reviewServer, setFault } from './support';

/** How a fault touches a screen's load. */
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

const DELAY_MS = 1500;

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
  /** A few letters for the matrix; LEGEND says what they stand for. */
  label: string;
  run(page: Page): Promise<void>;
}

interface Screen {
  name: string;
  /** Path prefix of the requests the fault is put on (with a "?" the query counts too). */
  target: string;
  /** Goes to the screen; the fault is already in place. */
  open(page: Page): Promise<void>;
  /** Checks the real content. */
  content(page: Page): Promise<void>;
  /** What stands while the load is under way. */
  pending: Step;
  /** What the screen shows once its load has failed. */
  failed: Step;
  /** With the fault cleared: how the user gets the real content back. */
  recover: Step;
  /** Where a fault's effect on this screen differs from its effect on a JSON load. */
  effects?: Partial<Record<string, Effect>>;
  /** The fault classes that cannot happen on this screen's requests, with the reason. */
  skip?: Partial<Record<string, string>>;
}

// --- Shared checks ---------------------------------------------------------------

async function clearFaults() {
  const reply = await fetch(`${reviewServer}__control/fault/clear`);
  expect(reply.ok).toBe(true);
}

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

/** A centred progress indicator and no failure view. */
const spinner = (within: (page: Page) => ReturnType<Page['locator']>): Step => ({
  label: 'P',
  async run(page) {
    await expect(within(page).getByRole('progressbar').first()).toBeVisible();
    await expect(failureView(page)).toHaveCount(0);
  },
});

// --- Screens --------------------------------------------------------------------------

const listRegion = (page: Page) => page.getByTestId('list-region');

function matchList(
  name: string,
  tab: 'Scheduled' | 'Today' | 'Completed',
  query: string,
  firstTitle: string,
): Screen {
  return {
    name,
    target: `/secure/matchReviews/?${query}`,
    async open(page) {
      await openList(page, tab);
    },
    async content(page) {
      const cards = listRegion(page).getByTestId('match-card');
      await expect(cards.first()).toBeVisible({ timeout: 15_000 });
      await expect(listRegion(page).getByText(firstTitle, { exact: true })).toBeVisible();
      await expect(failureView(page)).toHaveCount(0);
    },
    pending: spinner(listRegion),
    failed: showsFailureView,
    recover: tryAgain,
  };
}

const squadPage: Screen = {
  name: 'squad',
  target: '/secure/players/?team=2',
  async open(page) {
    await openSquad(page);
  },
  async content(page) {
    await expect(page.getByTestId('squad-card-0')).toBeVisible({ timeout: 15_000 });
    // A huge squad numbers its copies of the real players ("Thomas Müller 1").
    await expect(page.getByText(/^Thomas Müller( \d+)?$/).first()).toBeVisible();
    await expect(failureView(page)).toHaveCount(0);
  },
  pending: spinner((page) => page.locator('body')),
  failed: showsFailureView,
  recover: tryAgain,
};

const playerPage: Screen = {
  name: 'player page',
  target: '/secure/players/6/',
  async open(page) {
    await openPlayerPage(page);
  },
  async content(page) {
    await expect(page.getByTestId('player-name')).toContainText('Thomas Müller', { timeout: 15_000 });
    await expect(page.getByTestId('points-chart')).toBeVisible();
    await expect(failureView(page)).toHaveCount(0);
  },
  pending: spinner((page) => page.locator('body')),
  failed: showsFailureView,
  recover: tryAgain,
};

/** The full-screen picture: until the picture is in, the screen is its bare background. */
const pictureBox = (page: Page) => page.getByTestId('image-detail-picture');
const bareBackground = (label: string): Step => ({
  label,
  async run(page) {
    await expect(page.getByTestId('image-detail')).toBeVisible();
    // Nothing to see and nothing to tap: the box is the 1-point stand-in.
    await page.waitForTimeout(500);
    expect((await pictureBox(page).boundingBox())?.width ?? 0).toBeLessThanOrEqual(1);
  },
});
const fullScreenPicture: Screen = {
  name: 'full-screen picture',
  target: '/images/expert-202-1.png',
  async open(page) {
    await openPicture(page);
  },
  async content(page) {
    // 600 × 900 reduced to the 400-wide window, proportions kept.
    await expect
      .poll(async () => (await pictureBox(page).boundingBox())?.height, { timeout: 15_000 })
      .toBe(600);
    expect(Math.round((await pictureBox(page).boundingBox())!.width)).toBe(400);
  },
  pending: bareBackground('bg'),
  failed: bareBackground('bg'),
  recover: {
    label: 'V',
    async run(page) {
      await fullScreenPicture.open(page);
    },
  },
  effects: PICTURE_EFFECTS,
};

const SCREENS: Screen[] = [
  matchList('today list', 'Today', 'matchStartDate__range', 'Mumbai Müller XI vs Delhi Dashers'),
  matchList('scheduled list', 'Scheduled', 'matchStartDate__gt', 'Colombo Comets vs Perth Pelicans'),
  matchList(
    'completed list',
    'Completed',
    'matchStartDate__lt',
    'Delhi Dashers vs Chennai Chargers, 1st T20',
  ),
  fullScreenPicture,
  squadPage,
  playerPage,
];

// --- The matrix ---------------------------------------------------------------------------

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
  P: 'pending view',
  F: 'failure view with "Try again"',
  T: '"Try again" tapped',
  V: 'a new visit',
  C: 'the real content',
  flag: 'the flags stay, names empty',
  mark: 'the vote stays marked',
  ind: 'the cards keep their indicator',
  blank: 'the picture box stays empty, the page stands',
  bg: 'only the background, back leaves',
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
  return [
    line(rows[0]),
    rule,
    ...rows.slice(1).map(line),
    '',
    'Read each cell left to right:',
    ...legend,
  ].join('\n');
}

test.beforeEach(resetServer);
test.afterAll(() => {
  const text = `Screens under each fault class\n\n${printMatrix()}\n`;
  console.log(`\n${text}`);
  mkdirSync('test-results', { recursive: true });
  writeFileSync('test-results/fault-matrix.txt', text);
});

for (const screen of SCREENS) {
  for (const fault of FAULTS) {
    const reason = screen.skip?.[fault.mode];
    test(`${screen.name} × ${fault.name}`, async ({ page }) => {
      if (reason) {
        record(screen.name, fault.name, `n/a (${reason})`);
        test.skip(true, reason);
      }
      test.setTimeout(60_000);
      const errors = collectPageErrors(page);
      const effect = screen.effects?.[fault.mode] ?? fault.effect;
      const seen: string[] = [];
      try {
        await setFault(screen.target, fault.mode, fault.extra);
        await screen.open(page);
        if (effect === 'slow' || fault.mode === 'hang') {
          await screen.pending.run(page);
          seen.push(screen.pending.label);
        }
        if (effect === 'breaks') {
          await screen.failed.run(page);
          seen.push(screen.failed.label);
          await clearFaults();
          await screen.recover.run(page);
          seen.push(screen.recover.label);
        }
        await screen.content(page);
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
