// How fast and lean the web app is, against the floor of what any page could
// do with the same data. Builds the production web export, starts the sample
// review server, drives Chromium and prints a table of medians and ratios.
//
//   npm run bench                          all measurements
//   npm run bench -- --runs 5 --skip-build
//   npm run bench -- --only first-card,bundle
//   npm run bench -- --only lighthouse --lighthouse-runs 5
//
// Each run's figures are also written to bench-results/ as JSON; the README's
// table is written from the latest of them by scripts/bench/readme-table.ts.
//
// Environment: BENCH_REVIEW_SERVER_PORT (8791), BENCH_WEB_PORT (8792),
// CHROMIUM_PATH, BENCH_CPU_THROTTLE (e.g. 4: every row on a slower phone's CPU;
// the throttled row is always at 4x).
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { execFile, execSync, spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { parseArgs, promisify } from 'node:util';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { explore } from 'source-map-explorer';

import { startReviewServer } from '../server/app';
import { saveResults, type Row } from './bench/results';
import { judge, want, type Expectation, type Judgement } from './bench/requests';
import { browserTimeZone, chromiumArgs, chromiumPath } from './chromium';
import { startStaticServer } from './static-server.mjs';
import { inlineScriptHashes, pageHeadersFile } from './web-headers.mjs';

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '9' },
    'heap-runs': { type: 'string', default: '3' },
    'lighthouse-runs': { type: 'string', default: '3' },
    'skip-build': { type: 'boolean', default: false },
    only: { type: 'string' },
  },
});
const runs = Math.max(1, Number(options.runs));
const heapRuns = Math.max(1, Number(options['heap-runs']));
const lighthouseRuns = Math.max(1, Number(options['lighthouse-runs']));
const measurements = [
  'first-card',
  'throttled',
  'repeat',
  'list-size',
  'jump',
  'heap',
  'bundle',
  'requests',
  'lighthouse',
] as const;
type Measurement = (typeof measurements)[number];
const chosen = new Set((options.only?.split(',') ?? measurements) as Measurement[]);

const reviewPort = Number(process.env.BENCH_REVIEW_SERVER_PORT ?? 8791);
const webPort = Number(process.env.BENCH_WEB_PORT ?? 8792);
/**
 * The slash at the end matters: control appends its path directly, and callers that join a logged
 * path first cut off that path's leading slash. The same address is handed to the web export, so
 * an export reused with --skip-build must have been built for this port.
 */
const reviewUrl = `http://127.0.0.1:${reviewPort}/`;
const outDir = 'dist-bench';
const cardSelector = '[data-testid="match-card"]';
/** Quiet network for this long counts as "done loading". */
const settleMs = 800;

// --- Build -------------------------------------------------------------------

function installFloorPage() {
  const page = join(outDir, 'bench-floor.html');
  copyFileSync('scripts/bench/floor.html', page);
  // The picture a card without its own draws, in the copy the browser build draws.
  copyFileSync('assets/icon/pelkicon.web.jpg', join(outDir, 'bench-logo.jpg'));
  // Compressed like the build's own pages, so both go out as a host sends them.
  const html = readFileSync(page);
  writeFileSync(`${page}.br`, brotliCompressSync(html));
  writeFileSync(`${page}.gz`, gzipSync(html, { level: 9 }));
  // The server sends every page the app's content policy: it lets the floor page's script run too.
  const headersFile = join(outDir, pageHeadersFile);
  const headers = JSON.parse(readFileSync(headersFile, 'utf8')) as Record<string, string>;
  const floorScripts = inlineScriptHashes(html.toString('utf8')).join(' ');
  const policy = headers['Content-Security-Policy'];
  if (!policy.includes(floorScripts)) {
    headers['Content-Security-Policy'] = policy.replace(
      "script-src 'self'",
      `script-src 'self' ${floorScripts}`,
    );
    writeFileSync(headersFile, `${JSON.stringify(headers, null, 2)}\n`);
  }
}

// --- Browser -----------------------------------------------------------------

/**
 * Notes the moment the first card is on screen (the first frame in which a
 * card has a box inside the viewport: the card a tap opens) and the page's
 * first paint of anything (`painted`: whatever the page shows before the card,
 * if anything). It says so on the console, so the bench hears of it without
 * running anything in the page: a wait polled inside it would compile and run
 * the test tool's own script on the page's main thread while the page is
 * still loading.
 */
