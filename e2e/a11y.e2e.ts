// Every screen checked with axe: no serious or critical violations, so a
// screen reader user can reach and name every control.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { resetServer } from './support';

interface Screen {
  name: string;
  /** Goes to the screen and waits until its content is drawn. */
  open(page: Page): Promise<void>;
}

const SCREENS: Screen[] = [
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
        nodes: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
      }));
    expect(severe).toEqual([]);
  });
}
