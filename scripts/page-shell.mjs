// The home screen's bars that the page draws before any script runs, made at
// export from the app's own components: the placeholder form of the bars
// (src/home/homeBars.tsx) is bundled as the browser build resolves the app,
// rendered in Node to static markup with its react-native-web style sheet,
// and written into the exported page's `#page-shell`. A change to a bar's
// component shows in the page's copy at the next build.
//
// The copy holds no words and no controls: the room a word of the wordmark
// takes comes from the app's own font file, and the buttons' roles and focus
// are stripped; markup that still holds a text or something a user could
// reach stops the build. The root's first layout removes the copy
// (src/platform/rootSetup.web.tsx).
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createRequire } from 'node:module';

import { build } from 'esbuild';
import { Blob, Buffer, Face, Font, shape } from 'harfbuzzjs';

import { assetAddress } from './page-assets.mjs';
import { families } from './web-fonts.mjs';

const require = createRequire(import.meta.url);
const { drawnIconFile } = require('./icon-families.cjs');

const root = fileURLToPath(new URL('..', import.meta.url));
const entry = join(root, 'scripts', 'page-shell', 'render.tsx');

/** The empty frame in public/index.html that the build fills. */
export const shellFrame = '<div id="page-shell" aria-hidden="true"></div>';

class PageShellError extends Error {
  name = 'PageShellError';
}

// --- Word rooms ----------------------------------------------------------------

/** The face of `family` the browser draws `weight` with: the file nearest the weight, as webFonts.json lists them. */
function faceFile(family, weight) {
  const faces = families[family];
  if (!faces) throw new PageShellError(`The page's bars name a font family the app does not ship: ${family}`);
  const wanted = Number(weight) || 400;
  return faces.reduce((best, face) =>
    Math.abs(face.weight - wanted) < Math.abs(best.weight - wanted) ? face : best,
  ).file;
}

/**
 * Measures texts with the app's font files as the browser lays them out: the
 * shaped advances (kerning included), and a line's height as "normal" line
 * spacing (the face's ascent, descent and gap, each rounded).
 */
export function fontMeasure(fontsDir = join(root, 'assets', 'fonts')) {
  const fonts = new Map();
  const fontOf = (file) => {
    if (!fonts.has(file)) {
      const face = new Face(new Blob(readFileSync(join(fontsDir, file))), 0);
      const hhea = new DataView(face.referenceTable('hhea').slice().buffer);
      fonts.set(file, {
        font: new Font(face),
        upem: face.upem,
        metrics: [hhea.getInt16(4), -hhea.getInt16(6), hhea.getInt16(8)],
      });
    }
    return fonts.get(file);
  };
  return (text, { family, weight, size }) => {
    const { font, upem, metrics } = fontOf(faceFile(family, weight));
    const buffer = new Buffer();
    buffer.addText(text);
    buffer.guessSegmentProperties();
    shape(font, buffer);
    const advance = buffer.getGlyphPositions().reduce((sum, glyph) => sum + glyph.xAdvance, 0);
    const scale = size / upem;
    return {
      width: advance * scale,
      height: metrics.reduce((sum, value) => sum + Math.round(value * scale), 0),
    };
  };
}

// --- Rendering -----------------------------------------------------------------

const assetFile = /\.(png|jpe?g|gif|webp)$/;

/** The esbuild plugin that resolves the app as Metro's browser build does: icons, and assets by their exported address. */
function appResolution(outDir) {
  return {
    name: 'app-resolution',
    setup(bundler) {
      bundler.onResolve({ filter: /vector-icons\// }, ({ path }) => {
        const file = drawnIconFile(root, path);
        return file ? { path: file } : undefined;
      });
      bundler.onResolve({ filter: assetFile }, ({ path, resolveDir }) => ({
        path: join(resolveDir, path),
        namespace: 'app-asset',
      }));
      bundler.onLoad({ filter: /.*/, namespace: 'app-asset' }, ({ path }) => ({
        contents: `module.exports = { uri: ${JSON.stringify(assetAddress(outDir, relative(root, path)))} };`,
        loader: 'js',
      }));
    },
  };
}

