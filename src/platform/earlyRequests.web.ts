// The browser's first requests, sent while the rest of the app's code is still
// being read: today's list, which the first screen shows, the pictures of its
// first cards, and the font files that nearly every text needs. Imported first
// by the entry point; in the web build that import, with the few modules it
// needs, is written into the page itself and runs as the page is read
// (scripts/split-entry.mjs), so the replies arrive while the rest of the code
// is still on its way. The list screen takes that request as its own (see
// headStart). On today's list the page also draws the first cards itself from
// the start of the reply (home/pageList), and the app's code runs once they
// are painted. Measured and how to remove it: docs/web-performance.md.
import { startPictures } from '../components/pictureHeadStart';
import { headStartSettled, settledWithin } from '../headStart';
import { listGeometry } from '../home/cardGeometry';
import { drawPageList } from '../home/pageList';
import { ListKind, type MatchList } from '../Models';
import { leadingMatches, startMatchList } from '../Service';
import { fontFamilies } from './fontFamilies';
import { addFontFaces } from './fontFaces';
import webFonts from './webFonts.json';

/** Today's list is the screen shown: its first cards are the page's to draw until the app's first frame. */
const path = typeof location === 'undefined' ? '/' : location.pathname;
const onTodaysList = path === '/';

/**
 * The first frame waits this long at most for that reply and the fonts, so
 * that it shows the list rather than an indicator that a moment later gives
 * way to it, and lays its text out once. Away from today's list it also
 * waits for the page's load event, which follows at once once the scripts
 * and fonts are in: a frame drawn before it would hold the event up with every
 * picture and framed page it asks for. Today's list asks for none of those:
 * its pictures are read by script and its logos are the site's own files, so its
 * first frame follows the scripts at once, once the page's own first cards are
 * shown. Those wait as long at most for the fonts, and the whole list's
 * reading for them.
 */
const firstFrameWaitMs = 100;

/**
 * The app's code, once it is in, waits at most this long for the page to show
 * today's first cards: running it takes the page's thread for tens of
 * milliseconds on a phone, and the cards would only be drawn after it.
 */
const pageListWaitMs = 50;

const todaysList = startMatchList(ListKind.today, {
  peek: firstLook,
  beforeReading: () => settledWithin(firstFrameWaitMs, pageListShown),
});
// Today's list draws every word in the default family (its title words and
// tab labels bold); every other screen's app bar is in the title family.
const fontsIn = addFontFaces(
  webFonts,
  onTodaysList ? [fontFamilies.default] : [fontFamilies.default, fontFamilies.title],
);

/** The window's height as react-native-web measures it, which the list screen lays itself out by. */
function windowHeight(): number {
  const viewport = window.visualViewport;
  return viewport ? Math.round(viewport.height * viewport.scale) : document.documentElement.clientHeight;
}

let pageListDone = !onTodaysList;
let appCode: (() => void) | undefined;
let showPageList: () => void = () => undefined;
/** Settles once the page has shown today's first cards, has none to show, or the app's code stops waiting. */
const pageListShown = new Promise<void>((done) => (showPageList = done));

function pageListSettled() {
  pageListDone = true;
  showPageList();
  const run = appCode;
  appCode = undefined;
  run?.();
}

/** Runs `then` once the frame now being prepared has been painted. */
function afterPaint(then: () => void) {
  requestAnimationFrame(() => setTimeout(then, 0));
}

// The pictures of the cards the first screen draws, asked for as soon as the
// list's first matches are in: the largest thing on that screen no longer
// waits for the code. And those cards themselves, drawn by the page until the
// app's first frame, once the page's face is in (a word laid out before would
// be measured in a fallback face first).
let firstScreenStarted = false;
const perScreen = () => listGeometry(windowHeight(), true).perScreen;
function startFirstScreen(matches: readonly MatchList[]) {
  firstScreenStarted = true;
  startPictures(matches.slice(0, perScreen()).map((match) => match.homePageImage));
  settledWithin(firstFrameWaitMs, fontsIn).then(() => {
    if (drawPageList(matches, windowHeight())) afterPaint(pageListSettled);
    else pageListSettled();
  });
}

/**
 * The reply's text as it arrives: its leading matches are enough for the
 * first screen, before the rest of a long list is in and read.
 */
function firstLook(textSoFar: string): boolean {
  if (!onTodaysList || firstScreenStarted) return true;
  const leading = leadingMatches(textSoFar, perScreen());
  if (leading) startFirstScreen(leading);
  return leading !== undefined;
}

if (!onTodaysList) {
  // The home screen's bars that the page draws until the first frame
  // (public/index.html) are not this screen's.
  document.getElementById('page-shell')?.remove();
} else {
  todaysList.then(
    (matches) => {
      if (!firstScreenStarted) startFirstScreen(matches);
    },
    () => pageListSettled(),
  );
}

/**
 * Runs the app's code once the page has shown today's first cards, or has
 * none to show, or `pageListWaitMs` after this call at the latest; at once
 * away from today's list.
 */
export function afterPageList(run: () => void): void {
  if (pageListDone) {
    run();
    return;
  }
  appCode = run;
  setTimeout(pageListSettled, pageListWaitMs);
}

function pageLoaded(): Promise<void> {
  if (typeof document === 'undefined' || document.readyState === 'complete') return Promise.resolve();
  return new Promise((done) => addEventListener('load', () => done(), { once: true }));
}

export function beforeFirstFrame(): Promise<void> | undefined {
  return Promise.all([
    headStartSettled(firstFrameWaitMs),
    settledWithin(firstFrameWaitMs, fontsIn),
    // Today's first cards drawn by the page are shown before the app's frame
    // replaces them; elsewhere the load event (see above).
    settledWithin(firstFrameWaitMs, onTodaysList ? pageListShown : pageLoaded()),
  ]).then(() => undefined);
}
