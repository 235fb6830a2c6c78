// Native libraries' linking.
// - Analytics comes with remote configuration only as its peer, and the app
//   uses none: linked, its Gradle file would turn collection on at launch,
//   before the user's consent (with the advertising id). Neither platform
//   links it.
// - An iOS build made without the Firebase project's iOS file
//   (GOOGLE_SERVICE_INFO_PLIST, see app.config.ts) leaves Firebase out
//   altogether: its libraries would otherwise be linked and ask for frameworks
//   the build does not set up.
const unlinked = { platforms: { android: null, ios: null } };
const firebaseLibraries = ['@react-native-firebase/app', '@react-native-firebase/remote-config'];

module.exports = {
  dependencies: {
    '@react-native-firebase/analytics': unlinked,
    ...(process.env.GOOGLE_SERVICE_INFO_PLIST
      ? {}
      : Object.fromEntries(firebaseLibraries.map((name) => [name, { platforms: { ios: null } }]))),
  },
};
