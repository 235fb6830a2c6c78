// Every text of a cold load is drawn in the app's own faces from the first
// frame it shows in, with the CPU slowed as on a low-end phone: no word is
// drawn in a fallback face and then swapped, which moves it under the eye.
import { expect, test, type Page } from '@playwright/test';

import { atRest, resetServer } from './support';

test.beforeEach(resetServer);

interface Fault {
  frame: number;
  text: string;
  font: string;
}

/**
 * Runs in the page from its first script on: at each animation frame, before
 * it is drawn, every text on screen whose face is not the app's own, or not in
 * yet, is written down.
 */
function watchFaces() {
  const record = { frames: 0, faults: [] as Fault[] };
  (window as unknown as { faces: typeof record }).faces = record;
  const unquoted = (name: string) => name.trim().replace(/^["']|["']$/g, '');
  const frame = () => {
    record.frames += 1;
    const walker = document.body && document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker?.nextNode(); node; node = walker!.nextNode()) {
      const text = (node.nodeValue ?? '').trim();
      const element = node.parentElement;
      if (!text || !element || element.closest('noscript, template, script, style')) continue;
      if (element.getClientRects().length === 0) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden') continue;
      const family = unquoted(style.fontFamily.split(',')[0]);
      const font = `${style.fontStyle} ${style.fontWeight} 16px "${family}"`;
      const own = [...(document.fonts as unknown as Iterable<FontFace>)].some(
        (face) => unquoted(face.family) === family,
      );
      // The set says whether every face this text needs in that family is in.
      if (!own || !document.fonts.check(font, text)) {
        record.faults.push({ frame: record.frames, text: text.slice(0, 30), font });
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const faces = (page: Page) =>
  page.evaluate(() => (window as unknown as { faces: { frames: number; faults: Fault[] } }).faces);

const firstScreens = [
  {
    name: "today's list",
    address: '/',
    shown: (page: Page) => page.getByTestId('match-card').first(),
  },
  {
    name: 'a match screen, titled in the title face',
    address: '/MatchReviewTabs?list=0&id=202',
    shown: (page: Page) => page.getByRole('tab', { name: 'Expert Teams' }),
  },
];

for (const { name, address, shown } of firstScreens) {
  test(`a cold load of ${name} at 4x CPU draws every text in the app's own face from its first frame`, async ({
    page,
  }) => {
    await page.addInitScript(watchFaces);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(address);
    await expect(shown(page)).toBeVisible();
    await atRest(page);
    const { frames, faults } = await faces(page);
    expect(frames).toBeGreaterThan(0);
    expect(faults).toEqual([]);
  });
}
