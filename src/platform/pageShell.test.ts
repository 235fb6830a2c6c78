// The page draws the home screen's bars itself until the app's first frame
// (public/index.html): they must be the app's own, or the screen would change
// under the user's eyes when the frame replaces them; and they hold nothing a
// user could tap before the app can act on it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { tabs } from '../tabsScreen';
import { colors } from '../theme';

const page = readFileSync(join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');
const shell = /<div id="page-shell"[\s\S]*?\n {4}<\/div>\n/.exec(page)?.[0] ?? '';

const texts = (html: string) =>
  [...html.matchAll(/>([^<>]+)</g)].map((found) => found[1].trim()).filter(Boolean);

describe("the page's copy of the home screen's bars", () => {
  it('is hidden from screen readers and holds no words, no controls, and a cell per tab', () => {
    expect(shell).toContain('aria-hidden="true"');
    // A word would have the browser look up a fallback face before the app's is in.
    expect(texts(shell)).toEqual([]);
    // A menu, share button or tab drawn here would do nothing when tapped.
    expect(shell).not.toMatch(/<svg|indicator|role=|<button|<a /);
    expect(shell.match(/class="tab"/g)).toHaveLength(tabs.length);
    expect(shell).toContain('data-asset="assets/icon/tranparentBGOne.png"');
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
