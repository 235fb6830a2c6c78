// Native libraries' linking. An iOS build made without the Firebase project's
// iOS file (GOOGLE_SERVICE_INFO_PLIST, see app.config.ts) leaves Firebase out
// altogether: its libraries would otherwise be linked and ask for frameworks
// the build does not set up.
// (Remote configuration brings the analytics library with it.)
const firebaseLibraries = [
  '@react-native-firebase/app',
  '@react-native-firebase/remote-config',
  '@react-native-firebase/analytics',
];

module.exports = {
  dependencies: process.env.GOOGLE_SERVICE_INFO_PLIST
    ? {}
    : Object.fromEntries(firebaseLibraries.map((name) => [name, { platforms: { ios: null } }])),
};
