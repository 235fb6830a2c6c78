// The installable web app: the service worker keeps the build's files for the
// next visit and for use offline, never the review server's replies, and a new
// build takes over on the visit after it is deployed.
import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { cpSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { compressBuild } from '../scripts/compress.mjs';
import { buildServiceWorker } from '../scripts/service-worker.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';
import { MULLER_MATCH, openMatch } from './screens';
import { atRest, clearFaults, resetServer, reviewServer, serverRequests, setFault } from './support';

test.beforeEach(resetServer);

const cards = (page: Page) => page.getByTestId('match-card');

/** A first visit that ends with the service worker in charge of the page. */
async function firstVisit(page: Page, url = '/') {
  await page.goto(url);
  await expect(cards(page).first()).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Every address held in the page's caches. */
async function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const held: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) held.push(request.url);
    }
    return held;
  });
}

test('the manifest names the app, its colour and icons from the logo', async ({ page, request }) => {
  await page.goto('/');
  const address = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await request.get(address!)).json();
  expect(manifest).toMatchObject({ name: 'Norva Pelk', theme_color: '#C51D23', display: 'standalone' });
  for (const icon of manifest.icons as { src: string; type: string }[]) {
    const reply = await request.get(icon.src);
    expect(reply.ok()).toBe(true);
    expect(reply.headers()['content-type']).toBe(icon.type);
  }
});

test('built files are kept for a year; the page, the worker and the manifest are checked on every use', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const scripts = await page
    .locator('script[src]')
    .evaluateAll((nodes) => nodes.map((node) => (node as HTMLScriptElement).src));
  expect(scripts.length).toBeGreaterThan(0);
  for (const address of scripts) {
    expect((await request.get(address)).headers()['cache-control']).toBe(
      'public, max-age=31536000, immutable',
    );
  }
  for (const address of ['/', '/squad?teamId=2', '/sw.js', '/manifest.webmanifest']) {
    expect((await request.get(address)).headers()['cache-control']).toBe('no-cache');
  }
});

test('offline, a second visit draws the shell from the cache and each list offers to try again', async ({
  page,
  context,
}) => {
  await firstVisit(page);
  await context.setOffline(true);
  try {
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Norva Pelk' })).toBeVisible();
    for (const tab of ['Today', 'Scheduled', 'Completed']) {
      if (tab !== 'Today') await page.getByTestId(`tab-${tab}`).click();
      // The list left goes once the new one covers the screen.
      await expect(page.getByTestId('list-region')).toHaveCount(1);
      const failure = page.getByTestId('failure-view');
      await expect(failure).toBeVisible();
      await expect(failure.getByRole('button', { name: 'Try again' })).toBeVisible();
    }
    // Back online, "Try again" fetches the list in view. (A page loaded under the test's
    // offline switch reads as online, so it hears no return online to try again by itself.)
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(cards(page).first()).toBeVisible();
  } finally {
    await context.setOffline(false);
  }
});

test('a screen showing the failure view tries again by itself, once, when the browser comes back online', async ({
  page,
  context,
}) => {
  const reviews = async () =>
    (await serverRequests()).filter((entry) => entry.path === '/secure/matchReviews/203/').length;
  await setFault('/secure/matchReviews/203/', 'status', { status: 500 });
  await openMatch(page, MULLER_MATCH);
  const retry = page.getByRole('button', { name: 'Try again' });
  await expect(retry).toBeVisible();
  expect(await reviews()).toBe(1);
  await context.setOffline(true);
  await context.setOffline(false);
  // Failed again: the failure view is back, and waits for "Try again" or the next return online.
  await expect.poll(reviews).toBe(2);
  await expect(retry).toBeVisible();
  await atRest(page);
  expect(await reviews()).toBe(2);

  await clearFaults();
  await retry.click();
  await expect(page.getByText('Winning Strategy')).toBeVisible();
  expect(await reviews()).toBe(3);
});

