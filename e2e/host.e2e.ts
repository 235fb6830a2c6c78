// The app served as a production host serves it: with its content policy, it
// still draws every screen, its fonts, pictures, service worker and the news
// site, and nothing is refused.
import { expect, test, type Page } from '@playwright/test';

import {
  openExpertTeams,
  openMatch,
  openPicture,
  openPlayerPage,
  openSquad,
  picturesLoaded,
  SHOWCASE,
} from './screens';
import { collectPageErrors } from './support';

/** Every content-policy refusal in the page and its frames, from the page's start. */
async function recordRefusals(page: Page): Promise<string[]> {
  const refused: string[] = [];
  await page.exposeFunction('reportRefusal', (line: string) => refused.push(line));
  await page.addInitScript(() => {
    addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportRefusal: (line: string) => void }).reportRefusal;
      report(`${event.effectiveDirective}: ${event.blockedURI} (${event.sourceFile}:${event.lineNumber})`);
    });
  });
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  return refused;
}

test('the page comes with its content policy, the security headers and a description', async ({ page }) => {
  const reply = await page.request.get('/');
  const headers = reply.headers();
  const policy = headers['content-security-policy'];
  expect(policy).toContain("default-src 'none'");
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).toContain("form-action 'none'");
  // The page's own inline scripts are allowed by their hashes, not by 'unsafe-inline'.
  expect(policy).toMatch(/script-src 'self'( 'sha256-[A-Za-z0-9+/=]+')+;/);
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  await page.goto('/');
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /.{50,}/);
});

test('every screen draws under the content policy with nothing refused', async ({ page }) => {
  const refused = await recordRefusals(page);
  const errors = collectPageErrors(page);
  await page.route(
    (url) => url.hostname !== '127.0.0.1' && url.protocol.startsWith('http'),
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Cricket headlines</h1>' }),
  );

  await page.goto('/');
  await expect(page.getByTestId('match-card').first()).toBeVisible();
  // The service worker registers once the page has loaded, and the fonts are in.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => document.fonts.ready));
  await expect.poll(() => page.evaluate(() => document.fonts.check('16px RobotoCondensed'))).toBe(true);

  await openMatch(page, SHOWCASE);
  await expect(page.getByTestId('review-column')).toBeVisible();
  await openExpertTeams(page);
  await expect.poll(() => picturesLoaded(page, 'expert-teams')).toBe(true);
  await openPicture(page);
  await openPlayerPage(page);
  await expect(page.getByText('Thomas Müller').first()).toBeVisible();
  await openSquad(page);
  await expect(page.getByTestId('squad-card-0')).toBeVisible();
  await page.goto('/contactUs');
  await expect(page.getByText('Norva Pelk Team', { exact: true })).toBeVisible();
  await page.goto('/News');
  await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Cricket headlines' })).toBeVisible();

  expect(refused).toEqual([]);
  expect(errors).toEqual([]);
});
