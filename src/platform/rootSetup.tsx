// The phone's root set-up: the safe-area provider, starting from the insets
// the native side knew at start, and the app's fonts (loaded at start on iOS,
// built into the app on Android: phoneFontLoading).
import type { ReactNode } from 'react';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { AppColumn } from '../components/screenSize';
import { usePhoneFonts } from './phoneFontLoading';
import type { RootSetup } from './types';

function SafeArea({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <AppColumn>{children}</AppColumn>
    </SafeAreaProvider>
  );
}

export const rootSetup: RootSetup = {
  SafeArea,
  useFonts: usePhoneFonts,
};
