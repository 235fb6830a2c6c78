// The news page and the two letter pages, opened by their addresses.
import { expect, test, type Page, type Route } from '@playwright/test';

import { atRest, collectPageErrors } from './support';

/** Holds every request that leaves this machine (the news site) until released. */
async function holdNewsSite(page: Page) {
  const held: Route[] = [];
  await page.route(
    (url) => url.hostname !== '127.0.0.1' && url.protocol.startsWith('http'),
    (route) => {
      held.push(route);
    },
  );
  return {
    held,
    async release(body: string) {
      while (held.length) {
        await held.shift()!.fulfill({ status: 200, contentType: 'text/html', body });
      }
    },
  };
}

const newsPage = `<!doctype html><title>News</title><h1>Cricket headlines</h1><a href="/story">Read the story</a>`;

test('the news page spins until the site has loaded, and not again for links followed inside it', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  const site = await holdNewsSite(page);
  await page.goto('/News');

  await expect(page.getByText('Sports News', { exact: true })).toBeVisible();
  const indicator = page.getByRole('progressbar');
  await expect(indicator).toBeVisible();
  await expect.poll(() => site.held.length).toBeGreaterThan(0);
  // Still spinning once what the held request set off has been drawn.
  await atRest(page);
  await expect(indicator).toBeVisible();
  await page.screenshot({ path: 'test-results/news-loading.png' });

  // Later pages are answered at once.
  await page.unroute(() => true);
  await page.route(
    (url) => url.hostname !== '127.0.0.1' && url.protocol.startsWith('http'),
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>The story</h1>' }),
  );
  await site.release(newsPage);
  await expect(indicator).toHaveCount(0);
  const frame = page.frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: 'Cricket headlines' })).toBeVisible();
  await page.screenshot({ path: 'test-results/news-loaded.png' });

  await frame.getByRole('link', { name: 'Read the story' }).click();
  await expect(frame.getByRole('heading', { name: 'The story' })).toBeVisible();
  await expect(indicator).toHaveCount(0);
  expect(errors).toEqual([]);
});

const support = process.env.EXPO_PUBLIC_SUPPORT_EMAIL || 'support@norvapelk.com';

const letters = [
  {
    path: '/contactUs',
    title: 'Contact Us',
    blocks: [
      'Hello There,',
      'We love get to know about you.',
      `Please find our support mail as below, \n\n "${support}"\n\n`,
      'We will check and come back to you..!',
      'Thanks and Regards',
      'Norva Pelk Team',
    ],
  },
  {
    path: '/writeReview',
    title: 'Write Review',
    blocks: [
      'Hello There,',
      'We love to onboard you into our expert team.',
      `Please shoot a brief mail to \n\n "${support}"\n\n1.explaining how you want to write a review?\n\n2.what is your strategy?\n\n3.what is something new that you would love to bring?`,
      'We will review and come back to you..!',
      'Thanks and Regards',
      'Norva Pelk Team',
    ],
  },
];

for (const letter of letters) {
  test(`${letter.path} shows its letter from the top of the page`, async ({ page }) => {
    const errors = collectPageErrors(page);
    await page.goto(letter.path);
    await expect(page.getByText(letter.title, { exact: true })).toBeVisible();
    await expect(page.getByText('Norva Pelk Team', { exact: true })).toBeVisible();

    // The six blocks in order, with their line breaks as written.
    const texts = await page
      .locator('[dir="auto"]')
      .evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ''));
    const start = texts.indexOf('Hello There,');
    expect(texts.slice(start, start + 6)).toEqual(letter.blocks);
    expect(texts.join('').split('"')).toHaveLength(3);

    // Where the words stand (the blocks' own boxes include their padding).
    const words = (text: string) =>
      page.getByText(text, { exact: true }).evaluate((node) => {
        const range = document.createRange();
        range.selectNodeContents(node);
        const { x, y, bottom } = range.getBoundingClientRect();
        return { x, y, bottom };
      });
    const bar = await page
      .getByText(letter.title, { exact: true })
      .evaluate((node) => node.getBoundingClientRect().bottom);
    const first = await words('Hello There,');
    expect(first.x).toBeCloseTo(20, 0);
    expect(first.y).toBeGreaterThan(bar! + 20);
    expect(first.y).toBeLessThan(bar! + 40);
    const closing = await words('Thanks and Regards');
    const signature = await words('Norva Pelk Team');
    expect(closing.x).toBeCloseTo(20, 0);
    expect(signature.x).toBeCloseTo(20, 0);
    expect(signature.y - closing.bottom).toBeLessThan(4);
    await page.screenshot({ path: `test-results/letter${letter.path.replace('/', '-')}.png` });
    expect(errors).toEqual([]);
  });
}
