// iOS: a font built into an app is found by its own names ("Roboto Condensed",
// "RobotoCondensed-Regular"), never by the app's family names, so the files
// are loaded at start under those names (expo-font's hook, whose one re-render
// when they arrive lets native text lay itself out again in the new faces).
// Android has them built in instead: see phoneFontLoading.android.ts.
import { useFonts } from 'expo-font';

import { phoneFonts } from './phoneFonts';
import type { RootSetup } from './types';

export const usePhoneFonts: RootSetup['useFonts'] = () => {
  useFonts(phoneFonts);
};
