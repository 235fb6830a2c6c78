// Android: the font files are built into the app (expo-font's config plugin in
// app.json), each family with its files at their weights, so every text is
// drawn in the app's own face from the first frame and nothing loads at run
// time. (A face loaded at run time counts as its family's regular weight
// alone, and text of any other weight would fall back to the system face.)
import type { RootSetup } from './types';

export const usePhoneFonts: RootSetup['useFonts'] = () => {};
