// A long match list is placed without drawing every card: each card must take
// exactly the room the list reserves for it, with the app's own fonts and with
// titles that wrap, or a jump lands in the wrong place and cards overlap.
import { expect, test, type Page } from '@playwright/test';

import { resetServer, reviewServer } from './support';

test.beforeEach(resetServer);
test.afterEach(resetServer);

const count = 300;

async function openLongList(page: Page, matches = count) {
  const reply = await fetch(`${reviewServer}__control/bulk?today=${matches}`);
  expect(reply.ok).toBe(true);
  await page.goto('/');
  await expect(page.getByTestId('match-card').first()).toBeVisible();
  // The card texts in their own faces, not a fallback's.
  await page.waitForFunction(
    () => document.fonts.check('15px RobotoCondensed') && document.fonts.status === 'loaded',
  );
}

interface Measured {
  /** Each drawn card's height with its margins, and whether its title wrapped. */
  cards: { room: number; wrapped: boolean }[];
  /** The list's whole scrolling height, which the list works out from the reserved room. */
  scrollHeight: number;
}

function measure(page: Page): Promise<Measured> {
  return page.getByTestId('match-list').evaluate((list) => {
    const content = list.firstElementChild!;
    const cards = Array.from(list.querySelectorAll('[data-testid="match-card"]')).map((card) => {
      // The list's own cell around the card: its height is the card's with its margins.
      let cell = card as Element;
      while (cell.parentElement !== content) cell = cell.parentElement!;
      const room = cell.getBoundingClientRect().height;
      const title = Array.from(card.querySelectorAll('div[dir]')).find((node) =>
        node.textContent?.startsWith('Match '),
      );
      const lineHeight = title ? parseFloat(getComputedStyle(title).lineHeight) : 0;
      const wrapped = title ? title.getBoundingClientRect().height > lineHeight * 1.5 : false;
      return { room, wrapped };
    });
    return { cards, scrollHeight: list.scrollHeight };
  });
}

// The narrowest window whose cards are all one height: on a narrower one their
// texts are drawn whole and the list draws every card (below).
test.describe('on a narrow phone, where long titles wrap', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('every card takes the room the list reserves for it', async ({ page }) => {
    await openLongList(page);
    const { cards, scrollHeight } = await measure(page);
    expect(cards.length).toBeGreaterThan(1);
    expect(cards.length).toBeLessThan(count);
    expect(cards.some((card) => card.wrapped)).toBe(true);
    expect(cards.some((card) => !card.wrapped)).toBe(true);
    const room = cards[0].room;
    for (const card of cards) expect(card.room).toBeCloseTo(room, 0);
    // The list sizes what it has not drawn from the reserved room: 4 above the cards, and 4 below
    // them with room for the banner (50) drawn over the list's foot.
    expect(scrollHeight).toBeCloseTo(4 + count * room + 4 + 50, -1);
  });
});

// A phone's browser at 200% zoom (titles of two, three and four lines) and a
// 320-wide phone: the cards' texts are drawn whole, so their heights vary, and
// the list still draws only a window of them.
const narrowWindows = [
  { width: 206, height: 457, deviceScaleFactor: 2, heightsVary: true },
  // The first screen's titles all fit in two lines: its cards are one height.
  { width: 320, height: 568, deviceScaleFactor: 1, heightsVary: false },
];
const longCount = 2000;

