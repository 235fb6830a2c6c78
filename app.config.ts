// The build's configuration: app.json plus what only the build environment
// knows. Every build checks the app's settings first (src/settingsRules.js);
// APP_VARIANT marks a release build, checked more strictly: "production" for
// the store, "preview" for testers (https only, test ads allowed). A store
// build's ad ids are those of the platform EAS names in EAS_BUILD_PLATFORM
// (Android when it names none).
// GOOGLE_SERVICES_JSON is the path of the Firebase project's
// google-services.json, kept out of the repository; without it the build has
// no remote configuration (the version check then fails like any check that
// cannot reach the service).
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readSettings, settingVariables, type SettingName, type SettingValues } from './src/settingsRules';

/** Permissions the libraries' manifests bring that the app never uses. */
export const blockedPermissions = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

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

  const googleServicesFile = process.env.GOOGLE_SERVICES_JSON || undefined;
  if (googleServicesFile && !existsSync(resolve(projectRoot ?? process.cwd(), googleServicesFile))) {
    throw new Error(`GOOGLE_SERVICES_JSON names ${googleServicesFile}, which does not exist`);
  }
  // The loader evaluates this file several times in one command: say it once.
  const notice = Symbol.for('norva-pelk.no-firebase-notice');
  const shared = globalThis as { [notice]?: boolean };
  if (!googleServicesFile && !shared[notice]) {
    shared[notice] = true;
    console.warn('GOOGLE_SERVICES_JSON is not set: building without Firebase (no remote configuration)');
  }

  return {
    ...config,
    name: config.name ?? 'Norva Pelk',
    slug: config.slug ?? 'norva-pelk',
    android: {
      ...config.android,
      package: 'com.norvapelk.review',
      blockedPermissions,
      ...(googleServicesFile ? { googleServicesFile } : {}),
    },
    plugins: [
      ...(config.plugins ?? []),
      ...(googleServicesFile ? ['@react-native-firebase/app'] : []),
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: settings.adAppId,
          iosAppId: settings.adIosAppId,
          // App measurement waits for the SDK to start, and the SDK for consent.
          delayAppMeasurementInit: true,
          userTrackingUsageDescription:
            'Norva Pelk uses this identifier to show you ads that are more relevant to you.',
        },
      ],
    ],
    extra: { ...config.extra, remoteConfig: Boolean(googleServicesFile) },
  };
};
