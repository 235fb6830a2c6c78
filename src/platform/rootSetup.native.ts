// The phone's root set-up: the insets the native side knew at start, and the
// fonts through expo-font's hook, whose one re-render when they arrive lets
// native text lay itself out again in the new faces.
import { useFonts } from 'expo-font';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { RootSetup } from './types';

export const rootSetup: RootSetup = {
  initialMetrics: () => initialWindowMetrics,
  useFonts(fonts) {
    useFonts(fonts);
  },
};
