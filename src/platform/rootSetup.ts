// The browser's root set-up. A page has no insets to wait for, so the first
// frame is drawn at once with the window as its frame (the provider still
// measures and updates if the browser reports insets). Fonts are registered
// without holding any state: the browser redraws text itself when a face
// arrives, so the whole tree is not rendered a second time for it.
import { loadAsync } from 'expo-font';
import { useEffect } from 'react';
import { Dimensions } from 'react-native';

import type { RootSetup } from './types';

export const rootSetup: RootSetup = {
  initialMetrics() {
    const { width, height } = Dimensions.get('window');
    return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
  },
  useFonts(fonts) {
    useEffect(() => {
      // A face that fails to load leaves the fallback font in place.
      loadAsync(fonts).catch(() => undefined);
    }, [fonts]);
  },
};
