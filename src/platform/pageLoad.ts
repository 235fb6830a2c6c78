// Elements that fetch through the page itself (pictures, framed pages) wait for
// the page's load event. The browser's first frame is rendered while the fonts
// still load (see earlyRequests), and an element made then would hold that
// event up until its own fetch is done: forever, for a picture that hangs.
// Anything made once the page has loaded fetches at once.
import { useSyncExternalStore } from 'react';

let loaded = typeof document === 'undefined' || document.readyState === 'complete';
const listeners = new Set<() => void>();

if (!loaded) {
  addEventListener(
    'load',
    () => {
      loaded = true;
      for (const listener of [...listeners]) listener();
    },
    { once: true },
  );
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Whether the page has loaded (always, once it has). */
export function usePageLoaded(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => loaded,
    () => loaded,
  );
}
