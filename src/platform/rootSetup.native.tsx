// The phone's root set-up: the safe-area provider, starting from the insets
// the native side knew at start, and the fonts through expo-font's hook, whose
// one re-render when they arrive lets native text lay itself out again in the
// new faces.
import { useFonts } from 'expo-font';
import type { ReactNode } from 'react';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { phoneFonts } from './phoneFonts';
import type { RootSetup } from './types';

function SafeArea({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>;
}

export const rootSetup: RootSetup = {
  SafeArea,
  useFonts() {
    useFonts(phoneFonts);
  },
};
