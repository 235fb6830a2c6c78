// The page draws the home screen's bars itself until the app's first frame
// (public/index.html): they must be the app's own, or the screen would change
// under the user's eyes when the frame replaces them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { MaterialCommunityIcons } from '../icons/glyphs';
import { tabs } from '../tabsScreen';
import { colors } from '../theme';

const page = readFileSync(join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');
const shell = /<div id="page-shell"[\s\S]*?\n {4}<\/div>\n/.exec(page)?.[0] ?? '';

const texts = (html: string) =>
  [...html.matchAll(/>([^<>]+)</g)].map((found) => found[1].trim()).filter(Boolean);

describe("the page's copy of the home screen's bars", () => {
  it('is hidden from screen readers, holds no words, and has a cell per tab with the indicator under today', () => {
    expect(shell).toContain('aria-hidden="true"');
    // A word would have the browser look up a fallback face before the app's is in.
    expect(texts(shell)).toEqual([]);
    expect(shell.match(/class="tab"/g)).toHaveLength(tabs.length);
    const today = tabs.findIndex((tab) => tab.label === 'Today');
    const indicator = /#page-shell \.indicator \{([^}]*)\}/.exec(page)?.[1] ?? '';
    expect(indicator).toMatch(new RegExp(`left: ${((100 * today) / tabs.length).toFixed(4)}%`));
    expect(indicator).toMatch(new RegExp(`width: ${(100 / tabs.length).toFixed(4)}%`));
    expect(shell).toContain('data-asset="assets/icon/tranparentBGOne.png"');
  });

  it('draws the menu and share icons from the outlines the app draws them from', () => {
    const paths = [...shell.matchAll(/<svg[^>]*viewBox="([^"]+)"[\s\S]*?d="([^"]+)"/g)].map((found) => ({
      viewBox: found[1],
      d: found[2],
    }));
    const glyph = (name: string) => ({
      viewBox: MaterialCommunityIcons[name].viewBox,
      d: MaterialCommunityIcons[name].d,
    });
    expect(paths).toEqual([glyph('menu'), glyph('share-variant')]);
  });

  it("uses the app's colours", () => {
    const css = /<style id="expo-reset">([\s\S]*?)<\/style>/.exec(page)?.[1] ?? '';
    const shellColours = new Set(
      [...css.matchAll(/#page-shell[^{]*\{([^}]*)\}/g)].flatMap((rule) =>
        [...rule[1].matchAll(/#[0-9a-f]{6}\b/gi)].map((found) => found[0].toLowerCase()),
      ),
    );
    expect([...shellColours].sort()).toEqual(
      [colors.primary, colors.white].map((colour) => colour.toLowerCase()).sort(),
    );
  });
});
