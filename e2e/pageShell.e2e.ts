// The home screen's bars that the page draws before any script runs must
// stand exactly where the app's first frame draws them, at every kind of
// window, or the screen would jump under the eye when the frame replaces
// them; and they must hold nothing a user could read, tap or reach.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { collectPageErrors, resetServer } from './support';

type Box = { x: number; y: number; width: number; height: number };

// Each kind of window the layouts tell apart, and the widths either side of where they part.
const windows = [
  { name: 'wide', width: 1280, height: 800 },
  { name: 'just-wide', width: 1001, height: 700 },
  { name: 'widest-phone', width: 1000, height: 700 },
  { name: 'phone', width: 400, height: 800 },
  { name: 'narrowest-phone', width: 360, height: 640 },
  { name: 'just-narrow', width: 359, height: 640 },
  { name: 'narrow', width: 320, height: 560 },
];

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} has no box`);
  return box;
}

/** The bars' pieces: the column, the app bar, the logo, the tab strip and each tab. */
async function pieces(find: Record<'column' | 'bar' | 'logo' | 'strip' | 'tabs', Locator>) {
  const tabs = await find.tabs.all();
  return {
    column: await boxOf(find.column),
    bar: await boxOf(find.bar),
    logo: await boxOf(find.logo),
    strip: await boxOf(find.strip),
    tabs: await Promise.all(tabs.map(boxOf)),
  };
}

const shellPieces = (page: Page) => {
  const part = (name: string) => page.locator(`#page-shell [data-shell-part="${name}"]:visible`);
  return pieces({
    column: part('app-column'),
    bar: part('app-bar'),
    logo: part('app-logo'),
    strip: part('tab-').first().locator('..'),
    tabs: part('tab-'),
  });
};

const appPieces = (page: Page) =>
  pieces({
    column: page.getByTestId('app-column'),
    bar: page.getByTestId('app-bar'),
    logo: page.getByTestId('app-logo'),
    strip: page.getByRole('tablist'),
    tabs: page.getByRole('tab'),
  });

/** The pieces of `b` that stand a pixel or more away from those of `a`, with the edge and by how much. */
function misplaced(a: Awaited<ReturnType<typeof shellPieces>>, b: typeof a): string[] {
  const named = (p: typeof a): [string, Box][] => [
    ['column', p.column],
    ['app bar', p.bar],
    ['logo', p.logo],
    ['tab strip', p.strip],
    ...p.tabs.map((tab, index): [string, Box] => [`tab ${index + 1}`, tab]),
  ];
  const edges = (box: Box) => ({
    left: box.x,
    top: box.y,
    right: box.x + box.width,
    bottom: box.y + box.height,
  });
  const theirs = new Map(named(b));
  return named(a).flatMap(([name, box]) => {
    const other = theirs.get(name);
    if (!other) return [`${name}: missing`];
    const mine = edges(box);
    const its = edges(other);
    return (Object.keys(mine) as (keyof typeof mine)[])
      .filter((edge) => Math.abs(mine[edge] - its[edge]) >= 1)
      .map((edge) => `${name} ${edge}: ${mine[edge].toFixed(1)} against ${its[edge].toFixed(1)}`);
  });
}

/** Opens the page with its scripts held back, as on a slow link: what it draws before any script runs. */
async function pageAlone(page: Page) {
  // Never answered: a script that failed to load would show the failure view instead.
  await page.route('**/*.js', () => {});
  await page.goto('/', { waitUntil: 'commit' });
}

test.beforeEach(resetServer);

for (const window of windows) {
  test(`on a ${window.width} by ${window.height} window the page's bars are where the app's first frame draws them`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: window.width, height: window.height });
    await pageAlone(page);
    await expect(page.locator('#page-shell [data-shell-part="app-bar"]:visible')).toHaveCount(1);
    const shell = await shellPieces(page);
    await page.screenshot({ path: `test-results/page-shell/${window.name}-page.png` });

    await page.unrouteAll({ behavior: 'ignoreErrors' });
    const errors = collectPageErrors(page);
    await page.goto('/');
    await expect(page.getByTestId('match-card').first()).toBeVisible();
    await expect(page.locator('#page-shell')).toHaveCount(0);
    await expect.poll(async () => misplaced(shell, await appPieces(page))).toEqual([]);
    await page.screenshot({ path: `test-results/page-shell/${window.name}-app.png` });
    expect(errors).toEqual([]);
  });
}

test("the page's bars hold no words and nothing a user could reach, and hide from screen readers", async ({
  page,
}) => {
  await pageAlone(page);
  const shell = page.locator('#page-shell');
  await expect(shell).toHaveAttribute('aria-hidden', 'true');
  const found = await shell.evaluate((root) => {
    const texts: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.parentElement?.closest('style')) continue;
      if (node.nodeValue?.trim()) texts.push(node.nodeValue.trim());
    }
    const reachable = root.querySelectorAll(
      'a, button, input, select, textarea, [role], [tabindex], [contenteditable], [aria-label]',
    );
    return { texts, reachable: Array.from(reachable, (element) => element.outerHTML.slice(0, 80)) };
  });
  expect(found).toEqual({ texts: [], reachable: [] });
  // The logo is the app's own file, at its exported address.
  const logo = shell.locator('[data-shell-part="app-logo"]:visible img');
  await expect(logo).toHaveAttribute('src', /^\/assets\/assets\/icon\/tranparentBGOne\.[0-9a-f]{32}\.png$/);
  await expect.poll(() => logo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
});
