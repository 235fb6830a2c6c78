// The browser's first request, sent while the rest of the app's code is still
// being read: today's list, which the first screen shows. Imported first by
// the entry point, so it runs before any other module is evaluated. The list
// screen takes this request as its own (see headStart); nothing else differs.
import { headStartSettled } from '../headStart';
import { ListKind } from '../Models';
import { startMatchList } from '../Service';

startMatchList(ListKind.today);

/**
 * The first frame waits this long at most for that reply, so that it shows
 * the list rather than an indicator that a moment later gives way to it.
 */
const firstFrameWaitMs = 100;

export function beforeFirstFrame(): Promise<void> | undefined {
  return headStartSettled(firstFrameWaitMs);
}
