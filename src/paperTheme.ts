// The app's look for the Material control library's components: the theme's
// colours and the default family in every face. Only the pages that use the
// library load it; the home screen draws its few controls itself.
import { MD2LightTheme, configureFonts } from 'react-native-paper';

import { colors, fontFamilies } from './theme';

type Weight = '100' | '300' | '400' | '500';
const face = (fontWeight: Weight) => ({ fontFamily: fontFamilies.default, fontWeight });
const faces = { regular: face('400'), medium: face('500'), light: face('300'), thin: face('100') };

export const appTheme = {
  ...MD2LightTheme,
  colors: {
    ...MD2LightTheme.colors,
    primary: colors.primary,
    accent: colors.accent,
    text: colors.bodyText,
  },
  fonts: configureFonts({
    isV3: false,
    config: { web: faces, ios: faces, android: faces, default: faces },
  }),
};
