// The phone's root set-up: the safe-area provider, starting from the insets
// the native side knew at start. The fonts need nothing at run time: both
// phone apps have them built in (app.json's expo-font entry).
import type { ReactNode } from 'react';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { AppColumn } from '../components/screenSize';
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
};
