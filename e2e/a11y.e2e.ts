// Every screen checked with axe: no serious or critical violations, so a
// screen reader user can reach and name every control.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { openPicture, openPlayerPage, openSquad } from './screens';
import { resetServer, setFault } from './support';

interface Screen {
  name: string;
  /** Goes to the screen and waits until its content is drawn. */
  open(page: Page): Promise<void>;
}

const SCREENS: Screen[] = [
  {
    name: 'squad page',
    async open(page) {
      await openSquad(page);
      await expect(page.getByText('Thomas Müller', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'player page',
    async open(page) {
      await openPlayerPage(page);
      await expect(page.getByTestId('points-chart')).toBeVisible();
    },
  },
  {
    name: 'full-screen picture',
    async open(page) {
      await openPicture(page);
      await expect
        .poll(async () => (await page.getByTestId('image-detail-picture').boundingBox())?.width)
        .toBe(400);
    },
  },
  {
    name: 'failure view',
    async open(page) {
      await setFault('/secure/players/6/', 'status', { status: 500 });
      await openPlayerPage(page);
      await expect(page.getByTestId('failure-view')).toBeVisible();
    },
  },
  {
    name: 'contact page',
    async open(page) {
      await page.goto('/contactUs');
      await expect(page.getByText('Hello There,')).toBeVisible();
    },
  },
  {
    name: 'write-review page',
    async open(page) {
      await page.goto('/writeReview');
      await expect(page.getByText('Hello There,')).toBeVisible();
    },
  },
];

test.beforeEach(resetServer);

for (const screen of SCREENS) {
  test(`${screen.name} has no serious or critical accessibility violations`, async ({ page }) => {
    await screen.open(page);
    const { violations } = await new AxeBuilder({ page }).analyze();
    const severe = violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        rule: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.slice(0, 5).map((n) => `${n.target.join(' ')} ${n.html.slice(0, 300)}`),
      }));
    expect(severe).toEqual([]);
  });
}