const firstCardLine = 'bench: first card at ';
type CardKind = 'painted' | 'card';
const firstCardProbe = `(() => {
  const say = (kind, at) => console.debug('${firstCardLine}' + kind + ' ' + at);
  new PerformanceObserver((list, observer) => {
    const paint = list.getEntries().find((entry) => entry.name === 'first-contentful-paint');
    if (!paint) return;
    say('painted', paint.startTime);
    observer.disconnect();
  }).observe({ type: 'paint', buffered: true });
  const onScreen = () => {
    const card = document.querySelector('${cardSelector}');
    if (!card) return false;
    const box = card.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight
      && box.right > 0 && box.left < innerWidth;
  };
  const frame = () => {
    if (onScreen()) say('card', performance.now());
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

interface Network {
  /** Resolves once no request has been in flight for `quietMs`. */
  settled(quietMs?: number): Promise<void>;
}

/**
 * Counts requests by event: one up at each start, one down at each finish or failure. It must be
 * attached before the page navigates, or early requests go unseen and the network looks quiet too
 * soon.
 */
function watchNetwork(page: Page): Network {
  let inFlight = 0;
  let lastChange = Date.now();
  const started = () => {
    inFlight++;
    lastChange = Date.now();
  };
  const ended = () => {
    // An end whose start was not seen must not take the count below 0, because settled waits for
    // exactly 0.
    inFlight = Math.max(0, inFlight - 1);
    lastChange = Date.now();
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return {
    async settled(quietMs = settleMs) {
      const deadline = Date.now() + 20_000;
      while (Date.now() < deadline) {
        // Both conditions are needed: the count also touches 0 between a reply and the requests
        // that follow from it. If the last request ends at 1,000 ms, the default wait returns at
        // the first poll from 1,800 ms on, and a request started in between begins the wait anew.
        if (inFlight === 0 && Date.now() - lastChange >= quietMs) return;
        await sleep(50);
      }
      throw new Error(`network still busy after 20 s (${inFlight} in flight)`);
    },
  };
}

interface Session {
  page: Page;
  network: Network;
  cdp: CDPSession;
  close(): Promise<void>;
}

/** A mid-range phone's CPU against this machine's. */
const phoneThrottle = 4;
/**
 * An unset variable gives NaN and "0" gives 0; both fall back to 1, which means no throttling.
 */
const defaultThrottle = Number(process.env.BENCH_CPU_THROTTLE) || 1;

/** A fresh context each time: cold caches, like a first open of the app. */
async function openSession(browser: Browser, throttle = defaultThrottle): Promise<Session> {
  const context = await browser.newContext({
    viewport: { width: 400, height: 800 },
    deviceScaleFactor: 1,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: browserTimeZone,
  });
  await context.addInitScript(firstCardProbe);
  const page = await context.newPage();
  // Must come before the navigation. The probe reports once per document, and a report nobody
  // hears would leave firstCardAt waiting until its time-out.
  hearFirstCard(page);
  const cdp = await context.newCDPSession(page);
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  // Closing the context also closes its page and its DevTools session, so callers have just this
  // one thing to release, and do so in a finally block.
  return { page, network: watchNetwork(page), cdp, close: () => context.close() };
}

/** Each page's first-card times in its current document. */
const firstCards = new WeakMap<Page, Partial<Record<CardKind, number>>>();

function hearFirstCard(page: Page) {
  // A new document starts with a navigation request, before anything it logs.
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) firstCards.set(page, {});
  });
  page.on('console', (message) => {
    const text = message.text();
    if (!text.startsWith(firstCardLine)) return;
    const [kind, at] = text.slice(firstCardLine.length).split(' ');
    firstCards.set(page, { ...firstCards.get(page), [kind]: Number(at) });
  });
}

/** When the first card was on screen (or, for `painted`, anything at all). */
async function firstCardAt(page: Page, kind: CardKind = 'card'): Promise<number> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    const at = firstCards.get(page)?.[kind];
    if (at !== undefined) return at;
    if (Date.now() > deadline) throw new Error('no match card on screen within 30 s');
    await sleep(20);
  }
}

function sleep(ms: number) {
  return new Promise((done) => setTimeout(done, ms));
}

// --- Review server control ---------------------------------------------------

async function control(path: string): Promise<unknown> {
  // A refused control request throws, so a measurement stops there and does not go on to time a
  // server in the wrong state.
  const reply = await fetch(`${reviewUrl}__control/${path}`);
  if (!reply.ok) throw new Error(`control ${path}: ${reply.status}`);
  return reply.json();
}

async function serverPaths(): Promise<string[]> {
  const log = (await control('requests')) as { path: string }[];
  return log.map((entry) => entry.path);
}

async function getJson<T>(address: string): Promise<T> {
  return (await (await fetch(address)).json()) as T;
}

// --- Statistics and table ----------------------------------------------------

function median(values: number[]): number {
  // Sorts a copy, so the caller's list keeps its order. [9, 1, 5] gives 5 and [1, 4, 6, 9] gives
  // (4 + 6) / 2 = 5. An Infinity from timeJumpToEnd sorts last, so it becomes the median only when
  // at least half of the runs gave up.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Shared by the whole run: the steps append to rows and notes as they finish, and printTable reads
 * both once at the end. The order of the steps is therefore the order of the table.
 */
const rows: Row[] = [];
const notes: string[] = [];

function printTable() {
  const head: Row = {
    measurement: 'Measurement',
    app: 'App',
    against: 'Against',
    ratio: 'Ratio',
    target: 'Target',
    met: null,
  };
  // The heading goes through the same function as the data rows, so it counts towards the column
  // widths; it is told apart by identity, because its null would otherwise print as "-".
  const cells = (row: Row) => [
    row.measurement,
    row.app,
    row.against,
    row.ratio,
    row.target,
    row === head ? 'Met' : row.met === null ? '-' : row.met ? 'yes' : 'NO',
  ];
  const all = [head, ...rows].map(cells);
  const widths = all[0].map((_, column) => Math.max(...all.map((line) => line[column].length)));
  const line = (values: string[]) => `| ${values.map((value, i) => value.padEnd(widths[i])).join(' | ')} |`;
  console.log();
  console.log(line(all[0]));
  // Each cell has a space on either side, so a column 5 wide gets 7 dashes.
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  for (const values of all.slice(1)) console.log(line(values));
  for (const note of notes) console.log(note);
}

const ms = (value: number) => `${Math.round(value)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const times = (value: number) => `${value.toFixed(2)}x`;

// --- 1 and 2: first card -----------------------------------------------------

/** The first card and the page's first paint of one load. */
interface CardTimes {
  card: number;
  painted: number;
}

async function cardTimes(page: Page): Promise<CardTimes> {
  return { card: await firstCardAt(page, 'card'), painted: await firstCardAt(page, 'painted') };
}

async function timeFirstCard(browser: Browser, url: string, throttle?: number): Promise<CardTimes> {
  const session = await openSession(browser, throttle);
  try {
    await session.page.goto(url, { waitUntil: 'commit' });
    return await cardTimes(session.page);
  } finally {
    await session.close();
  }
}

/**
 * A second visit in the same profile: the first load is left to finish (and a
 * service worker, where the page has one, to take its files in), then the
 * page is opened again and timed.
 */
async function timeRepeatVisit(browser: Browser, url: string): Promise<CardTimes> {
  const session = await openSession(browser);
  const { page } = session;
  try {
    await page.goto(url, { waitUntil: 'load' });
    await firstCardAt(page);
    await session.network.settled();
    await page.evaluate(async () => {
      const workers = navigator.serviceWorker;
      if (workers && (await workers.getRegistration())) await workers.ready;
    });
    await page.goto(url, { waitUntil: 'commit' });
    return await cardTimes(page);
  } finally {
    await session.close();
  }
}

/** Runs the two sides alternately, each side first in every other round. */
async function interleaved<T>(
  label: string,
  sides: [() => Promise<T>, () => Promise<T>],
): Promise<[T[], T[]]> {
  const results: [T[], T[]] = [[], []];
  for (let round = 0; round < runs; round++) {
    const order = round % 2 ? [1, 0] : [0, 1];
    for (const side of order) results[side].push(await sides[side]());
    process.stdout.write(`\r${label}: ${round + 1}/${runs}`);
  }
  process.stdout.write('\n');
  return results;
}

/**
 * The floor page learns the review server's address from its query, where the app has it built in.
 * It is encoded because it contains colons and slashes.
 */
function floorPage(web: string) {
  return `${web}bench-floor.html?server=${encodeURIComponent(reviewUrl)}`;
}

async function againstFloor(
  measurement: string,
  targets: { card: number; painted?: number },
  time: (browser: Browser, url: string) => Promise<CardTimes>,
  browser: Browser,
  web: string,
) {
  await control('reset');
  const [app, plain] = await interleaved(`${measurement}, app vs floor`, [
    () => time(browser, web),
    () => time(browser, floorPage(web)),
  ]);
  // Both sides against the floor page's first card: what it takes to show the matches.
  const floor = median(plain.map((run) => run.card));
  const row = (label: string, at: number, target?: number) => {
    const ratio = at / floor;
    rows.push({
      measurement: label,
      app: ms(at),
      against: `${ms(floor)} floor page`,
      ratio: times(ratio),
      target: target === undefined ? '-' : `<= ${times(target)}`,
      met: target === undefined ? null : ratio <= target,
    });
  };
  row(measurement, median(app.map((run) => run.card)), targets.card);
  // Whatever the page shows first (its bars), which may come before the card.
  row(
    measurement.replace('First card (a tap opens it)', 'First paint'),
    median(app.map((run) => run.painted)),
    targets.painted,
  );
}

const benchFirstCard = (browser: Browser, web: string) =>
  againstFloor(
    '1a. First card (a tap opens it), cold load',
    { card: 1.8, painted: 1.5 },
    (b, url) => timeFirstCard(b, url),
    browser,
    web,
  );

const benchThrottled = (browser: Browser, web: string) =>
  againstFloor(
    `1b. First card (a tap opens it), cold, CPU ${phoneThrottle}x slower`,
    { card: 2.4, painted: 1.8 },
    (b, url) => timeFirstCard(b, url, phoneThrottle),
    browser,
    web,
  );

const benchRepeat = (browser: Browser, web: string) =>
  againstFloor('1c. First card (a tap opens it), repeat visit', { card: 1.6 }, timeRepeatVisit, browser, web);

async function benchListSize(browser: Browser, web: string) {
  const withMatches = (count: number) => async () => {
    await control(`bulk?today=${count}`);
    return (await timeFirstCard(browser, web)).card;
  };
  const [big, small] = await interleaved('first card, 2,000 vs 12 matches', [
    withMatches(2000),
    withMatches(12),
  ]);
  await control('reset');
  const ratio = median(big) / median(small);
  rows.push({
    measurement: '2a. First card, 2,000 matches',
    app: ms(median(big)),
    against: `${ms(median(small))} with 12`,
    ratio: times(ratio),
    target: '<= 1.15x',
    met: ratio <= 1.15,
  });
}

// --- 2b: jump to the end of a long list --------------------------------------

const jumpBudgetMs = 200;
const jumpGiveUpMs = 60_000;

/**
 * Scrolls today's list straight to its end, as a drag of the scroll bar or
 * the End key does, and times the frames until the last match's card is on
 * screen. Infinity when it is not there within a minute.
 */
async function timeJumpToEnd(browser: Browser, web: string, lastTitle: string): Promise<number> {
  const session = await openSession(browser);
  const { page } = session;
  try {
    await page.goto(web);
    await firstCardAt(page);
    // The jump has to start from an idle page, or work left over from loading would be counted in
    // it.
    await session.network.settled();
    // Written out as text, like the probe: the page runs it as it stands.
    return await page.evaluate(`new Promise((done) => {
      const list = document.querySelector('[data-testid="match-list"]');
      const title = ${JSON.stringify(lastTitle)};
      const lastOnScreen = () =>
        Array.from(document.querySelectorAll('${cardSelector}')).some((card) => {
          if (!card.textContent.includes(title)) return false;
          const box = card.getBoundingClientRect();
          return box.height > 0 && box.bottom > 0 && box.top < innerHeight;
        });
      const start = performance.now();
      list.scrollTop = list.scrollHeight;
      const frame = () => {
        const now = performance.now();
        // Held at the end, as a finger or the scroll bar would be.
        list.scrollTop = list.scrollHeight;
        if (lastOnScreen()) done(now - start);
        else if (now - start > ${jumpGiveUpMs}) done(Infinity);
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    })`);
  } finally {
    await session.close();
  }
}

/**
 * Needs the title of the last match before it can time anything, so one untimed session opens the
 * app first. Every timed run then gets its own fresh session and looks for a card containing that
 * title.
 */
async function benchJump(browser: Browser, web: string) {
  const count = 2000;
  await control(`bulk?today=${count}`);
  try {
    const session = await openSession(browser);
    let lastTitle = '';
    try {
      await session.page.goto(web);
      await firstCardAt(session.page);
      // The path is taken from the server's log, so the bench asks for exactly the list the app
      // asked for, query included. The last entry is taken as the last card, which holds as long
      // as the app shows the list in the server's order.
      const listPath = (await serverPaths()).find((path) => path.startsWith('/secure/matchReviews/?'));
      const list = await getJson<{ title?: string }[]>(`${reviewUrl}${(listPath ?? '').slice(1)}`);
      lastTitle = list.at(-1)?.title ?? '';
    } finally {
      await session.close();
    }
    const timings: number[] = [];
    for (let run = 0; run < runs; run++) {
      timings.push(await timeJumpToEnd(browser, web, lastTitle));
      process.stdout.write(`\rjump to the end of ${count} matches: ${run + 1}/${runs}`);
    }
    process.stdout.write('\n');
    // A median of 150 ms gives 0.75x and meets the budget. If it is Infinity, the row says "not in
    // 60 s", has no ratio and counts as not met, since Infinity is not below 200.
    const took = median(timings);
    rows.push({
      measurement: '2b. Jump to end, 2,000 matches',
      app: Number.isFinite(took) ? ms(took) : `not in ${jumpGiveUpMs / 1000} s`,
      against: `${jumpBudgetMs} ms budget`,
      ratio: Number.isFinite(took) ? times(took / jumpBudgetMs) : '-',
      target: '<= 1.00x',
      met: took <= jumpBudgetMs,
    });
  } finally {
    // In a finally block, so that a failed jump does not leave 2,000 matches behind for the steps
    // after it.
    await control('reset');
  }
}

// --- 3: heap after many match screens ----------------------------------------

interface HeapFigures {
  /** What V8 reports as used, compiled code and engine internals included. */
  used: number;
  /** The app's own data: objects, closures, arrays, strings, from a heap snapshot. */
  objects: number;
  /** DOM nodes no longer in the document but still held. */
  detached: number;
}

/**
 * Type names as V8 writes them in a heap snapshot. Types not listed, such as compiled code and
 * hidden engine nodes, are left out of the objects figure, which therefore moves only with the
 * page's own data.
 */
const dataNodeTypes = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'regexp',
  'number',
  'bigint',
  'symbol',
]);

