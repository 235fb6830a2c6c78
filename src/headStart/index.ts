// The head start: what the app does before its screens exist so that the first
// screen need not wait for it. In the browser (start.web.ts) that is today's
// list asked for, the pictures of its first cards asked for once it is in, the
// font faces added to the page, and the first frame's short wait for them; the
// screens take those requests as their own, so the requests stay those the
// screens make. The entry point imports this first: in the web build that
// import, with the few modules it needs, is written into the page itself and
// runs as the page is read (scripts/split-entry.mjs). The phone starts nothing
// (start.ts). Measured, and how to remove it: docs/web-performance.md.
import { heldMatchList, takeMatchList } from './lists';
import { afterStartedPictures, takeStartedPicture } from './pictures';
import { beforeFirstFrame } from './start';

export type { StartedPicture } from './pictures';

export const headStart = {
  /** Settles when the first frame may be drawn; undefined when it may be drawn at once. */
  beforeFirstFrame,
  /** The list request of this kind sent before the screens, for the first screen that asks. */
  takeMatchList,
  /** That list, if its reply is already in: for the screen's first frame. */
  heldMatchList,
  /** The picture request for this address sent before the screens, for the first box that shows it. */
  takePicture: takeStartedPicture,
  /** Settles once the pictures asked for before the screens are in and drawn: the others wait for it. */
  afterStartedPictures,
};
