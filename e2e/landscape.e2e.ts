// Every screen with the phone turned on its side (800 by 400): nothing sticks
// out sideways, and what each screen is for is on screen or a scroll away.
import { expect, test, type Page } from '@playwright/test';

import {
  api,
  openExpertTeams,
  openList,
  openMatch,
  openPicture,
  openPlayerPage,
  openSquad,
  SHOWCASE,
} from './screens';
import { collectPageErrors, resetServer, reviewServer, setFault } from './support';

test.use({ viewport: { width: 800, height: 400 } });

test.beforeEach(async ({ page }) => {
  await resetServer();
  // No interstitial over the screens under look.
  await page.addInitScript(() => {
    const draw = Math.random.bind(Math);
    Math.random = () => 0.5 + draw() * 0.5;
  });
});

interface Screen {
  name: string;
  open: (page: Page) => Promise<void>;
}

const screens: Screen[] = [
  {
    name: 'today',
    open: async (page) => {
      await openList(page, 'Today');
      await expect(page.getByTestId('match-card').first()).toBeVisible();
      await expect(page.getByRole('button', { name: 'share winnings' })).toBeVisible();
    },
  },
  {
    name: 'completed',
    open: async (page) => {
      await openList(page, 'Completed');
      await expect(page.getByText('Lahore Lions vs Colombo Comets')).toBeVisible();
    },
  },
  {
    name: 'scheduled',
    open: async (page) => {
      await openList(page, 'Scheduled');
      await expect(page.getByRole('tab', { name: 'Scheduled' })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('match-card').first()).toBeVisible();
    },
  },
  {
    name: 'empty-list',
    open: async (page) => {
      expect((await fetch(`${reviewServer}__control/bulk?today=0`)).ok).toBe(true);
      await page.goto('/');
      await expect(page.getByText('Sit back and relax. we will notify you.')).toBeVisible();
    },
  },
  {
    name: 'list-failed',
    open: async (page) => {
      await setFault('/secure/matchReviews/', 'status', { status: 500 });
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    },
  },
  {
    name: 'drawer',
    open: async (page) => {
      await openList(page, 'Today');
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
      await expect(drawer.getByText('Hello, Folks!')).toBeVisible();
      await drawer.getByRole('button', { name: 'Contact Us' }).scrollIntoViewIfNeeded();
      await expect(drawer.getByRole('button', { name: 'Contact Us' })).toBeInViewport();
    },
  },
  {
    name: 'review',
    open: async (page) => {
      await openMatch(page, SHOWCASE);
      await expect(page.getByTestId('chance-one')).toBeVisible();
    },
  },
  {
    name: 'review-votes',
    open: async (page) => {
      await openMatch(page, SHOWCASE);
      await page.getByTestId('vote-row').scrollIntoViewIfNeeded();
      await expect(page.getByRole('button', { name: 'Upvote, 12' })).toBeInViewport();
    },
  },
  {
    name: 'expert-teams',
    open: async (page) => {
      await openExpertTeams(page);
      await expect(page.getByText('Grand League Team', { exact: true })).toBeVisible();
      // The review page goes once the slide is over.
      await expect(page.getByText('Who will win this match?')).toHaveCount(0);
    },
  },
  {
    name: 'picture',
    open: async (page) => {
      await openPicture(page);
      await expect(page.getByTestId('image-detail-picture')).toBeVisible();
    },
  },
  {
    name: 'squad',
    open: async (page) => {
      await openSquad(page);
      await expect(page.getByText('Thomas Müller')).toBeVisible();
    },
  },
  {
    name: 'player',
    open: async (page) => {
      await openPlayerPage(page);
      await expect(page.getByTestId('player-name')).toBeVisible();
      await page.getByTestId('points-chart').scrollIntoViewIfNeeded();
      await expect(page.getByTestId('points-chart')).toBeInViewport();
    },
  },
  {
    name: 'player-no-photo',
    open: async (page) => {
      await page.goto(
        `/individualPlayerDetails?${new URLSearchParams({ playerUrl: api('secure/players/2/') })}`,
      );
      await expect(page.getByRole('button', { name: 'Curtly Ambers photo' })).toBeVisible();
    },
  },
  {
    name: 'contact',
    open: async (page) => {
      await page.goto('/contactUs');
      await expect(page.getByText('Hello There,')).toBeInViewport();
      // Too low for the whole letter: it scrolls to its last line.
      await page.getByText('Norva Pelk Team').scrollIntoViewIfNeeded();
      await expect(page.getByText('Norva Pelk Team')).toBeInViewport();
    },
  },
  {
    name: 'write-review',
    open: async (page) => {
      await page.goto('/writeReview');
      await expect(page.getByText('Hello There,')).toBeInViewport();
      // Too low for the whole letter: it scrolls to its last line.
      await page.getByText('Norva Pelk Team').scrollIntoViewIfNeeded();
      await expect(page.getByText('Norva Pelk Team')).toBeInViewport();
    },
  },
  {
    name: 'news',
    open: async (page) => {
      await page.goto('/News');
      await expect(page.getByRole('heading', { name: 'Sports News' })).toBeVisible();
    },
  },
];