async function heapAfterGc(cdp: CDPSession): Promise<HeapFigures> {
  // Repeated because one collection can release objects that only the next one is able to free,
  // for example after finalizers have run.
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  // Read before the snapshot is taken, so the work of taking it is not in the figure.
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  // The snapshot arrives as text pieces in events while the command runs, so the listener must be
  // on before the command and the pieces are complete once it returns. It is taken off again
  // because benchHeap calls this twice on the same session.
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const typeNames = snapshot.snapshot.meta.node_types[0];
  // Positions are looked up by name because the snapshot describes its own layout. An engine that
  // does not report detachedness gives -1 here, and the detached count then stays at 0.
  const [type, size, detachedness] = ['type', 'self_size', 'detachedness'].map((name) =>
    fields.indexOf(name),
  );
  let objects = 0;
  let detached = 0;
  // The nodes lie in one flat array of numbers, each taking as many places as there are fields.
  // With 7 fields the third node starts at 14, and its type is at 14 + type, itself an index into
  // typeNames.
  for (let at = 0; at < snapshot.nodes.length; at += fields.length) {
    if (dataNodeTypes.has(typeNames[snapshot.nodes[at + type]])) objects += snapshot.nodes[at + size];
    if (detachedness >= 0 && snapshot.nodes[at + detachedness] === 2) detached++;
  }
  return { used: usedSize, objects, detached };
}