/** Bundles the renderer (scripts/page-shell/render.tsx) and loads it. */
async function loadRenderer(outDir) {
  const { outputFiles } = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    jsx: 'automatic',
    // The browser build's twins first, as Metro resolves them for the web.
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    mainFields: ['browser', 'module', 'main'],
    alias: { 'react-native': 'react-native-web' },
    // One React, the one react-dom/server renders with.
    external: ['react', 'react/*', 'react-dom', 'react-dom/*'],
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
    },
    plugins: [appResolution(outDir)],
    logLevel: 'silent',
  });
  // Loaded from within the project, so that React is found as the bundle names it.
  const dir = join(root, 'node_modules', '.cache', 'page-shell');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `render-${process.pid}-${Date.now()}.mjs`);
  writeFileSync(file, outputFiles[0].text);
  try {
    return await import(pathToFileURL(file).href);
  } finally {
    rmSync(file, { force: true });
  }
}

/**
 * The page the components' modules meet in Node, which has none: a module
 * that adds its style sheet to the page's head as it loads or draws (a
 * renderer of its own, as react-native-web is) has its rules kept for the
 * copy; anything else asked of the page stops the build, naming it.
 */
export function headOnlyPage(sheets) {
  const page = {
    head: {
      appendChild(element) {
        sheets.push(String(element.textContent ?? ''));
        return element;
      },
    },
    getElementById: () => null,
    createElement: (tag) => ({ tagName: String(tag).toUpperCase(), textContent: '' }),
  };
  return new Proxy(page, {
    get(target, key) {
      if (key in target || typeof key === 'symbol') return target[key];
      throw new PageShellError(
        `The home screen's bars ask the page for document.${key} as they load or draw; the build draws them without a page (scripts/page-shell.mjs)`,
      );
    },
  });
}

/** The bars of each kind of window, and every style sheet their classes may name. */
async function renderBars(outDir) {
  const sheets = [];
  globalThis.document = headOnlyPage(sheets);
  try {
    const { renderShell } = await loadRenderer(outDir);
    const { variants, css } = renderShell(fontMeasure());
    return { variants, css: [css, ...sheets].join('\n') };
  } finally {
    delete globalThis.document;
  }
}

// --- The markup ----------------------------------------------------------------

/** What makes an element something a user could reach or work. */
const reachable = [
  [/<(a|button|input|select|textarea|iframe|details|summary|video|audio)\b/i, 'a control element'],
  [/\scontenteditable\b/i, 'an editable element'],
  [/\shref=/i, 'a link'],
];

/** Elements that the components draw as controls or headings, which the copy draws as plain boxes. */
const asBoxes = /<(\/?)(?:button|h[1-6])\b/g;

/**
 * The markup with no roles, names, focus or controls (the page's copy is
 * hidden from screen readers and takes no keys), no preload hints (the
 * picture itself comes as early), and its test ids moved aside, so that a
 * test finding the app's app bar never finds this one.
 */
