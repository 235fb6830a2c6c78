// iOS knows a font built into the app (app.json's expo-font entry) only by the
// family written in its file, and React Native draws a text with the member of
// that family nearest the text's weight: "Roboto Condensed" holds the Regular
// and the Bold file. (Files loaded at run time under the app's names would each
// be a family of one face, and a bold text would get the Regular one.)
import type { FontFamilies } from './types';

export const fontFamilies: FontFamilies = {
  default: 'Roboto Condensed',
  title: 'Raleway',
};