/** The coin toss may put an interstitial over the screen: close it as a user would. */
async function closeAd(page: Page) {
  const close = page.getByRole('button', { name: 'Close ad', exact: true });
  // isVisible answers at once and does not wait, so this must be called after the network has
  // settled, when an ad that is coming up is already there.
  if (await close.isVisible()) await close.click();
}

/** Opens a match, shows its review and then its expert teams, and goes back. */
async function visitMatch(session: Session, index: number) {
  const { page, network } = session;
  const cards = page.locator(cardSelector);
  // Wraps round when there are fewer cards than visits: with 12 cards, visit 13 opens the card at
  // position 1. The cards counted are those in the document at that moment.
  await cards.nth(index % (await cards.count())).click();
  const expertTab = page.getByRole('tab', { name: 'Expert Teams' });
  await expertTab.waitFor({ timeout: 10_000 });
  await network.settled();
  await closeAd(page);
  await expertTab.click();
  await page.getByTestId('expert-teams').waitFor({ timeout: 10_000 });
  await network.settled();
  await closeAd(page);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // Waits until the match screen has left the document and the list is back. Without this the next
  // visit could click while the old screen is still up, and the heap could be read with that
  // screen still mounted.
  await expertTab.waitFor({ state: 'detached', timeout: 10_000 });
  await cards.first().waitFor();
  await network.settled();
}