test("the first screen fetches the Latin parts of its family's regular and bold faces, as WOFF2, once; offline they come from the cache", async ({
  page,
  context,
}) => {
  const fetched: string[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.startsWith('/fonts/')) {
      fetched.push(`${new URL(response.url()).pathname} ${response.headers()['content-type']}`);
    }
  });
  await firstVisit(page);
  // The first screen draws every text in the default family, its tab labels and title words bold;
  // the other family comes when a text needs it.
  await expect
    .poll(() => [...fetched].sort())
    .toEqual([
      '/fonts/RobotoCondensed-Bold.latin.woff2 font/woff2',
      '/fonts/RobotoCondensed-Regular.latin.woff2 font/woff2',
    ]);
  const facesIn = () =>
    page.evaluate(async () => {
      await document.fonts.ready;
      return [...(document.fonts as unknown as Set<FontFace>)].map(
        (face) => `${face.family} ${face.weight} ${face.status}`,
      );
    });
  // Each face's other part waits until a text needs one of its characters.
  const latinLoaded = [
    'RobotoCondensed 400 loaded',
    'RobotoCondensed 400 unloaded',
    'RobotoCondensed 700 loaded',
    'RobotoCondensed 700 unloaded',
    'Raleway 700 unloaded',
    'Raleway 700 unloaded',
  ];
  await expect.poll(facesIn).toEqual(latinLoaded);
  await context.setOffline(true);
  try {
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Norva Pelk' })).toBeVisible();
    await expect.poll(facesIn).toEqual(latinLoaded);
  } finally {
    await context.setOffline(false);
  }
});

test("a text with a character outside the Latin part is drawn in the family's other part", async ({
  page,
}) => {
  await page.goto('/');
  await expect(cards(page).first()).toBeVisible();
  const drawn = await page.evaluate(async () => {
    const text = document.createElement('div');
    text.style.fontFamily = 'RobotoCondensed';
    text.textContent = 'Çağlar Söyüncü';
    document.body.append(text);
    const used = await document.fonts.load('16px RobotoCondensed', text.textContent);
    const family = [...(document.fonts as unknown as Set<FontFace>)].filter(
      (face) => face.family === 'RobotoCondensed' && face.weight === '400',
    );
    return { used: used.length, family: family.map((face) => face.status) };
  });
  // Both of the family's parts are used for it, and both are in.
  expect(drawn).toEqual({ used: 2, family: ['loaded', 'loaded'] });
});

/** The font files the browser draws an element's text with, by the names written in them. */
async function drawnWith(page: Page, text: Locator): Promise<string[]> {
  const devtools = await page.context().newCDPSession(page);
  try {
    await text.evaluate((element) => element.setAttribute('data-font-probe', ''));
    const { root } = await devtools.send('DOM.getDocument');
    const { nodeId } = await devtools.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-font-probe]',
    });
    await devtools.send('CSS.enable');
    const { fonts } = await devtools.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((font) => font.postScriptName ?? font.familyName);
  } finally {
    await text.evaluate((element) => element.removeAttribute('data-font-probe')).catch(() => undefined);
    await devtools.detach();
  }
}

test("each text is drawn with its weight's own file: a bold text with the Bold file, not the Regular one thickened", async ({
  page,
}) => {
  const cases: [string, (page: Page) => Locator, string][] = [
    ['a tab label (600)', (p) => p.getByTestId('tab-Today').getByText('Today'), 'RobotoCondensed-Bold'],
    ['a title word (700)', (p) => p.getByText('Norva', { exact: true }), 'RobotoCondensed-Bold'],
    ['a card title (400)', (p) => cards(p).first().getByText(/ vs /), 'RobotoCondensed-Regular'],
  ];
  const matchCases: typeof cases = [
    ['a tab label (700)', (p) => p.getByTestId('tab-Review').getByText('Review'), 'RobotoCondensed-Bold'],
    [
      'a button label (500)',
      (p) => p.getByTestId('squad-one').getByText(/ - Squad$/),
      'RobotoCondensed-Regular',
    ],
    [
      'the app bar title (Raleway 700)',
      (p) => p.getByRole('heading', { name: MULLER_MATCH, exact: true }),
      'Raleway-Bold',
    ],
  ];
  await page.goto('/');
  await expect(cards(page).first()).toBeVisible();
  for (const [what, text, file] of cases) {
    await expect.poll(() => drawnWith(page, text(page)), what).toEqual([file]);
  }
  await openMatch(page, MULLER_MATCH);
  for (const [what, text, file] of matchCases) {
    await expect.poll(() => drawnWith(page, text(page)), what).toEqual([file]);
  }
});

