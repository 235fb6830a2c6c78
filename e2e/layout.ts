// Every screen of the app, reached with the sample server's data, and what the
// tests that walk them read from the drawn page: words and pictures cut by the
// window's sides or by a box too small for them, controls over one another,
// and content no scroll brings into view.
import { expect, type Page } from '@playwright/test';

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
import { reviewServer, setFault } from './support';

export interface Screen {
  name: string;
  open: (page: Page) => Promise<void>;
}

export const everyScreen: Screen[] = [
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

/**
 * Words and pictures cut off by a side of the window. Those wholly beside it,
 * like the other tabs' pages, are not drawn on it and do not count.
 */
export function cutAtSides(page: Page): Promise<string[]> {
  return page.evaluate(() =>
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
}

/** Lines cut through by a box too low for them (a box that scrolls may hide what is scrolled away). */
export function clippedLines(page: Page): Promise<string[]> {
  return page.evaluate(() =>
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
}

/**
 * What the walks of the small windows read, in the page: the texts drawn
 * shorter than they are (an ellipsis, lines cut off at a box's edge), the
 * controls and texts drawn over one another, and the texts that no scroll
 * brings wholly into the window. Only what a user can meet counts: nothing
 * hidden from screen readers (a tab's page out of view, the screen under the
 * open drawer), and not the ads' stand-in, a layer over the screens' foot
 * that the lists leave room for.
 */
function readLayout(exempt: string[]) {
  const texts: Element[] = [];
  const controls: Element[] = [];
  const met = (node: Element) =>
    !node.closest('[aria-hidden="true"], [data-testid="Ad banner"], [data-testid="drawer-scrim"]') &&
    !exempt.some((id) => node.closest(`[data-testid="${id}"]`));
  for (const node of Array.from(document.querySelectorAll('body *'))) {
    if (!met(node)) continue;
    const box = node.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    if (
      Array.from(node.childNodes).some(
        (child) => child.nodeType === Node.TEXT_NODE && child.textContent?.trim(),
      )
    )
      texts.push(node);
    if (node.matches('button, a, input, [role="button"], [role="tab"], [role="link"]')) controls.push(node);
  }
  const name = (node: Element) =>
    (node.getAttribute('aria-label') || node.textContent || node.tagName).trim().slice(0, 40);

  // The part of a node's box that its scrolling and clipping boxes let through.
  const shown = (node: Element) => {
    let { left, top, right, bottom } = node.getBoundingClientRect();
    for (let up = node.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      const frame = up.getBoundingClientRect();
      if (style.overflowX !== 'visible')
        [left, right] = [Math.max(left, frame.left), Math.min(right, frame.right)];
      if (style.overflowY !== 'visible')
        [top, bottom] = [Math.max(top, frame.top), Math.min(bottom, frame.bottom)];
    }
    [left, right] = [Math.max(left, 0), Math.min(right, innerWidth)];
    [top, bottom] = [Math.max(top, 0), Math.min(bottom, innerHeight)];
    return { left, top, right, bottom };
  };
  const area = (box: { left: number; top: number; right: number; bottom: number }) =>
    Math.max(0, box.right - box.left) * Math.max(0, box.bottom - box.top);

  // An ellipsis or a clamp: the text's own box holds less than its words need.
  const shortened = texts
    .filter((node) => {
      const style = getComputedStyle(node);
      const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
      const el = node as HTMLElement;
      return clips && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1);
    })
    .map(name);

  // Two things drawn over one another, neither inside the other. A control
  // laid wholly within another (an icon on its card) is meant.
  const overlapping: string[] = [];
  const drawn = Array.from(new Set([...texts, ...controls]))
    .map((node) => ({ node, box: shown(node), control: controls.includes(node) }))
    .filter(({ box }) => area(box) > 0);
  const within = (inner: { left: number; top: number; right: number; bottom: number }, outer: typeof inner) =>
    inner.left >= outer.left - 0.5 &&
    inner.right <= outer.right + 0.5 &&
    inner.top >= outer.top - 0.5 &&
    inner.bottom <= outer.bottom + 0.5;
  for (let i = 0; i < drawn.length; i += 1)
    for (let j = i + 1; j < drawn.length; j += 1) {
      const [a, b] = [drawn[i], drawn[j]];
      if (a.node.contains(b.node) || b.node.contains(a.node)) continue;
      if (a.control && b.control && (within(a.box, b.box) || within(b.box, a.box))) continue;
      const common = {
        left: Math.max(a.box.left, b.box.left),
        top: Math.max(a.box.top, b.box.top),
        right: Math.min(a.box.right, b.box.right),
        bottom: Math.min(a.box.bottom, b.box.bottom),
      };
      if (common.right - common.left > 1 && common.bottom - common.top > 1)
        overlapping.push(`${name(a.node)} / ${name(b.node)}`);
    }

  // Each text scrolled to its start and to its end, by every box that scrolls
  // up and down about it: both must then be in the window and let through by
  // every box about it. Only up and down: the pages beside a tab's page stay
  // where their pager puts them.
  const reveal = (node: Element, block: 'start' | 'end') => {
    for (let up = node.parentElement; up; up = up.parentElement) {
      const root = up === document.scrollingElement;
      const { overflowY } = getComputedStyle(up);
      if (!root && overflowY !== 'auto' && overflowY !== 'scroll') continue;
      if (up.scrollHeight <= up.clientHeight) continue;
      const box = node.getBoundingClientRect();
      const top = root ? 0 : up.getBoundingClientRect().top + up.clientTop;
      up.scrollTop += block === 'start' ? box.top - top : box.bottom - (top + up.clientHeight);
    }
  };
  const unreachable = texts
    .filter((node) => {
      for (const block of ['start', 'end'] as const) {
        reveal(node, block);
        const box = node.getBoundingClientRect();
        const seen = shown(node);
        const edge = block === 'start' ? box.top : box.bottom;
        const whole = Math.round(seen.right - seen.left) >= Math.round(Math.min(box.width, innerWidth));
        if (!whole || edge < seen.top - 1 || edge > seen.bottom + 1) return true;
      }
      return false;
    })
    .map(name);
  return { shortened, overlapping, unreachable };
}

export interface LayoutFaults {
  shortened: string[];
  overlapping: string[];
  unreachable: string[];
}

/** Reads the page's layout faults; `exempt` names (test ids) the boxes whose cuts the app means. */
export function layoutFaults(page: Page, exempt: string[] = []): Promise<LayoutFaults> {
  return page.evaluate(readLayout, exempt);
}