export function inertMarkup(html) {
  return html
    .replace(/<link\b[^>]*>/g, '')
    .replace(/\sdecoding="async"/g, '')
    .replace(asBoxes, '<$1div')
    .replace(/\s(?:role|tabindex|type|aria-[\w-]+)="[^"]*"/g, '')
    .replace(/\sdata-testid="/g, ' data-shell-part="');
}

/** Stops the build when the markup holds a word or something a user could reach. */
export function checkInert(html) {
  const faults = [];
  const texts = html
    .replace(/<style\b[\s\S]*?<\/style>/gi, '')
    .split(/<[^>]*>/)
    .map((text) => text.trim())
    .filter(Boolean);
  if (texts.length) faults.push(`texts (${texts.map((text) => JSON.stringify(text)).join(', ')})`);
  for (const [pattern, what] of reachable) if (pattern.test(html)) faults.push(what);
  if (/\s(?:role|tabindex)="/.test(html)) faults.push('a role or a tab stop');
  if (faults.length) {
    throw new PageShellError(
      `The page's copy of the home screen's bars holds ${faults.join(' and ')}: it must draw no words and no controls (src/home/homeBars.tsx)`,
    );
  }
}

/** The top-level rules of `css`, whole (an at-rule with its block). */
function topLevelRules(css) {
  const rules = [];
  let depth = 0;
  let start = 0;
  for (let at = 0; at < css.length; at += 1) {
    if (css[at] === '{') depth += 1;
    else if (css[at] === '}' && --depth === 0) {
      rules.push(css.slice(start, at + 1).trim());
      start = at + 1;
    }
  }
  return rules;
}

/**
 * The rules of `css` for the classes `html` uses: the style sheets hold every
 * class the bundle made. A rule is kept when each class its selector names is
 * used, an at-rule when a rule inside it is.
 */
export function rulesUsed(css, html) {
  const used = new Set([...html.matchAll(/\sclass="([^"]*)"/g)].flatMap((found) => found[1].split(/\s+/)));
  const kept = (rule) => {
    const brace = rule.indexOf('{');
    if (rule.startsWith('@')) return topLevelRules(rule.slice(brace + 1, -1)).some(kept);
    const classes = [...rule.slice(0, brace).matchAll(/\.([\w-]+)/g)].map((found) => found[1]);
    return classes.length > 0 && classes.every((name) => used.has(name));
  };
  return topLevelRules(css).filter(kept).join('\n');
}

/**
 * Properties of text and of input: the copy holds neither, so its rules and
 * styles leave them out. The page's first round trip carries the copy, and
 * every byte of it counts there.
 */
const textOrInput =
  /^(?:font|color|text-|white-space|word-|overflow-wrap|letter-spacing|line-height|cursor|touch-action|user-select|-webkit-user-select|list-style)/;

/** A declaration list without the properties of text and input. */
function boxDeclarations(declarations) {
  return declarations
    .split(';')
    .map((declaration) => declaration.trim())
    .filter((declaration) => declaration && !textOrInput.test(declaration))
    .join(';');
}

/** The rules of `css` that draw boxes: each rule's declarations of text and input dropped, and rules left empty. */
export function boxRules(css) {
  return topLevelRules(css)
    .flatMap((rule) => {
      const brace = rule.indexOf('{');
      if (rule.startsWith('@')) {
        const inner = boxRules(rule.slice(brace + 1, -1));
        return inner ? [`${rule.slice(0, brace + 1)}${inner}}`] : [];
      }
      const declarations = boxDeclarations(rule.slice(brace + 1, -1));
      return declarations ? [`${rule.slice(0, brace + 1)}${declarations}}`] : [];
    })
    .join('\n');
}

/** The markup with inline styles of boxes only, and only the classes that still have a rule in `css`. */
function boxMarkup(html, css) {
  const ruled = new Set([...css.matchAll(/\.([\w-]+)/g)].map((found) => found[1]));
  return html
    .replace(/\sstyle="([^"]*)"/g, (_, style) => {
      const kept = boxDeclarations(style);
      return kept ? ` style="${kept}"` : '';
    })
    .replace(/\sclass="([^"]*)"/g, (_, names) => {
      const kept = names.split(/\s+/).filter((name) => ruled.has(name));
      return kept.length ? ` class="${kept.join(' ')}"` : '';
    });
}

/**
 * The shell's markup: a style element and one tree per window kind, each
 * shown on the windows its media query selects.
 */
export function shellMarkup({ variants, css }) {
  const frames = [
    '#page-shell > div { display: none; flex: 1; flex-direction: column; }',
    ...variants.map(
      ({ name, media }) => `@media ${media} { #page-shell > .page-shell-${name} { display: flex; } }`,
    ),
  ];
  const trees = variants
    .map(({ name, html }) => `<div class="page-shell-${name}">${inertMarkup(html)}</div>`)
    .join('');
  checkInert(trees);
  const rules = `${boxRules(rulesUsed(css, trees))}\n${frames.join('\n')}`;
  return shortNames(`<style>\n${rules}\n</style>${boxMarkup(trees, rules)}`);
}

/**
 * The shell with each class of the components' style sheets under a short
 * name of its own (its style element goes with it, so none is shared with
 * the app's): the page's first round trip carries the shell.
 */
function shortNames(shell) {
  const names = new Map();
  const short = (name) => {
    if (name.startsWith('page-shell-')) return name;
    if (!names.has(name)) names.set(name, `s${names.size.toString(36)}`);
    return names.get(name);
  };
  const [css, markup] = [shell.slice(0, shell.indexOf('</style>')), shell.slice(shell.indexOf('</style>'))];
  return (
    css.replace(/\.([A-Za-z_][\w-]*)/g, (_, name) => `.${short(name)}`) +
    markup.replace(/\sclass="([^"]*)"/g, (_, list) => ` class="${list.split(/\s+/).map(short).join(' ')}"`)
  );
}

/** Renders the bars from the app's components and writes them into the exported page. */
export async function writePageShell(outDir) {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes(shellFrame)) {
    throw new PageShellError(`The exported page has no ${shellFrame} to draw the home screen's bars in`);
  }
  const shell = shellMarkup(await renderBars(outDir));
  writeFileSync(page, html.replace(shellFrame, shellFrame.replace('></div>', `>${shell}</div>`)));
  return shell;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // Prints the shell an export would get (node scripts/page-shell.mjs DIST).
  console.log(shellMarkup(await renderBars(process.argv[2] ?? 'dist')));
}