for (const window of narrowWindows) {
  test.describe(`on a ${window.width} by ${window.height} window`, () => {
    test.use({
      viewport: { width: window.width, height: window.height },
      deviceScaleFactor: window.deviceScaleFactor,
    });

    test('only a window of cards is drawn, each title whole, the cards as tall as their texts', async ({
      page,
    }) => {
      await openLongList(page, longCount);
      const list = page.getByTestId('match-list');
      // The screens about the view are drawn once the first is.
      await expect.poll(() => list.getByTestId('match-card').count()).toBeGreaterThan(4);
      expect(await list.getByTestId('match-card').count()).toBeLessThan(60);
      expect(await cutTexts(page)).toEqual([]);
      const { cards } = await measure(page);
      // The cards grow with their titles.
      expect(new Set(cards.map((card) => Math.round(card.room))).size > 1).toBe(window.heightsVary);
    });

    test('a jump to the end reaches the last card whole, below the cards drawn before it', async ({
      page,
    }) => {
      await openLongList(page, longCount);
      const list = page.getByTestId('match-list');
      // Held at the end, as a finger or the scroll bar would be, until the list has placed it.
      const gap = () =>
        list.evaluate((node) => {
          node.scrollTop = node.scrollHeight;
          const cards = node.querySelectorAll('[data-testid="match-card"]');
          return node.getBoundingClientRect().bottom - cards[cards.length - 1].getBoundingClientRect().bottom;
        });
      await expect.poll(gap).toBeCloseTo(5 + 4 + 50, 0);
      await expect(
        page.getByTestId('match-card').filter({ hasText: `Match ${longCount}:` }),
      ).toBeInViewport();
      expect(await list.getByTestId('match-card').count()).toBeLessThan(60);
      expect(await cutTexts(page)).toEqual([]);
      expect(await overlaps(page)).toEqual([]);
    });

    test('scrolled back up from the end, the cards move only as far as the scroll', async ({ page }) => {
      await openLongList(page, longCount);
      const list = page.getByTestId('match-list');
      await list.evaluate((node) => {
        node.scrollTop = node.scrollHeight;
      });
      await expect(
        page.getByTestId('match-card').filter({ hasText: `Match ${longCount}:` }),
      ).toBeInViewport();
      // Up a few screens through cards never drawn before, a step every other frame; after
      // each step every card drawn both before and after it must have moved by the step (a card
      // out of view too: it is a step from coming into it).
      const jumps = await list.evaluate(async (node) => {
        const frame = () => new Promise((done) => requestAnimationFrame(done));
        const drawnTops = () => {
          const tops = new Map<string, number>();
          node.querySelectorAll('[data-testid="match-card"]').forEach((card) => {
            const title = card.textContent?.match(/Match \d+:/)?.[0];
            if (title) tops.set(title, card.getBoundingClientRect().top);
          });
          return tops;
        };
        await frame();
        await frame();
        const step = 60;
        const found: string[] = [];
        let before = drawnTops();
        for (let i = 0; i < 60; i++) {
          node.scrollTop -= step;
          await frame();
          await frame();
          const after = drawnTops();
          for (const [title, top] of after) {
            const was = before.get(title);
            if (was !== undefined && Math.abs(top - was - step) > 1) {
              found.push(`step ${i}: ${title} moved ${Math.round(top - was)}`);
            }
          }
          before = after;
        }
        return found;
      });
      expect(jumps).toEqual([]);
      expect(await overlaps(page)).toEqual([]);
    });
  });
}

/** The texts of drawn cards that are cut short or at their sides. */
function cutTexts(page: Page): Promise<(string | null)[]> {
  return page.getByTestId('match-list').evaluate((node) =>
    Array.from(node.querySelectorAll('[data-testid="match-card"] div[dir]'))
      .filter((text) => text.scrollHeight > text.clientHeight + 1 || text.scrollWidth > text.clientWidth + 1)
      .map((text) => text.textContent),
  );
}

/** Drawn cards that reach over the next one, or leave a gap before it wider than their margins. */
function overlaps(page: Page): Promise<string[]> {
  return page.getByTestId('match-list').evaluate((node) => {
    const boxes = Array.from(node.querySelectorAll('[data-testid="match-card"]')).map((card) => ({
      title: card.textContent?.match(/Match \d+:/)?.[0] ?? '',
      box: card.getBoundingClientRect(),
    }));
    return boxes.slice(1).flatMap(({ title, box }, i) => {
      const gap = box.top - boxes[i].box.bottom;
      return Math.abs(gap - 10) > 1 ? [`${boxes[i].title} to ${title}: ${Math.round(gap)}`] : [];
    });
  });
}

test('a jump to the end of a long list draws its last card where the list ends', async ({ page }) => {
  await openLongList(page);
  const list = page.getByTestId('match-list');
  await list.evaluate((node) => {
    node.scrollTop = node.scrollHeight;
  });
  const last = page.getByTestId('match-card').filter({ hasText: `Match ${count}:` });
  await expect(last).toBeInViewport();
  const gap = () =>
    list.evaluate((node) => {
      const cards = node.querySelectorAll('[data-testid="match-card"]');
      return node.getBoundingClientRect().bottom - cards[cards.length - 1].getBoundingClientRect().bottom;
    });
  // Its bottom margin, the list's padding and the banner's room, nothing more: no card overlaps,
  // none is missing. Read until the list has placed what the jump brought into view.
  await expect.poll(gap).toBeCloseTo(5 + 4 + 50, 0);
});
