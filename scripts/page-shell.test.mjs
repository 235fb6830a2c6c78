// The page's copy of the home screen's bars, rendered from the app's own
// components at export: drawn with no words and nothing a user could reach,
// with the exported logo, and the build stops when either no longer holds.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import {
  boxRules,
  checkInert,
  headOnlyPage,
  inertMarkup,
  rulesUsed,
  shellFrame,
  writePageShell,
} from './page-shell.mjs';

/**
 * 32 hexadecimal characters, the length the asset lookup requires of a hash.
 */
const hash = 'cd'.repeat(16);

/**
 * The defaults make an export that writePageShell accepts; each option spoils one thing it depends
 * on.
 */
function exportWith({ page = `<body>${shellFrame}<div id="root"></div></body>`, logo = true } = {}) {
  const root = mkdtempSync(join(tmpdir(), 'page-shell-'));
  mkdirSync(join(root, 'assets', 'assets', 'icon'), { recursive: true });
  writeFileSync(join(root, 'index.html'), page);
  // The lookup goes by the file's name and never opens it, so no picture data is needed.
  if (logo) writeFileSync(join(root, 'assets', 'assets', 'icon', `tranparentBGOne.${hash}.png`), '');
  return root;
}

test('the exported page gets the bars of every kind of window, with the exported logo and their rules', async () => {
  const root = exportWith();
  try {
    await writePageShell(root);
    const page = readFileSync(join(root, 'index.html'), 'utf8');
    // The shell has nested divs of its own, so the match runs on to the closing tag that stands
    // directly before the root element.
    const shell = /<div id="page-shell" aria-hidden="true">([\s\S]*)<\/div><div id="root">/.exec(page)?.[1];
    assert.ok(shell, 'the frame is filled in place');
    for (const kind of ['narrow', 'phone', 'wide'])
      assert.match(shell, new RegExp(`class="page-shell-${kind}"`));
    // inertMarkup renames data-testid to data-shell-part, so one app bar for each of the three
    // window kinds is counted under the new name.
    assert.equal(shell.match(/data-shell-part="app-bar"/g)?.length, 3);
    assert.equal(
      [...shell.matchAll(/<img [^>]*src="([^"]+)"/g)].every(
        (found) => found[1] === `/assets/assets/icon/tranparentBGOne.${hash}.png`,
      ),
      true,
    );
    // Every class the markup names has its rule, and no rule reaches past the shell's classes.
    const css = /<style>([\s\S]*?)<\/style>/.exec(shell)[1];
    for (const name of new Set(
      [...shell.matchAll(/class="([^"]*)"/g)].flatMap((found) => found[1].split(' ')),
    )) {
      // The frame rules write a space before their brace, which this pattern would not match, so
      // the page-shell- classes are passed over. The other classes carry the short names given to
      // style and markup together; a mismatch between the two would show here.
      if (!name.startsWith('page-shell-')) assert.match(css, new RegExp(`\\.${name}\\{`), name);
    }
    // Rules are joined by line breaks, so with the m flag ^ tests the start of each one.
    assert.doesNotMatch(css, /^(html|body|input|button)/m);
    // shellMarkup checks the trees before it adds the style element and shortens the names; this
    // checks the finished result.
    assert.doesNotThrow(() => checkInert(shell));
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});

