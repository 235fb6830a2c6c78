// Ways to reach each screen of the app with the sample server's data, shared by
// the browser tests that walk every screen.
import { expect, type Page } from '@playwright/test';

import { reviewServer } from './support';

/** An address on the sample review server. */
export const api = (path: string) => `${reviewServer}${path}`;

/** Team 2's squad against Delhi Dashers: four players, one of them "Thomas Müller". */
export async function openSquad(page: Page) {
  const query = new URLSearchParams({ teamId: '2', teamName: 'Mumbai Müller XI', vsTeam: 'Delhi Dashers' });
  await page.goto(`/squad?${query}`);
}

/** Player 6, "Thomas Müller", with a photo and five points. */
export async function openPlayerPage(page: Page) {
  await page.goto(`/individualPlayerDetails?${new URLSearchParams({ playerUrl: api('secure/players/6/') })}`);
}

/** The first expert team picture of match 202 (600 × 900), full screen. */
export async function openPicture(page: Page) {
  await page.goto(`/image?${new URLSearchParams({ imageUrl: api('images/expert-202-1.png') })}`);
}

/** The match lists start on "Today"; the other two are a tab tap away. */
export async function openList(page: Page, tab: 'Scheduled' | 'Today' | 'Completed') {
  await page.goto('/');
  if (tab !== 'Today') await page.getByTestId(`tab-${tab}`).click();
}

export async function expectNoFailureView(page: Page) {
  await expect(page.getByTestId('failure-view')).toHaveCount(0);
}
