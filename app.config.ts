// The build's configuration: app.json plus what only the build environment
// knows. Every build checks the app's settings first (src/settingsRules.js);
// APP_VARIANT marks a release build, checked more strictly: "production" for
// the store, "preview" for testers (https only, test ads allowed). A store
// build's ad ids are those of the platform EAS names in EAS_BUILD_PLATFORM
// (Android when it names none).
// GOOGLE_SERVICES_JSON and GOOGLE_SERVICE_INFO_PLIST are the paths of the
// Firebase project's files for Android and iOS, kept out of the repository; a
// platform built without its file has no Firebase and so no remote
// configuration (the version check then fails like any check that cannot
// reach the service).
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidStyles,
  type ConfigPlugin,
  type ExportedConfig,
} from 'expo/config-plugins';

import { androidIntentFilters, iosAssociatedDomains } from './src/appLinks';
import {
  applicationId,
  readSettings,
  settingVariables,
  type SettingName,
  type SettingValues,
} from './src/settingsRules';

/** Permissions the libraries' manifests bring that the app never uses. */
export const blockedPermissions = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

type NativePlatform = 'android' | 'ios';

/** The setting that names each platform's Firebase file. */
const firebaseFileVariables = {
  android: 'GOOGLE_SERVICES_JSON',
  ios: 'GOOGLE_SERVICE_INFO_PLIST',
} as const;
const platformNames = { android: 'Android', ios: 'iOS' } as const;

/** A platform's Firebase file, if its setting names one; a name that is no file stops the build. */
function firebaseFileOf(platform: NativePlatform, projectRoot: string): string | undefined {
  const variable = firebaseFileVariables[platform];
  const file = process.env[variable] || undefined;
  if (file && !existsSync(resolve(projectRoot, file))) {
    throw new Error(`${variable} names ${file}, which does not exist`);
  }
  return file;
}

/**
 * Firebase's plugin on the given platforms' native projects only: it writes
 * both, and a project without its Firebase file would not build. (Without
 * that file iOS does not link the library either: see react-native.config.js.)
 */
function withFirebaseOn(config: ExportedConfig, platforms: readonly NativePlatform[]): ExportedConfig {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the plugin ships as CommonJS
  const withFirebaseApp = require('@react-native-firebase/app/app.plugin') as ConfigPlugin;
  const before = { android: { ...config.mods?.android }, ios: { ...config.mods?.ios } };
  const next: ExportedConfig = withFirebaseApp(config);
  const mods = { ...next.mods };
  for (const platform of ['android', 'ios'] as const) {
    if (!platforms.includes(platform)) mods[platform] = before[platform];
  }
  return { ...next, mods };
}

/** The SKAdNetwork identifiers of the networks that may show the app's ads on iOS. */
const skAdNetworkItems = ['cstr6suwn9.skadnetwork'];

/**
 * Light status-bar icons from the launch on: the red app bar (and the splash
 * screen's red) lies under the bar. The screens keep it so at run time.
 */
const withLightStatusBarText: ConfigPlugin = (config) =>
  withAndroidStyles(config, (styles) => {
    for (const parent of [
      AndroidConfig.Styles.getAppThemeGroup(),
      { name: 'Theme.App.SplashScreen', parent: 'Theme.SplashScreen' },
    ]) {
      styles.modResults = AndroidConfig.Styles.assignStylesValue(styles.modResults, {
        add: true,
        parent,
        name: 'android:windowLightStatusBar',
        value: 'false',
      });
    }
    return styles;
  });

const buildProperties: [string, object] = ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }];

function settingsFromEnvironment(): SettingValues {
  const names = Object.keys(settingVariables) as SettingName[];
  return Object.fromEntries(
    names.map((name) => [name, process.env[settingVariables[name]]]),
  ) as SettingValues;
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const settings = readSettings(settingsFromEnvironment(), {
    variant: process.env.APP_VARIANT,
    platform: process.env.EAS_BUILD_PLATFORM === 'ios' ? 'ios' : 'android',
  });

  const root = projectRoot ?? process.cwd();
  const googleServicesFile = firebaseFileOf('android', root);
  const googleServiceInfoPlist = firebaseFileOf('ios', root);
  const withFirebase = (['android', 'ios'] as const).filter((platform) =>
    platform === 'android' ? googleServicesFile : googleServiceInfoPlist,
  );
  // The loader evaluates this file several times in one command: say it once.
  const notice = Symbol.for('norva-pelk.no-firebase-notice');
  const shared = globalThis as { [notice]?: boolean };
  if (!shared[notice]) {
    shared[notice] = true;
    for (const platform of ['android', 'ios'] as const) {
      if (withFirebase.includes(platform)) continue;
      console.warn(
        `${firebaseFileVariables[platform]} is not set: building ${platformNames[platform]} without Firebase (no remote configuration)`,
      );
    }
  }

  const built: ExpoConfig = {
    ...config,
    name: config.name ?? 'Norva Pelk',
    slug: config.slug ?? 'norva-pelk',
    android: {
      ...config.android,
      package: applicationId,
      blockedPermissions,
      // A match shared from the web app opens here (App Links), once the host vouches for the app.
      intentFilters: androidIntentFilters(settings),
      ...(googleServicesFile ? { googleServicesFile } : {}),
    },
    ios: {
      ...config.ios,
      // The same addresses as universal links.
      associatedDomains: iosAssociatedDomains(settings),
      ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
    },
    plugins: [
      ...(config.plugins ?? []),
      // Firebase's Swift packages need dynamic frameworks on iOS.
      ...(googleServiceInfoPlist ? [buildProperties] : []),
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: settings.adAppId,
          iosAppId: settings.adIosAppId,
          // App measurement waits for the SDK to start, and the SDK for consent.
          delayAppMeasurementInit: true,
          userTrackingUsageDescription:
            'Norva Pelk uses this identifier to show you ads that are more relevant to you.',
          // Install attribution without the advertising id: Google's own ad network
          // (AdMob's iOS privacy strategies page lists it first, then its buyers').
          skAdNetworkItems,
        },
      ],
    ],
    // The platforms whose build has Firebase, and so remote configuration.
    extra: { ...config.extra, remoteConfig: withFirebase },
  };
  const styled = withLightStatusBarText(built as ExportedConfig) as ExpoConfig;
  return withFirebase.length > 0 ? withFirebaseOn(styled, withFirebase) : styled;
};
