// The TrueType files behind the app's font families, as iOS loads them at
// start (Android has the same files built in: app.json's expo-font entry).
// The browser has WOFF2 cuts of the same faces (webFonts.json); only iOS's
// font loading imports this file, so no other bundle carries a copy.
export const phoneFonts = {
  RobotoCondensed: require('../../assets/fonts/RobotoCondensed-Regular.ttf'),
  'RobotoCondensed-Bold': require('../../assets/fonts/RobotoCondensed-Bold.ttf'),
  Raleway: require('../../assets/fonts/Raleway-Bold.ttf'),
};
