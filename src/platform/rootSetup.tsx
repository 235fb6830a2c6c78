// The browser's root set-up. A page has no safe-area insets: the page does not
// ask to be drawn under a phone's notch or bars (no "viewport-fit=cover"), so
// the browser keeps it clear of them. The screens get zero insets and the
// window as their frame at once; the library's provider would measure the page
// with a forced layout in the first frame only to find the same. Fonts are registered
// without holding any state: the browser redraws text itself when a face
// arrives, so the whole tree is not rendered a second time for it. The faces go
// straight to the page's font set: text shows at once in the fallback font and
// swaps when its face is in.
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { assetUri } from './assetUri';
import type { RootSetup } from './types';

function addFace(family: string, source: unknown) {
  const uri = assetUri(source);
  if (!uri || typeof FontFace === 'undefined' || !document.fonts) return;
  const face = new FontFace(family, `url(${JSON.stringify(uri)})`, { display: 'swap' });
  // The font set is a set of faces (the DOM typings here leave out its methods).
  (document.fonts as unknown as Set<FontFace>).add(face);
  // A face that fails to load leaves the fallback font in place.
  face.load().catch(() => undefined);
}

const noInsets = { top: 0, left: 0, right: 0, bottom: 0 };

function SafeArea({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  return (
    <SafeAreaFrameContext.Provider value={{ x: 0, y: 0, width, height }}>
      <SafeAreaInsetsContext.Provider value={noInsets}>
        <View style={styles.fill}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}

export const rootSetup: RootSetup = {
  SafeArea,
  useFonts(fonts) {
    useEffect(() => {
      for (const [family, source] of Object.entries(fonts)) addFace(family, source);
    }, [fonts]);
  },
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
