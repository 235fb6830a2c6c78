// The names the text styles give the app's font families. Android and the
// browser know each family by the app's own name: app.json builds the files
// into the Android app under it, each at its weight, and the page's faces
// carry it (webFonts.json); each takes the file nearest a text's weight.
import type { FontFamilies } from './types';

export const fontFamilies: FontFamilies = {
  default: 'RobotoCondensed',
  title: 'Raleway',
};