async function benchHeap(browser: Browser, web: string) {
  await control('reset');
  const afterFive: HeapFigures[] = [];
  const afterThirty: HeapFigures[] = [];
  for (let run = 0; run < heapRuns; run++) {
    const session = await openSession(browser);
    try {
      await session.page.goto(web);
      await firstCardAt(session.page);
      await session.network.settled();
      for (let visit = 0; visit < 30; visit++) {
        await visitMatch(session, visit);
        // Visits count from 0, so this is the fifth. Both readings come from one session: by then
        // the code and caches of the screens are loaded, and growth up to the thirtieth visit
        // points to memory kept per visit.
        if (visit === 4) afterFive.push(await heapAfterGc(session.cdp));
        process.stdout.write(`\rheap run ${run + 1}/${heapRuns}: ${visit + 1}/30 match screens`);
      }
      afterThirty.push(await heapAfterGc(session.cdp));
    } finally {
      await session.close();
    }
  }
  process.stdout.write('\n');
  // Takes the median of each figure on its own, so the used, objects and detached values shown
  // together may come from different runs.
  const of = (list: HeapFigures[], key: keyof HeapFigures) => median(list.map((figures) => figures[key]));
  const ratio = of(afterThirty, 'used') / of(afterFive, 'used');
  rows.push({
    measurement: '3. JS heap, 30 vs 5 match screens',
    app: mb(of(afterThirty, 'used')),
    against: `${mb(of(afterFive, 'used'))} after 5`,
    ratio: times(ratio),
    target: '<= 1.10x',
    met: ratio <= 1.1,
  });
  notes.push(
    '',
    `Heap: the row is V8's whole used heap after forced GC (compiled code and engine internals included).` +
      ` The app's objects, closures, arrays and strings alone, from a heap snapshot:` +
      ` ${mb(of(afterThirty, 'objects'))} after 30 against ${mb(of(afterFive, 'objects'))} after 5` +
      ` (${times(of(afterThirty, 'objects') / of(afterFive, 'objects'))}).` +
      ` Detached DOM nodes held: ${of(afterFive, 'detached')} after 5, ${of(afterThirty, 'detached')} after 30.`,
  );
}

// --- 4: what the first load transfers ----------------------------------------

interface Loaded {
  url: string;
  type: string;
  bytes: number;
  gzip: number;
  /** A page's own scripts (those without an address): JavaScript it loads before anything else. */
  inlineJs?: { bytes: number; gzip: number };
}

function inlineJsOf(page: string): Loaded['inlineJs'] {
  // Matches only script tags without any attribute, so scripts with an address are not counted
  // here; they arrive as responses of their own. The lazy match ends at the first closing tag,
  // which keeps neighbouring scripts apart.
  const code = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((found) => found[1]).join('\n');
  // No code counts as 0, because gzip writes a header even for empty input.
  return { bytes: Buffer.byteLength(code), gzip: code ? gzipSync(code).length : 0 };
}

/**
 * Content types that a server would normally send gzipped. Anything else, such as a photo or a
 * woff2 font, is compressed already and counts at its own size.
 */
const compressible = /javascript|json|html|css|svg|text|font\/ttf/;

async function firstLoad(browser: Browser, url: string) {
  const session = await openSession(browser);
  const loaded: Loaded[] = [];
  const reading: Promise<void>[] = [];
  session.page.on('response', (response) => {
    // Blob and data addresses are the page's own bytes, not a transfer.
    if (!/^https?:/.test(response.url())) return;
    // Bodies are read while the page goes on loading, and each read is kept as a promise, so that
    // the sums can wait for all of them.
    reading.push(
      response.body().then(
        (body) => {
          const type = response.headers()['content-type'] ?? '';
          // The gzip size is worked out from the body here, so the app and the floor page are
          // measured alike, whatever the static server does about compression.
          const gzip = compressible.test(type) ? gzipSync(body).length : body.length;
          const kind = response.request().resourceType();
          loaded.push({
            url: response.url(),
            type: kind,
            bytes: body.length,
            gzip,
            ...(kind === 'document' && { inlineJs: inlineJsOf(body.toString('utf8')) }),
          });
        },
        () => undefined, // redirects and aborted loads have no body
      ),
    );
  });
  try {
    await session.page.goto(url);
    const firstCard = await firstCardAt(session.page);
    // Read right after the first card. Both these times and the card's count from the start of the
    // same document, so they can be compared directly.
    const endings = await session.page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => [entry.name, (entry as PerformanceResourceTiming).responseEnd] as const),
    );
    await session.network.settled(1500);
    // Must come before the sums: a body still being read is not in the loaded list yet.
    await Promise.all(reading);
    const endedAt = new Map(endings);
    const scripts = loaded.filter((entry) => entry.type === 'script');
    // With the card at 900 ms, a script that ended at 400 ms is early and one that ended at 1,200
    // ms is late. A script still loading when the timings were read has no entry, gets Infinity
    // and is late as well.
    const early = scripts.filter((entry) => (endedAt.get(entry.url) ?? Infinity) <= firstCard);
    const sum = (list: Loaded[], key: 'bytes' | 'gzip') =>
      list.reduce((total, entry) => total + entry[key], 0);
    // Inline scripts are added to the early JavaScript only. Their bytes are already part of the
    // document, so adding them to the totals too would count them twice.
    const inline = (key: 'bytes' | 'gzip') =>
      loaded.reduce((total, entry) => total + (entry.inlineJs?.[key] ?? 0), 0);
    return {
      earlyJsGzip: sum(early, 'gzip') + inline('gzip'),
      earlyJsBytes: sum(early, 'bytes') + inline('bytes'),
      lateJsGzip: sum(scripts, 'gzip') - sum(early, 'gzip'),
      totalBytes: sum(loaded, 'bytes'),
      totalGzip: sum(loaded, 'gzip'),
      requests: loaded.length,
      loaded,
    };
  } finally {
    await session.close();
  }
}

