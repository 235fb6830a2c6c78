// The browser's first requests, sent while the rest of the app's code is still
// being read: today's list, which the first screen shows, the pictures of its
// first cards, and the font files that nearly every text needs. Imported first by the entry point; in the web
// build that import, with the few modules it needs, is written into the page
// itself and runs as the page is read (scripts/split-entry.mjs), so the
// replies arrive while the rest of the code is still on its way. The list
// screen takes that request as its own (see headStart); nothing else differs.
// Measured and how to remove it: docs/web-performance.md.
import { startPictures } from '../components/pictureHeadStart';
import { headStartSettled, settledWithin } from '../headStart';
import { listGeometry } from '../home/cardGeometry';
import { ListKind } from '../Models';
import { startMatchList } from '../Service';
import { addFontFaces } from './fontFaces';
import webFonts from './webFonts.json';

const todaysList = startMatchList(ListKind.today);
const fontsIn = addFontFaces(webFonts);

/** The window's height as react-native-web measures it, which the list screen lays itself out by. */
function windowHeight(): number {
  const viewport = window.visualViewport;
  return viewport ? Math.round(viewport.height * viewport.scale) : document.documentElement.clientHeight;
}

// The pictures of the cards the first screen draws, asked for as soon as the
// list is in: the largest thing on that screen no longer waits for the code.
// Only where today's list is the screen shown; elsewhere the home screen's
// bars that the page draws until the first frame (public/index.html) are not
// the screen's, and go at once.
const path = typeof location === 'undefined' ? '/' : location.pathname;
if (path !== '/') {
  document.getElementById('page-shell')?.remove();
} else {
  todaysList.then(
    (matches) => {
      const { perScreen } = listGeometry(windowHeight(), true);
      startPictures(matches.slice(0, perScreen).map((match) => match.homePageImage));
    },
    () => undefined,
  );
}

/**
 * The first frame waits this long at most for that reply and the fonts, so
 * that it shows the list rather than an indicator that a moment later gives
 * way to it, and lays its text out once. Away from today's list it also
 * waits for the page's load event, which follows at once once the scripts
 * and fonts are in: a frame drawn before it would hold the event up with every
 * picture and framed page it asks for. Today's list asks for none of those:
 * its pictures are read by script and its logos are the site's own files, so its
 * first frame follows the scripts at once.
 */
const firstFrameWaitMs = 100;

function pageLoaded(): Promise<void> {
  if (typeof document === 'undefined' || document.readyState === 'complete') return Promise.resolve();
  return new Promise((done) => addEventListener('load', () => done(), { once: true }));
}

export function beforeFirstFrame(): Promise<void> | undefined {
  return Promise.all([
    headStartSettled(firstFrameWaitMs),
    settledWithin(firstFrameWaitMs, fontsIn),
    settledWithin(firstFrameWaitMs, path === '/' ? Promise.resolve() : pageLoaded()),
  ]).then(() => undefined);
}
