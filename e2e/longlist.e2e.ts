// A long match list is placed without drawing every card: each card must take
// exactly the room the list reserves for it, with the app's own fonts and with
// titles that wrap, or a jump lands in the wrong place and cards overlap.
import { expect, test, type Page } from '@playwright/test';

import { resetServer, reviewServer } from './support';

test.beforeEach(resetServer);
test.afterEach(resetServer);

const count = 300;

async function openLongList(page: Page) {
  const reply = await fetch(`${reviewServer}__control/bulk?today=${count}`);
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

// A phone's browser at 200% zoom: titles of two, three and four lines.
test.describe('on a window under 360 wide', () => {
  test.use({ viewport: { width: 206, height: 457 }, deviceScaleFactor: 2 });

  test('every card is drawn, each title whole and the cards as tall as their texts', async ({ page }) => {
    await openLongList(page);
    const list = page.getByTestId('match-list');
    await expect(list.getByTestId('match-card')).toHaveCount(count);
    const cut = await list.evaluate((node) =>
      Array.from(node.querySelectorAll('[data-testid="match-card"] div[dir]'))
        .filter(
          (text) => text.scrollHeight > text.clientHeight + 1 || text.scrollWidth > text.clientWidth + 1,
        )
        .map((text) => text.textContent),
    );
    expect(cut).toEqual([]);
    const { cards } = await measure(page);
    const rooms = new Set(cards.map((card) => Math.round(card.room)));
    // The cards grow with their titles.
    expect(rooms.size).toBeGreaterThan(1);
  });
});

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
