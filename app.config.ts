// The build's configuration: app.json plus what only the build environment
// knows. GOOGLE_SERVICES_JSON is the path of the Firebase project's
// google-services.json, which is kept out of the repository; a phone build
// (prebuild) needs it, bundling and the web build do not.
import type { ConfigContext, ExpoConfig } from 'expo/config';

// The same variables and defaults (Google's public test ids) as the app's
// settings; the config loader cannot import the app's TypeScript modules.
const adAppId = process.env.EXPO_PUBLIC_AD_APP_ID || 'ca-app-pub-3940256099942544~3347511713';
const adIosAppId = process.env.EXPO_PUBLIC_AD_IOS_APP_ID || 'ca-app-pub-3940256099942544~1458002511';

export default ({ config }: ConfigContext): ExpoConfig => {
  const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
  return {
    ...config,
    name: config.name ?? 'Norva Pelk',
    slug: config.slug ?? 'norva-pelk',
    android: {
      ...config.android,
      package: 'com.norvapelk.review',
      ...(googleServicesFile ? { googleServicesFile } : {}),
    },
    plugins: [
      ...(config.plugins ?? []),
      '@react-native-firebase/app',
      ['react-native-google-mobile-ads', { androidAppId: adAppId, iosAppId: adIosAppId }],
    ],
  };
};