/** What the export holds: the biggest packages in the JS and the asset files. */
async function bundleContents() {
  const jsDir = join(outDir, '_expo', 'static', 'js', 'web');
  const bundles = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  const byPackage = new Map<string, number>();
  for (const name of bundles) {
    const file = join(jsDir, name);
    // Without its source map a bundle cannot be split by package, so it adds nothing to the list.
    if (!existsSync(`${file}.map`)) continue;
    // noRoot keeps the full source paths; with a shared prefix cut off, the node_modules part that
    // the next step looks for could be lost. noBorderChecks lets mappings pass that point outside
    // the generated code, where the tool would otherwise stop with an error.
    const result = await explore({ code: file, map: `${file}.map` }, { noBorderChecks: true, noRoot: true });
    for (const bundle of result.bundles) {
      for (const [source, data] of Object.entries(bundle.files)) {
        const found = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
        const key = found ? found[1] : source.startsWith('[') ? source : 'app code';
        byPackage.set(key, (byPackage.get(key) ?? 0) + data.size);
      }
    }
  }
  const top = [...byPackage].sort((a, b) => b[1] - a[1]).slice(0, 15);
  notes.push('', `Bundle contents (${bundles.length} JS file(s), raw bytes by package, biggest first):`);
  for (const [name, size] of top) notes.push(`  ${kb(size).padStart(10)}  ${name}`);
  const assets: [string, number][] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else assets.push([path.slice(outDir.length + 1), statSync(path).size]);
    }
  };
  if (existsSync(join(outDir, 'fonts'))) walk(join(outDir, 'fonts'));
  const fonts = assets.filter(([path]) => path.endsWith('.woff2'));
  notes.push(
    `  browser fonts in the export: ${fonts.length}, ${kb(fonts.reduce((total, [, size]) => total + size, 0))} (those the first screen asks for are counted in the first load)`,
  );
}

/** The whole first load as it was once the first screen was trimmed: it is not to grow. */
const firstLoadBudget = 204.8 * 1024;

async function benchBundle(browser: Browser, web: string) {
  await bundleContents();
  await control('reset');
  const floor = await firstLoad(browser, floorPage(web));
  const app = await firstLoad(browser, web);
  const budget = 120 * 1024;
  rows.push({
    measurement: '4a. Gzip JS before first card',
    app: kb(app.earlyJsGzip),
    against: `${kb(budget)} budget (the page's own scripts counted)`,
    ratio: times(app.earlyJsGzip / budget),
    target: '<= 1.00x',
    met: app.earlyJsGzip <= budget,
  });
  rows.push({
    measurement: '4b. Whole first load (gzip)',
    app: `${kb(app.totalGzip)}, ${app.requests} files`,
    against: `${kb(floor.totalGzip)}, ${floor.requests} files`,
    ratio: times(app.totalGzip / floor.totalGzip),
    target: `<= ${kb(firstLoadBudget)}`,
    met: app.totalGzip <= firstLoadBudget,
  });
  notes.push(
    '',
    `First load: app JS ${kb(app.earlyJsBytes)} raw before the first card, ${kb(app.lateJsGzip)} gzip loaded after it;` +
      ` all files ${kb(app.totalBytes)} as served (${kb(app.totalGzip)} with text gzipped).`,
  );
  const biggest = [...app.loaded].sort((a, b) => b.gzip - a.gzip).slice(0, 8);
  notes.push('Biggest files of the first load (gzip):');
  for (const entry of biggest)
    notes.push(`  ${kb(entry.gzip).padStart(10)}  ${entry.type.padEnd(10)} ${new URL(entry.url).pathname}`);
}

// --- 5: requests to the review server ----------------------------------------

interface ListEntry {
  id: number;
  url: string;
  homePageImage?: string | null;
}
interface Review {
  id: number;
  teamOne: string;
  teamTwo: string;
  teamOneProbable11: string[];
  teamTwoProbable11: string[];
  captainAndViceCaptain: string[];
}

/**
 * Turns a verdict into a row and names the offending paths in the notes. Only extra requests
 * decide whether the row is met; missing ones are noted. When nothing was needed there is no
 * ratio, which avoids dividing by zero.
 */
function describe(label: string, verdict: Judgement): Row {
  const kinds = Object.entries(verdict.byKind)
    .map(([kind, count]) => `${kind} ${count}`)
    .join(', ');
  if (verdict.extra.length) {
    notes.push(
      `${label}: beyond the screens' rules: ${verdict.extra.map((e) => `${e.path} x${e.count}`).join(', ')}`,
    );
  }
  if (verdict.missing.length) {
    notes.push(`${label}: never sent: ${verdict.missing.map((e) => `${e.path} x${e.count}`).join(', ')}`);
  }
  return {
    measurement: `5. Requests, ${label}`,
    app: `${verdict.sent} (${kinds})`,
    against: `${verdict.needed} needed`,
    ratio: verdict.needed ? times(verdict.sent / verdict.needed) : '-',
    target: 'none extra',
    met: verdict.extra.length === 0,
  };
}

