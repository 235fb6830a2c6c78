// The browser's first request, sent while the rest of the app's code is still
// being read: today's list, which the first screen shows. Imported first by
// the entry point, so it runs before any other module is evaluated. The list
// screen takes this request as its own (see headStart); nothing else differs.
// When the page itself has already sent it, this takes the page's request over.
import { headStartSettled } from '../headStart';
import { ListKind } from '../Models';
import { startMatchList } from '../Service';

startMatchList(ListKind.today);

/**
 * The first frame waits this long at most for that reply, so that it shows
 * the list rather than an indicator that a moment later gives way to it.
 */
const firstFrameWaitMs = 100;

/**
 * Settles once the page's load event has fired, which is as soon as its own
 * scripts have run. Drawn after it, what the first frame brings (card
 * pictures, the news page's site) never holds up the page's loading: the
 * service worker is registered and the browser stops its loading indicator
 * at once, however slow those are.
 */
function pageLoaded(): Promise<void> {
  if (typeof document === 'undefined' || document.readyState === 'complete') return Promise.resolve();
  return new Promise((done) => addEventListener('load', () => done(), { once: true }));
}

export function beforeFirstFrame(): Promise<void> | undefined {
  return Promise.all([headStartSettled(firstFrameWaitMs), pageLoaded()]).then(() => undefined);
}