test('with the review server gone, the app still starts and the list shows its failure view', async ({
  page,
}) => {
  await firstVisit(page);
  await setFault('/secure/', 'reset');
  await page.reload();
  await expect(page.getByTestId('failure-view')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
});

test('review-server replies always come from the server and are never kept', async ({ page }) => {
  await firstVisit(page);
  const before = (await serverRequests()).filter((r) => r.path.startsWith('/secure/matchReviews/?'));
  // What the server holds changes between the visits; the second visit shows the new list.
  await fetch(`${reviewServer}__control/bulk?today=3`);
  await page.reload();
  await expect(cards(page)).toHaveCount(3);
  const lists = async () =>
    (await serverRequests()).filter((r) => r.path.startsWith('/secure/matchReviews/?')).length;
  await expect.poll(lists).toBe(before.length + 1);
  await expect.poll(async () => (await cachedAddresses(page)).length).toBeGreaterThan(0);
  const held = await cachedAddresses(page);
  expect(held.filter((address) => address.startsWith(reviewServer))).toEqual([]);
});

test.describe('a new build', () => {
  let root: string;
  let site: { url: string; close: () => Promise<void> };

  test.beforeEach(async () => {
    root = mkdtempSync(join(tmpdir(), 'norva-build-'));
    cpSync('dist-e2e', root, { recursive: true });
    site = await startStaticServer({ root, port: 0 });
  });

  test.afterEach(async () => {
    await site.close();
    rmSync(root, { recursive: true, force: true });
  });

  /** A deployment whose page carries a mark, with its own service worker and compressed copies. */
  async function deploy(mark: string) {
    const page = join(root, 'index.html');
    writeFileSync(
      page,
      readFileSync(page, 'utf8').replace('<head>', `<head><meta name="build" content="${mark}">`),
    );
    await buildServiceWorker(root);
    compressBuild(root);
  }

  const buildMark = (page: Page) =>
    page.evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute('content') ?? null);

  async function offlineVisit(page: Page, context: BrowserContext) {
    await context.setOffline(true);
    try {
      await page.reload();
      await expect(page.getByTestId('failure-view')).toBeVisible();
      return await buildMark(page);
    } finally {
      await context.setOffline(false);
    }
  }

  /** The page's headers gone, as while a host puts a build in place: the page is answered 503. */
  const headersAway = () => renameSync(join(root, 'headers.json'), join(root, 'headers.away'));
  const headersBack = () => renameSync(join(root, 'headers.away'), join(root, 'headers.json'));

  test('a reload answered 503 shows the page the service worker keeps', async ({ page }) => {
    await firstVisit(page, site.url);
    headersAway();
    await page.reload();
    await expect(cards(page).first()).toBeVisible();
    await expect(page.getByText('Norva Pelk is being updated')).toHaveCount(0);
  });

  test('without a service worker, the 503 page tries again by itself until the build is back', async ({
    browser,
  }) => {
    const context = await browser.newContext({ serviceWorkers: 'block' });
    try {
      const page = await context.newPage();
      headersAway();
      expect((await page.goto(site.url))?.status()).toBe(503);
      await expect(page.getByText('Norva Pelk is being updated')).toBeVisible();
      headersBack();
      await expect(cards(page).first()).toBeVisible();
    } finally {
      await context.close();
    }
  });

  test('is shown on the next visit, and replaces the old build in the cache', async ({ page, context }) => {
    await firstVisit(page, site.url);
    expect(await buildMark(page)).toBeNull();

    await deploy('2');
    await page.reload();
    await expect(cards(page).first()).toBeVisible();
    expect(await buildMark(page)).toBe('2');

    // The new worker takes over and keeps the new build, not the old one.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
      const worker = registration?.installing ?? registration?.waiting ?? registration?.active;
      if (worker && worker.state !== 'activated') {
        await new Promise((done) =>
          worker.addEventListener('statechange', () => worker.state === 'activated' && done(null)),
        );
      }
    });
    expect(await offlineVisit(page, context)).toBe('2');
    const pages = async () =>
      (await cachedAddresses(page)).filter((address) => address.includes('index.html'));
    await expect.poll(pages).toHaveLength(1);
  });
});