/**
 * An address that stands in more than one of the three lists is kept each time, so an expectation
 * is entered for every place the player is named.
 */
function playerAddresses(review: Review): string[] {
  return [...review.teamOneProbable11, ...review.teamTwoProbable11, ...review.captainAndViceCaptain];
}

/**
 * Compares the server's log with what the screens need at three moments of one session: opening
 * the app, opening a match and casting a vote. The stages build on one another, so their order
 * cannot change, and each expectation is worked out from the server's own data.
 */
async function benchRequests(browser: Browser, web: string) {
  await control('reset');
  const session = await openSession(browser);
  const { page, network } = session;
  try {
    // App open: today's list, and a picture for each card drawn.
    await page.goto(web);
    await firstCardAt(page);
    await network.settled(1500);
    // The log is copied before the bench fetches the list itself, so that request is not held
    // against the app.
    const opened = await serverPaths();
    const listPath = opened.find((path) => path.startsWith('/secure/matchReviews/?')) ?? '';
    const today = await getJson<ListEntry[]>(`${reviewUrl}${listPath.slice(1)}`);
    const atOpen = new Map<string, Expectation>();
    want(atOpen, listPath || '/secure/matchReviews/?(today)', 'list', 1);
    // Every card drawn shows its picture; the logo stands in for a missing one.
    const shown = await page.locator(cardSelector).count();
    // Only the cards actually in the document are expected to have asked for a picture, so the
    // list is cut to that number; entries without a picture expect nothing.
    for (const entry of today.slice(0, shown)) {
      if (entry.homePageImage) want(atOpen, entry.homePageImage, 'picture', 1);
    }
    rows.push(describe('app open', judge(opened, atOpen)));

    // Match open: the showcase match, with pictures, players and votes.
    const target = today.find((entry) => entry.id === 202) ?? today[0];
    const review = await getJson<Review>(target.url);
    const teams = await Promise.all(
      [review.teamOne, review.teamTwo].map((t) => getJson<{ teamImage?: string }>(t)),
    );
    const players = await Promise.all(
      playerAddresses(review).map((p) => getJson<{ playerImage?: string }>(p)),
    );
    // Has to follow the lookups above: they went to the same server and would otherwise appear in
    // the log as the app's requests.
    await control('reset');
    // Finds the card by its place in the list, which relies on the cards being in the server's
    // order and the match being among those drawn.
    await page.locator(cardSelector).nth(today.indexOf(target)).click();
    await page.getByRole('tab', { name: 'Expert Teams' }).waitFor({ timeout: 10_000 });
    await network.settled(1500);
    await closeAd(page);
    const atMatch = new Map<string, Expectation>();
    want(atMatch, target.url, 'review', 1);
    // A lookup for a team whose record has not come is started again at each redraw.
    for (const team of [review.teamOne, review.teamTwo]) want(atMatch, team, 'team', 1, 2);
    // A player card fetches at each build of its list: the first and one per team record arriving.
    for (const player of playerAddresses(review)) want(atMatch, player, 'player', 1, 3);
    // A picture shown in two places may come from the browser's cache the second time.
    const pictures = [...teams.map((t) => t.teamImage), ...players.map((p) => p.playerImage)];
    // Only the first place of an address requires a request. For a, b, a the first two entries ask
    // for 1 each, and the last asks for 0 and allows 1.
    pictures.forEach((picture, i) => {
      if (picture) want(atMatch, picture, 'picture', pictures.indexOf(picture) === i ? 1 : 0, 1);
    });
    rows.push(describe('match open', judge(await serverPaths(), atMatch)));

    // One up vote: the vote itself, and the player cards built again by the redraw.
    const upvote = page.getByRole('button', { name: /^upvote/i });
    if (!(await upvote.count())) {
      rows.push({
        measurement: '5. Requests, one vote',
        app: 'no vote button',
        against: '-',
        ratio: '-',
        target: 'none extra',
        met: null,
      });
      // Leaves the step with a row that has no verdict; the finally block still closes the
      // session.
      return;
    }
    // Clears out the requests of the match screen, so that only those caused by the click are
    // judged.
    await control('reset');
    await upvote.first().click();
    await network.settled(1500);
    const atVote = new Map<string, Expectation>();
    want(atVote, `/secure/reviewLikes/?id=${review.id}&type=up`, 'vote', 1);
    for (const player of playerAddresses(review)) want(atVote, player, 'player', 0, 1);
    rows.push(describe('one vote', judge(await serverPaths(), atVote)));
  } finally {
    await session.close();
  }
}

// --- 6: Lighthouse ---------------------------------------------------------

const categories = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
type Category = (typeof categories)[number];

interface Audit {
  scores: Record<Category, number>;
  largestPaintMs: number;
  blockingMs: number;
  /** Per category, the audits that scored below full marks. */
  failing: Record<Category, string[]>;
}

/** One Lighthouse run, in a node of its own (see scripts/bench/lighthouse.mjs). */
async function audit(url: string): Promise<Audit> {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['scripts/bench/lighthouse.mjs', url, chromiumPath(), browserTimeZone],
    { maxBuffer: 16 * 1024 * 1024 },
  );
  return JSON.parse(stdout) as Audit;
}

