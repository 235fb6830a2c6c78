// The browser's first requests, sent while the rest of the app's code is still
// being read: today's list, which the first screen shows, and the font files
// that nearly every text needs. Imported first by the entry point; in the web
// build that import, with the few modules it needs, is written into the page
// itself and runs as the page is read (scripts/split-entry.mjs), so the
// replies arrive while the rest of the code is still on its way. The list
// screen takes that request as its own (see headStart); nothing else differs.
import { headStartSettled, settledWithin } from '../headStart';
import { ListKind } from '../Models';
import { startMatchList } from '../Service';
import { addFontFaces } from './fontFaces';
import webFonts from './webFonts.json';

startMatchList(ListKind.today);
const fontsIn = addFontFaces(webFonts);

/**
 * The first frame waits this long at most for that reply and the fonts, so
 * that it shows the list rather than an indicator that a moment later gives
 * way to it, and lays its text out once; and for the page's load event, which
 * follows at once once the scripts and fonts are in: a frame drawn before it
 * would hold the event up with every picture and framed page it asks for.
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
    settledWithin(firstFrameWaitMs, pageLoaded()),
  ]).then(() => undefined);
}
