// The browser's root set-up. A page has no safe-area insets: the page does not
// ask to be drawn under a phone's notch or bars (no "viewport-fit=cover"), so
// the browser keeps it clear of them. The screens get zero insets and the
// window as their frame at once; the library's provider would measure the page
// with a forced layout in the first frame only to find the same. The fonts hold
// no state here: their faces went to the page's font set before the root was
// made (see headStart), and the browser redraws text itself when a face
// arrives, so the whole tree is not rendered a second time for it.
import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColumn } from '../components/screenSize';
import type { RootSetup } from './types';

const noInsets = { top: 0, left: 0, right: 0, bottom: 0 };

/**
 * The page draws the home screen's bars itself until the app's first frame
 * (made at export from the same components, scripts/page-shell.mjs); that
 * frame draws them over it, and the page's copy goes before the frame is shown.
 */
function usePageShellRemoved() {
  useLayoutEffect(() => {
    document.getElementById('page-shell')?.remove();
  }, []);
}

/**
 * The build's files are kept by a service worker for the next visit and for
 * use offline. It is registered once the app's first frame is on screen and
 * the page has loaded: the load event comes before the first cards (their
 * pictures are read by script), and the worker's copying of every file then
 * took threads from them.
 */
function useServiceWorkerAfterFirstFrame() {
  // An effect runs after the frame is painted.
  useEffect(() => {
    if (!('serviceWorker' in navigator)) return;
    const register = () => navigator.serviceWorker.register('/sw.js').catch(() => {});
    if (document.readyState === 'complete') {
      register();
      return;
    }
    addEventListener('load', register, { once: true });
    return () => removeEventListener('load', register);
  }, []);
}

function SafeArea({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  usePageShellRemoved();
  useServiceWorkerAfterFirstFrame();
  return (
    <SafeAreaFrameContext.Provider value={{ x: 0, y: 0, width, height }}>
      <SafeAreaInsetsContext.Provider value={noInsets}>
        <AppColumn>{children}</AppColumn>
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}

export const rootSetup: RootSetup = {
  SafeArea,
};
