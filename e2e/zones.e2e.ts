// Match start times read the same in every browser locale and time zone: US
// English, UTC clock time for a time with a zone, as written for one without.
import { expect, test, type Page } from '@playwright/test';

import { collectPageErrors, resetServer } from './support';

const matches = [
  { id: 1, title: 'Zulu match', matchStartDate: '2021-03-05T14:30:00Z' },
  { id: 2, title: 'Offset match', matchStartDate: '2021-03-05T20:00:00+05:30' },
  { id: 3, title: 'West match', matchStartDate: '2021-03-05T23:30:00-01:00' },
  { id: 4, title: 'Local match', matchStartDate: '2021-03-05T00:07:00' },
];

const shown = [
  ['Zulu match', '02:30 PM', 'March 5, 2021 2:30:00 PM'],
  ['Offset match', '02:30 PM', 'March 5, 2021 2:30:00 PM'],
  ['West match', '12:30 AM', 'March 6, 2021 12:30:00 AM'],
  ['Local match', '12:07 AM', 'March 5, 2021 12:07:00 AM'],
] as const;

/** Every list gets the same four matches, whatever day the browser thinks it is. */
async function serveMatches(page: Page) {
  await page.route(/\/secure\/matchReviews\/\?/, (route) =>
    route.fulfill({ json: matches, headers: { 'Access-Control-Allow-Origin': '*' } }),
  );
}

const card = (page: Page, title: string) => page.getByTestId('match-card').filter({ hasText: title });
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });

test.beforeEach(resetServer);

for (const timezoneId of ['America/St_Johns', 'America/Los_Angeles', 'Pacific/Chatham']) {
  test.describe(`in ${timezoneId}, pt-BR`, () => {
    test.use({ locale: 'pt-BR', timezoneId });

    test('today shows times of day, the other lists full dates, and the tabs follow the tap', async ({
      page,
    }) => {
      const errors = collectPageErrors(page);
      await serveMatches(page);
      await page.goto('/');
      for (const [title, time] of shown) {
        await expect(card(page, title)).toContainText(time);
      }
      await expect(tab(page, 'Today')).toHaveCSS('color', 'rgb(0, 0, 0)');
      await expect(tab(page, 'Completed')).toHaveCSS('color', 'rgb(158, 158, 158)');

      await tab(page, 'Completed').click();
      // Today's list, with the same matches, goes once the completed one covers the screen.
      await expect(page.getByTestId('list-region')).toHaveCount(1);
      for (const [title, , full] of shown) {
        await expect(card(page, title)).toContainText(full);
      }
      // The tab itself, not only the words in it, takes the colour.
      await expect(tab(page, 'Completed')).toHaveCSS('color', 'rgb(0, 0, 0)');
      await expect(tab(page, 'Today')).toHaveCSS('color', 'rgb(158, 158, 158)');
      await expect(tab(page, 'Completed')).toHaveCSS('font-weight', '600');
      expect(errors).toEqual([]);
    });
  });
}