for (const screen of screens) {
  test(`${screen.name} on its side: nothing sticks out, and its content is reachable`, async ({ page }) => {
    const errors = collectPageErrors(page);
    await screen.open(page);
    await page.evaluate(() => document.fonts.ready);
    // Each read again until it holds: fonts, pictures and slides may still move things.
    // No word or picture cut off by a side of the window (those wholly beside
    // it, like the other tabs' pages, are not drawn on it), and no sideways scrolling.
    const cut = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('body *'))
          .filter(
            (node) =>
              ['IMG', 'svg'].includes(node.tagName) ||
              Array.from(node.childNodes).some(
                (child) => child.nodeType === Node.TEXT_NODE && child.textContent?.trim(),
              ),
          )
          .filter((node) => {
            const box = node.getBoundingClientRect();
            const across = (edge: number) => box.left < edge - 0.5 && box.right > edge + 0.5;
            return box.width > 0 && box.height > 0 && (across(0) || across(innerWidth));
          })
          .map((node) => node.textContent?.slice(0, 40) || node.tagName),
      );
    await expect.poll(cut).toEqual([]);
    // No line cut through by a box too low for it (a box that scrolls may hide what is scrolled away).
    const clipped = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('body *'))
          .filter((node) =>
            Array.from(node.childNodes).some(
              (child) => child.nodeType === Node.TEXT_NODE && child.textContent?.trim(),
            ),
          )
          .filter((node) => {
            const box = node.getBoundingClientRect();
            if (box.height === 0) return false;
            for (let up = node.parentElement; up; up = up.parentElement) {
              const { overflowY } = getComputedStyle(up);
              if (overflowY === 'auto' || overflowY === 'scroll') return false;
              if (overflowY !== 'hidden' && overflowY !== 'clip') continue;
              const frame = up.getBoundingClientRect();
              const inside = box.top >= frame.top - 0.5 && box.bottom <= frame.bottom + 0.5;
              const outside = box.bottom <= frame.top || box.top >= frame.bottom;
              if (!inside && !outside) return true;
            }
            return false;
          })
          .map((node) => node.textContent?.slice(0, 40)),
      );
    await expect.poll(clipped).toEqual([]);
    await expect
      .poll(() => page.evaluate(() => document.documentElement.scrollWidth))
      .toBeLessThanOrEqual(800);
    await page.screenshot({ path: `test-results/landscape/${screen.name}.png` });
    expect(errors).toEqual([]);
  });
}

// The banner is drawn over the foot of the window, where a list on its side
// ends: the list's end has room for it, so the last card scrolls clear of it.
const lists = [
  { tab: 'Today', card: SHOWCASE },
  { tab: 'Completed', card: 'Lahore Lions vs Colombo Comets' },
] as const;

for (const { tab, card } of lists) {
  test(`${tab} on its side: the last card scrolls clear of the banner`, async ({ page }) => {
    await openList(page, tab);
    await expect(page.getByText(card)).toBeVisible();
    // Once the slide is over only this tab's list, and its banner, are drawn.
    await expect(page.getByTestId('match-list')).toHaveCount(1);
    await expect(page.getByTestId('Ad banner')).toHaveCount(1);
    await expect(page.getByTestId('Ad banner')).toBeVisible();
    const list = page.getByTestId('match-list');
    await expect(list.getByTestId('match-card').first()).toBeVisible();
    await expect
      .poll(() =>
        list.evaluate((scroller) => {
          scroller.scrollTop = scroller.scrollHeight;
          const cards = scroller.querySelectorAll('[data-testid="match-card"]');
          const last = cards[cards.length - 1]?.getBoundingClientRect();
          const banner = document.querySelector('[data-testid="Ad banner"]')?.getBoundingClientRect();
          if (!last || !banner) return undefined;
          // Only the list's last card counts: nothing but the list's end follows it.
          const frame = scroller.getBoundingClientRect();
          const after = scroller.scrollHeight - (last.bottom - frame.top + scroller.scrollTop);
          if (after > 100) return undefined;
          return Math.round(banner.top - last.bottom);
        }),
      )
      .toBeGreaterThanOrEqual(0);
  });
}
