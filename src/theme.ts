// The app's look: colours, the default font family and the replaced text styles.
import type { TextStyle } from 'react-native';

import { fontFamilies } from './platform/fontFamilies';

export { fontFamilies };

export const colors = {
  primary: '#C51D23',
  accent: '#2196F3',
  red: '#F44336',
  blue: '#2196F3',
  grey: '#9E9E9E',
  grey800: '#424242',
  pink: '#D81B60',
  black: '#000000',
  white: '#FFFFFF',
  /** Thin light lines: black at 12% opacity (alpha 31 of 255). */
  hairline: 'rgba(0, 0, 0, 0.12)',
  bodyText: 'rgb(20, 51, 51)',
} as const;

/** The text styles that replace the defaults whole: each sets only what is listed. */
export const textStyles: { bodyLarge: TextStyle; body: TextStyle; title: TextStyle } = {
  bodyLarge: { color: colors.bodyText },
  body: { color: colors.bodyText },
  title: { fontFamily: fontFamilies.title, fontSize: 20, fontWeight: '700' },
};
