// The look that the app fixes, read from the drawn page: colours, families,
// sizes and corners, against one table of what each should be.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { openMatch, SHOWCASE } from './screens';
import { resetServer, reviewServer } from './support';

test.beforeEach(async ({ page }) => {
  await resetServer();
  // No interstitial over the pages under look.
  await page.addInitScript(() => {
    const draw = Math.random.bind(Math);
    Math.random = () => 0.5 + draw() * 0.5;
  });
});

const PRIMARY = 'rgb(197, 29, 35)';
const BODY = 'rgb(20, 51, 51)';
const PINK = 'rgb(216, 27, 96)';
const WHITE = 'rgb(255, 255, 255)';
const RED = 'rgb(244, 67, 54)';
const BLUE = 'rgb(33, 150, 243)';

/** The default family with the theme's body colour and regular weight: what a text without a style of its own gets. */
const body = { color: BODY, 'font-family': 'RobotoCondensed', 'font-weight': '400' };

interface Look {
  what: string;
  at: (page: Page) => Locator;
  css?: Record<string, string>;
  /** The drawn box, in logical pixels (the window is 400 by 800). */
  box?: { width?: number; height?: number };
}

const card = (page: Page) =>
  page.getByTestId('match-card').filter({ hasText: 'Antigua & Barbuda vs Mumbai Müller XI' });
const entryIcon = (entry: string) => (page: Page) =>
  page.getByRole('dialog', { name: 'Navigation menu' }).getByRole('button', { name: entry }).locator('path');

