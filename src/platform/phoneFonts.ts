// The TrueType files behind the app's font families, as the phone loads them.
// The browser has WOFF2 cuts of the same faces (webFonts.json); only the
// phone's root set-up imports this file, so the web build carries no copy.
export const phoneFonts = {
  RobotoCondensed: require('../../assets/fonts/RobotoCondensed-Regular.ttf'),
  'RobotoCondensed-Bold': require('../../assets/fonts/RobotoCondensed-Bold.ttf'),
  Raleway: require('../../assets/fonts/Raleway-Bold.ttf'),
};
