import type * as FirebaseApp from '@react-native-firebase/app';
import type * as FirebaseRemoteConfig from '@react-native-firebase/remote-config';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { RemoteConfig, RemoteConfigService } from './types';

/** A platform built without its Firebase file has no Firebase project (see app.config.ts). */
function builtWithFirebase(): boolean {
  const platforms: unknown = Constants.expoConfig?.extra?.remoteConfig;
  return Array.isArray(platforms) && platforms.includes(Platform.OS);
}

// Such a build fails every fetch, as a build does whose service cannot be reached.
const unavailable: RemoteConfig = {
  fetch: () => Promise.reject(new Error('remote configuration is not set up in this build')),
  activate: async () => false,
  getString: () => '',
};

export const remoteConfig: RemoteConfigService = {
  async getRemoteConfig() {
    if (!builtWithFirebase()) return unavailable;
    // Loaded only here: a build without a Firebase project never touches its SDK.
    /* eslint-disable @typescript-eslint/no-require-imports -- a lazy load, on purpose */
    const { getApp } = require('@react-native-firebase/app') as typeof FirebaseApp;
    const { activate, fetchConfig, getRemoteConfig, getValue } =
      require('@react-native-firebase/remote-config') as typeof FirebaseRemoteConfig;
    /* eslint-enable @typescript-eslint/no-require-imports */
    const rc = getRemoteConfig(getApp());
    return {
      async fetch(expirationSeconds) {
        // The documented way to fetch with an expiration: values older than the
        // minimum fetch interval are fetched again. The library applies the
        // setting before the fetch that follows it.
        rc.settings = {
          minimumFetchIntervalMillis: expirationSeconds * 1000,
          fetchTimeoutMillis: rc.settings.fetchTimeoutMillis,
        };
        await fetchConfig(rc);
      },
      activate: () => activate(rc),
      getString: (key) => getValue(rc, key).asString(),
    };
  },
};
