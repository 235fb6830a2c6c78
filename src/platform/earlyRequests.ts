// The browser's first requests, sent while the rest of the app's code is still
// being read: today's list, which the first screen shows, and the font files.
// Imported first by the entry point, so they go out before any other module is
// evaluated. The list screen takes that request as its own (see headStart);
// nothing else differs. It also draws the browser's first frame.
// The browser build renders with Preact (scripts/web-renderer.cjs): its options
// say when a render's effects run.
import { options as renderer } from 'preact';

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
 * way to it, and lays its text out once.
 */
const firstFrameWaitMs = 100;

/**
 * Draws the first frame once the list is in, and shows it once the fonts are
 * in too. The tree is rendered into the page's root while the root is kept
 * out of layout, so rendering overlaps the fonts' arrival instead of waiting
 * for it, and nothing is laid out in the fallback face. The tree's effects
 * wait for the frame that shows it: run while it is hidden, they would come
 * before that frame. Its pictures wait for the page's load event (see
 * pageLoad), which the fonts hold up.
 */
export function drawFirstFrame(draw: () => void, root = document.getElementById('root')): void {
  const listIn = headStartSettled(firstFrameWaitMs);
  const shown = settledWithin(firstFrameWaitMs, fontsIn);
  listIn.then(() => {
    const effectsAfter = renderer.requestAnimationFrame;
    renderer.requestAnimationFrame = (flush) =>
      void shown.then(() => (effectsAfter ?? afterNextFrame)(flush));
    root?.style.setProperty('display', 'none');
    try {
      draw();
    } finally {
      shown.then(() => {
        renderer.requestAnimationFrame = effectsAfter;
        root?.style.removeProperty('display');
      });
    }
  });
}

/** When the renderer runs effects by default: once the next frame is painted. */
function afterNextFrame(flush: () => void) {
  requestAnimationFrame(() => setTimeout(flush));
}
