// The page draws the home screen's bars itself until the app's first frame
// (public/index.html), and today's first cards from its markup once the list is
// in: they must be the app's own, or the screen would change under the user's
// eyes when the frame replaces them. The browser suite holds the boxes.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FontAwesome, FontAwesome5, MaterialCommunityIcons } from '../icons/glyphs';
import { tabs } from '../tabsScreen';
import { colors } from '../theme';

const page = readFileSync(join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');
const shell = /<div id="page-shell"[\s\S]*?\n {4}<\/div>\n/.exec(page)?.[0] ?? '';

const listMarkup = /<template id="page-list">([\s\S]*?)<\/template>/.exec(shell)?.[1] ?? '';
const decoded = (text: string) => text.replace(/&#32;/g, ' ');
const texts = (html: string) =>
  [...html.matchAll(/>([^<>]+)</g)].map((found) => decoded(found[1]).trim()).filter(Boolean);

describe("the page's copy of the home screen's bars", () => {
  it('is hidden from screen readers, holds no words, and has a cell per tab with the indicator under today', () => {
    expect(shell).toContain('aria-hidden="true"');
    // A word would have the browser look up a fallback face before the app's is
    // in; the cards' markup is only drawn once it is.
    expect(texts(shell.replace(listMarkup, ''))).toEqual([]);
    expect(texts(listMarkup)).toEqual(['share winnings', 'quick updates', 'Review by']);
    // The pills' words keep the app's trailing blanks (src/home/SocialBar.tsx).
    expect(listMarkup).toContain('share winnings&#32;&#32;<');
    expect(shell.match(/class="tab"/g)).toHaveLength(tabs.length);
    const today = tabs.findIndex((tab) => tab.label === 'Today');
    const indicator = /#page-shell \.indicator \{([^}]*)\}/.exec(page)?.[1] ?? '';
    expect(indicator).toMatch(new RegExp(`left: ${((100 * today) / tabs.length).toFixed(4)}%`));
    expect(indicator).toMatch(new RegExp(`width: ${(100 / tabs.length).toFixed(4)}%`));
    expect(shell).toContain('data-asset="assets/icon/tranparentBGOne.png"');
  });

  it('draws the menu, share and social icons from the outlines the app draws them from', () => {
    const paths = [
      ...shell.matchAll(/<svg width="([^"]+)" height="([^"]+)" viewBox="([^"]+)"[\s\S]*?d="([^"]+)"/g),
    ].map((found) => ({ width: Number(found[1]), height: Number(found[2]), viewBox: found[3], d: found[4] }));
    const glyph = (set: typeof FontAwesome, name: string, size: number) => ({
      width: Number((set[name].width * size).toFixed(4)),
      height: size,
      viewBox: set[name].viewBox,
      d: set[name].d,
    });
    expect(paths).toEqual([
      glyph(MaterialCommunityIcons, 'menu', 24),
      glyph(MaterialCommunityIcons, 'share-variant', 24),
      glyph(FontAwesome, 'instagram', 18),
      glyph(FontAwesome5, 'telegram', 18),
    ]);
  });

  it("uses the app's colours", () => {
    const css = /<style id="expo-reset">([\s\S]*?)<\/style>/.exec(page)?.[1] ?? '';
    const shellColours = new Set(
      [...css.matchAll(/#page-shell[^{]*\{([^}]*)\}/g)].flatMap((rule) =>
        [...rule[1].matchAll(/#[0-9a-f]{6}\b/gi)].map((found) => found[0].toLowerCase()),
      ),
    );
    expect([...shellColours].sort()).toEqual(
      [colors.primary, colors.white, colors.pink].map((colour) => colour.toLowerCase()).sort(),
    );
  });
});