test('a page without the frame, or an export without the logo, stops the build', async () => {
  // The two cases stop at different stages: the missing frame is noticed before anything is
  // bundled, the missing logo only when the bundler loads the picture and assetAddress throws,
  // which makes the build reject with that message.
  for (const [root, message] of [
    [exportWith({ page: '<body><div id="root"></div></body>' }), /no <div id="page-shell"/],
    [exportWith({ logo: false }), /assets\/icon\/tranparentBGOne\.png/],
  ]) {
    // The await keeps the folder in place until the rejection has arrived; without it, finally
    // would remove the export while writePageShell was still at work.
    try {
      await assert.rejects(writePageShell(root), message);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  }
});

test('the copy keeps no control, role, name or tab stop, and no test id of the app', () => {
  // The link goes whole, while the button and the heading become divs at both their opening and
  // closing tags. Classes must survive, since rulesUsed later picks the style rules by them.
  const markup = inertMarkup(
    '<link rel="preload" as="image" href="/logo.png"/><button class="a" type="button" role="button" tabindex="0" aria-label="Share" data-testid="app-bar"></button><h1 class="b" aria-level="1"></h1>',
  );
  assert.equal(markup, '<div class="a" data-shell-part="app-bar"></div><div class="b"></div>');
});

test('markup with a word or something a user could reach stops the build, naming what', () => {
  // checkInert gathers its faults before throwing and joins them with "and", so the link with an
  // href is reported twice over, as a control and as a link, in the order of the patterns.
  const cases = [
    ['<div><div>Norva</div></div>', /texts \("Norva"\)/],
    ['<div><button></button></div>', /a control element/],
    ['<div><a href="/x"></a></div>', /a control element and a link/],
    ['<div><input/></div>', /a control element/],
    ['<div contenteditable="true"></div>', /an editable element/],
    ['<div tabindex="0"></div>', /a role or a tab stop/],
    ['<div role="tab"></div>', /a role or a tab stop/],
  ];
  for (const [html, message] of cases) assert.throws(() => checkInert(html), message, html);
  // A style element's rules are not words.
  assert.doesNotThrow(() => checkInert('<style>.a{b:c}</style><div class="a"></div>'));
});

test('only the rules of the classes the markup uses are kept, whole', () => {
  // The body rule names no class and is dropped. The hover rule names one used and one unused
  // class, and every class must be used, so it goes too. An at-rule stays whole as soon as one
  // rule inside it is kept.
  const css = [
    '[stylesheet-group="0"]{}',
    'body{margin:0;}',
    '.css-view{display:flex;}',
    '.r-used{flex:1;}',
    '.r-unused{flex:2;}',
    '.r-used:hover .r-unused{color:red;}',
    '.np-v {\n  display: flex;\n}',
    '@media (min-width: 1px) { .r-used { flex: 3; } }',
    '@media (min-width: 2px) { .r-unused { flex: 4; } }',
  ].join('\n');
  assert.equal(
    rulesUsed(css, '<div class="css-view r-used"><div class="np-v"></div></div>'),
    [
      '.css-view{display:flex;}',
      '.r-used{flex:1;}',
      '.np-v {\n  display: flex;\n}',
      '@media (min-width: 1px) { .r-used { flex: 3; } }',
    ].join('\n'),
  );
});

test("the copy's rules keep what draws boxes, and leave out text and input", () => {
  const css = [
    '.text{display:inline;font:14px sans-serif;color:black;white-space:pre-wrap;margin:0px}',
    '.label{font-family:RobotoCondensed}',
    '.press{cursor:pointer;touch-action:manipulation}',
    '.bar{background-color:red;box-shadow:0 2px 4px black}',
    '@media (min-width: 1px) { .a { color: red; } .b { flex: 1; } }',
    '@media (min-width: 2px) { .c { cursor: pointer; } }',
  ].join('\n');
  // The property pattern is anchored at the start, so color goes but background-color stays. A
  // rule left with no declarations disappears, and so does an at-rule left with no rules, as with
  // .label and the 2px query. Declarations are trimmed and rejoined, which turns "{ flex: 1; }"
  // into "{flex: 1}".
  assert.equal(
    boxRules(css),
    [
      '.text{display:inline;margin:0px}',
      '.bar{background-color:red;box-shadow:0 2px 4px black}',
      '@media (min-width: 1px) {.b {flex: 1}}',
    ].join('\n'),
  );
});

test('the page the components load in keeps the style sheets they add, and names anything else they ask of it', () => {
  const sheets = [];
  const page = headOnlyPage(sheets);
  // getElementById answers null for every id, so a module that first looks for its own sheet goes
  // on to add it.
  if (!page.getElementById('plain-views')) {
    const sheet = page.createElement('style');
    // The text has to be set before the append, because appendChild copies it into the list at
    // that moment.
    sheet.textContent = '.np-v{display:flex}';
    page.head.appendChild(sheet);
  }
  assert.deepEqual(sheets, ['.np-v{display:flex}']);
  // Reading fonts already throws, so ready is never reached.
  assert.throws(() => page.fonts.ready, /document\.fonts/);
});