const screens: { name: string; open: (page: Page) => Promise<void>; looks: Look[] }[] = [
  {
    name: 'the match lists',
    open: async (page) => {
      await page.goto('/');
      await expect(card(page)).toBeVisible();
    },
    looks: [
      {
        what: 'app bar',
        at: (p) => p.getByTestId('app-bar'),
        css: { 'background-color': PRIMARY },
      },
      {
        what: 'app bar words',
        at: (p) => p.getByText('Norva', { exact: true }),
        css: { 'font-size': '22px', 'font-weight': '700', color: WHITE },
      },
      {
        what: 'tab label',
        at: (p) => p.getByRole('tab', { name: 'Today' }).getByText('Today'),
        css: { 'font-weight': '600', color: 'rgb(0, 0, 0)' },
      },
      {
        what: 'card title',
        at: (p) => card(p).getByText('Antigua & Barbuda vs Mumbai Müller XI'),
        css: { ...body, 'font-size': '15px' },
      },
      { what: 'card date', at: (p) => card(p).getByText('12:00 AM'), css: { ...body, 'font-size': '12px' } },
      {
        what: '"Review by"',
        at: (p) => card(p).getByText('Review by'),
        css: { ...body, 'font-size': '5px' },
      },
      {
        what: 'reviewer',
        at: (p) => card(p).getByText('Aarav Mehta'),
        css: { ...body, 'font-size': '12px' },
      },
      {
        what: 'social bar',
        at: (p) => p.getByTestId('social-bar'),
        css: { 'border-top-color': 'rgba(0, 0, 0, 0.12)', 'border-top-width': '1px' },
        box: { height: 64 },
      },
      {
        what: 'social button',
        at: (p) => p.getByRole('button', { name: 'share winnings' }),
        css: {
          'background-color': PINK,
          'border-top-left-radius': '30px',
          'border-bottom-right-radius': '30px',
          'border-top-color': PINK,
          'border-top-width': '1px',
        },
      },
      {
        what: 'social button words',
        at: (p) => p.getByText('share winnings', { exact: false }),
        css: { color: WHITE, 'font-family': 'RobotoCondensed', 'font-weight': '400' },
      },
      {
        what: 'social button icon',
        at: (p) => p.getByRole('button', { name: 'quick updates' }).locator('path'),
        css: { fill: WHITE },
      },
    ],
  },
  {
    name: 'the drawer',
    open: async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await expect(page.getByText('Hello, Folks!')).toBeVisible();
    },
    looks: [
      'Share norva pelk',
      'Share your winnings',
      "Don't miss last minute updates",
      'Want to write review?',
      'Contact Us',
    ].map((entry) => ({ what: `"${entry}" icon`, at: entryIcon(entry), css: { fill: PRIMARY } })),
  },
  {
    name: 'a pushed page',
    open: async (page) => {
      await page.goto('/contactUs');
      await expect(page.getByText('Hello There,')).toBeVisible();
    },
    looks: [
      {
        what: 'app bar',
        at: (p) => p.getByTestId('app-bar'),
        css: { 'background-color': PRIMARY },
      },
      {
        what: 'app bar title',
        at: (p) => p.getByRole('heading', { name: 'Contact Us' }),
        css: { 'font-family': 'Raleway', 'font-size': '20px', 'font-weight': '700', color: WHITE },
      },
    ],
  },
  {
    name: 'the empty list',
    open: async (page) => {
      expect((await fetch(`${reviewServer}__control/bulk?today=0`)).ok).toBe(true);
      await page.goto('/');
      await expect(page.getByText('Reviews on the way.')).toBeVisible();
    },
    looks: [
      {
        what: 'first line',
        at: (p) => p.getByText('Reviews on the way.'),
        css: { ...body, 'font-size': '14px' },
      },
      {
        what: 'second line',
        at: (p) => p.getByText('Sit back and relax. we will notify you.'),
        css: { ...body, 'font-size': '14px' },
      },
    ],
  },
  {
    name: 'the review page',
    open: async (page) => {
      await openMatch(page, SHOWCASE);
      await expect(page.getByRole('img', { name: 'भारत logo' })).toBeVisible();
    },
    looks: [
      {
        what: 'red chance bar',
        at: (p) => p.getByTestId('chance-one'),
        css: {
          'background-color': RED,
          'border-top-left-radius': '10px',
          'border-bottom-left-radius': '10px',
          'border-top-right-radius': '0px',
          'border-bottom-right-radius': '0px',
        },
        box: { height: 24 },
      },
      {
        what: 'blue chance bar',
        at: (p) => p.getByTestId('chance-two'),
        css: {
          'background-color': BLUE,
          'border-top-left-radius': '0px',
          'border-bottom-left-radius': '0px',
          'border-top-right-radius': '10px',
          'border-bottom-right-radius': '10px',
        },
        box: { height: 24 },
      },
      { what: 'team row', at: (p) => p.getByTestId('team-row'), box: { width: 250 } },
      {
        what: '"Vs" box',
        at: (p) => p.getByTestId('team-row').getByText('Vs').locator('..'),
        box: { width: 50 },
      },
      {
        what: 'team logo',
        at: (p) => p.getByRole('img', { name: 'भारत logo' }),
        box: { width: 100, height: 100 },
      },
      {
        what: 'section text',
        at: (p) => p.getByText('Played 10, won 5 each.'),
        css: { ...body, 'font-size': '17px' },
      },
      { what: 'thumbs up', at: (p) => p.getByTestId('vote-up').locator('svg'), box: { height: 24 } },
      {
        what: 'up count box',
        at: (p) => p.getByTestId('vote-up-count').locator('..'),
        box: { width: 30, height: 20 },
      },
      {
        what: 'down count box',
        at: (p) => p.getByTestId('vote-down-count').locator('..'),
        box: { width: 30, height: 20 },
      },
    ],
  },
];

for (const screen of screens) {
  test(`${screen.name} look as the app fixes them`, async ({ page }) => {
    await screen.open(page);
    await page.evaluate(() => document.fonts.ready);
    const wanted = Object.fromEntries(screen.looks.map((look) => [look.what, { ...look.css, ...look.box }]));
    const found = async () => {
      const looks: Record<string, Record<string, string | number>> = {};
      for (const look of screen.looks) {
        const target = look.at(page).first();
        const names = Object.keys(look.css ?? {});
        const css = await target.evaluate(
          (node, props) =>
            Object.fromEntries(props.map((prop) => [prop, getComputedStyle(node).getPropertyValue(prop)])),
          names,
        );
        const drawn = (await target.boundingBox())!;
        const box = Object.fromEntries(
          Object.keys(look.box ?? {}).map((side) => [side, Math.round(drawn[side as 'width' | 'height'])]),
        );
        looks[look.what] = { ...css, ...box };
      }
      return looks;
    };
    // One comparison, so a failure lists every difference at once; read again
    // until it holds, as styles and boxes settle after the screen shows.
    await expect.poll(found).toEqual(wanted);
  });
}
