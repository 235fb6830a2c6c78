// Ways to reach each screen of the app with the sample server's data, shared by
// the browser tests that walk every screen.
import { expect, type Page } from '@playwright/test';

import { reviewServer } from './support';

/** An address on the sample review server. */
export const api = (path: string) => `${reviewServer}${path}`;

/** Today's showcase match 202: six pictures, 12 up and 3 down, three player lists. */
export const SHOWCASE = 'भारत vs Antigua & Barbuda, 2nd Test';
/** Today's match 203, between teams 2 ("Mumbai Müller XI") and 4 ("Delhi Dashers"). */
export const MULLER_MATCH = 'Mumbai Müller XI vs Delhi Dashers';

export type ListTab = 'Scheduled' | 'Today' | 'Completed';

/** The match lists start on "Today"; the other two are a tab tap away. */
export async function openList(page: Page, tab: ListTab) {
  await page.goto('/');
  if (tab !== 'Today') await page.getByTestId(`tab-${tab}`).click();
}

/** Opens a match of today's list from its card; its review page is the first tab. */
export async function openMatch(page: Page, title: string) {
  await page.goto('/');
  await page.getByTestId('match-card').filter({ hasText: title }).click();
  await expect(page.getByTestId('tab-Review')).toBeVisible();
}

/** The app's own back action, in the header of every pushed page. */
export async function back(page: Page) {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
}

export async function openExpertTeams(page: Page, title = SHOWCASE) {
  await openMatch(page, title);
  await page.getByTestId('tab-Expert Teams').click();
  await expect(page.getByTestId('expert-teams')).toBeVisible();
}

/** Team 2's squad against Delhi Dashers, from its button on the review page. */
export async function openSquadFromReview(page: Page) {
  await openMatch(page, MULLER_MATCH);
  const button = page.getByTestId('squad-one');
  await expect(button).toHaveText('Mumbai Müller XI - Squad');
  await button.click();
}

/** Team 2's squad against Delhi Dashers: four players, one of them "Thomas Müller". */
export async function openSquad(page: Page) {
  const query = new URLSearchParams({ teamId: '2', teamName: 'Mumbai Müller XI', vsTeam: 'Delhi Dashers' });
  await page.goto(`/squad?${query}`);
}

/** Player 6, "Thomas Müller", with a photo and five points. */
export async function openPlayerPage(page: Page) {
  await page.goto(`/individualPlayerDetails?${new URLSearchParams({ playerUrl: api('secure/players/6/') })}`);
}

/** The first expert team picture of match 202 (600 × 900), full screen, by its address. */
export async function openPicture(page: Page) {
  await page.goto('/image?picture=1&list=0&id=202');
}

/** Whether every picture element inside the locator has been decoded. */
export async function picturesLoaded(page: Page, testID: string): Promise<boolean> {
  return page
    .getByTestId(testID)
    .evaluate((box) => {
      const images = Array.from(box.querySelectorAll('img'));
      return images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0);
    })
    .catch(() => false);
}

/** The computed colour of a tab's label. */
export function labelColour(page: Page, label: string) {
  return page
    .getByRole('tab', { name: label })
    .getByText(label, { exact: true })
    .first()
    .evaluate((node) => getComputedStyle(node).color);
}
