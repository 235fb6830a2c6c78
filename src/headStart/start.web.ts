// The browser's head start (see index.ts). On today's list, its request goes
// out at once and the pictures of the cards that fill its first screen as soon
// as its reply is in; on every address the font faces that nearly every text
// needs are added to the page's font set, and a script of the app's that fails
// to load shows the failure view.
import { listGeometry } from '../home/cardGeometry';
import { ListKind } from '../Models';
import { addFontFaces } from '../platform/fontFaces';
import { fontFamilies } from '../platform/fontFamilies';
import webFonts from '../platform/webFonts.json';
import { headStartSettled, settledWithin, startMatchList } from './lists';
import { startPictures } from './pictures';
import { watchStart } from './startFailed';

const path = typeof location === 'undefined' ? '/' : location.pathname;
const onTodaysList = path === '/';

/**
 * The first frame waits this long at most for that reply and the fonts, so
 * that it shows the list rather than an indicator that a moment later gives
 * way to it, and lays its text out once. Away from today's list it also
 * waits for the page's load event, which follows at once once the scripts
 * and fonts are in: a frame drawn before it would hold the event up with every
 * picture and framed page it asks for. Today's list asks for none of those:
 * its pictures are read by script and its logos are the site's own files, so
 * its first frame follows the scripts at once.
 */
const firstFrameWaitMs = 100;

watchStart();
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

if (onTodaysList) {
  // The largest thing on the first screen, a card's picture, no longer waits for the code.
  startMatchList(ListKind.today).then(
    (matches) => {
      const { perScreen } = listGeometry(windowHeight(), true);
      startPictures(matches.slice(0, perScreen).map((match) => match.homePageImage));
    },
    // The list screen that takes the request shows its failure.
    () => undefined,
  );
} else {
  // The home screen's bars that the page draws until the first frame
  // (scripts/page-shell.mjs) are not this screen's.
  document.getElementById('page-shell')?.remove();
}

function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((done) => addEventListener('load', () => done(), { once: true }));
}

export function beforeFirstFrame(): Promise<void> | undefined {
  return Promise.all([
    headStartSettled(firstFrameWaitMs),
    settledWithin(firstFrameWaitMs, fontsIn),
    onTodaysList ? undefined : settledWithin(firstFrameWaitMs, pageLoaded()),
  ]).then(() => undefined);
}