const scoreTargets: Record<Category, number> = {
  performance: 99,
  accessibility: 100,
  'best-practices': 100,
  seo: 100,
};
/** The cards stretch their pictures to fill their boxes, as the floor page does. */
const allowedFailures = new Set(['image-aspect-ratio']);

async function benchLighthouse(_browser: Browser, web: string) {
  await control('reset');
  // The static server sends the build's compressed copies, as a host would:
  // slow 4G would otherwise measure the missing compression.
  const app: Audit[] = [];
  const plain: Audit[] = [];
  for (let round = 0; round < lighthouseRuns; round++) {
    const order = round % 2 ? [plain, app] : [app, plain];
    for (const side of order) side.push(await audit(side === app ? web : floorPage(web)));
    process.stdout.write(`\rLighthouse, app vs floor: ${round + 1}/${lighthouseRuns}`);
  }
  process.stdout.write('\n');
  const scores = (audits: Audit[]) =>
    categories.map((category) => median(audits.map((a) => a.scores[category])));
  const appScores = scores(app);
  // The median run's failures: a run that hit a hiccup does not decide.
  const middle = [...app].sort((a, b) => a.scores.performance - b.scores.performance)[
    Math.floor(app.length / 2)
  ];
  const failing = (category: Category) =>
    middle.failing[category].filter((id) => category !== 'best-practices' || !allowedFailures.has(id));
  const met = categories.every(
    (category, i) =>
      appScores[i] >= scoreTargets[category] || (category === 'best-practices' && !failing(category).length),
  );
  rows.push({
    measurement: '6a. Lighthouse mobile: perf / a11y / best practices / SEO',
    app: appScores.join(' / '),
    against: `${scores(plain).join(' / ')} floor page`,
    ratio: '-',
    target: '>= 99 / 100 / all but image-aspect-ratio / 100',
    met,
  });
  const paint = median(app.map((a) => a.largestPaintMs)) / median(plain.map((a) => a.largestPaintMs));
  rows.push({
    measurement: '6b. Lighthouse mobile: largest paint',
    app: ms(median(app.map((a) => a.largestPaintMs))),
    against: `${ms(median(plain.map((a) => a.largestPaintMs)))} floor page`,
    ratio: times(paint),
    target: '<= 1.60x',
    met: paint <= 1.6,
  });
  const blocking = median(app.map((a) => a.blockingMs));
  rows.push({
    measurement: '6c. Lighthouse mobile: total blocking time',
    app: ms(blocking),
    against: `${ms(median(plain.map((a) => a.blockingMs)))} floor page`,
    ratio: '-',
    target: '<= 50 ms',
    met: blocking <= 50,
  });
  for (const category of categories) {
    if (failing(category).length)
      notes.push(`Lighthouse ${category}, below full marks: ${failing(category).join(', ')}`);
  }
}

// --- Results as JSON ------------------------------------------------------------

function commitOfRun(): string {
  try {
    const commit = execSync('git rev-parse --short HEAD', { encoding: 'utf8' }).trim();
    const changed = execSync('git status --porcelain --untracked-files=no', { encoding: 'utf8' }).trim();
    return changed ? `${commit} with changes` : commit;
  } catch {
    return '';
  }
}

// --- Main --------------------------------------------------------------------

async function main() {
  const loadBefore = loadavg()[0];
  if (!options['skip-build'] || !existsSync(join(outDir, 'index.html'))) {
    // In a node of its own: the build script is an ES module with top-level await.
    const build = spawnSync(
      process.execPath,
      ['scripts/export-web.mjs', '--output-dir', outDir, '--source-maps'],
      {
        stdio: 'inherit',
        env: { ...process.env, EXPO_PUBLIC_REVIEW_SERVER_URL: reviewUrl },
      },
    );
    if (build.status !== 0) throw new Error('the web build failed');
  }
  installFloorPage();
  const today = new Intl.DateTimeFormat('en-CA', {
    timeZone: browserTimeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date());
  const review = await startReviewServer({ port: reviewPort, quiet: true, today });
  const web = await startStaticServer({ root: outDir, port: webPort });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, '--enable-precise-memory-info'],
  });
  const steps: [Measurement, (browser: Browser, web: string) => Promise<void>][] = [
    ['first-card', benchFirstCard],
    ['throttled', benchThrottled],
    ['repeat', benchRepeat],
    ['list-size', benchListSize],
    ['jump', benchJump],
    ['heap', benchHeap],
    ['bundle', benchBundle],
    ['requests', benchRequests],
    ['lighthouse', benchLighthouse],
  ];
  try {
    for (const [name, step] of steps) {
      if (!chosen.has(name)) continue;
      try {
        await step(browser, web.url);
      } catch (error) {
        process.stdout.write('\n');
        rows.push({ measurement: name, app: 'failed', against: '-', ratio: '-', target: '-', met: false });
        notes.push(
          `${name} failed: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`,
        );
      }
    }
  } finally {
    await browser.close();
    await web.close();
    await review.close();
  }
  console.log(`\n${runs} interleaved runs per timing, ${heapRuns} heap runs; medians.`);
  printTable();
  const file = saveResults({
    finishedAt: new Date().toISOString(),
    commit: commitOfRun(),
    load: { before: loadBefore, after: loadavg()[0] },
    runs,
    rows,
    notes,
  });
  console.log(
    `\nLoad average ${loadBefore.toFixed(2)} at the start, ${loadavg()[0].toFixed(2)} at the end; written to ${file}.`,
  );
}

// Reached when something outside the steps fails, such as the build or a server's start. A missed
// target or a failed step shows in the table and does not change the exit code.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
