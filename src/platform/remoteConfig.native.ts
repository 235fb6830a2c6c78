import { getApp } from '@react-native-firebase/app';
import { activate, getRemoteConfig, getValue, type RemoteConfig } from '@react-native-firebase/remote-config';

import type { RemoteConfigService } from './types';

// The modular API has no fetch with an expiration; the instance keeps the one
// the SDK has always had.
type WithExpiringFetch = RemoteConfig & { fetch(expirationSeconds: number): Promise<void> };

export const remoteConfig: RemoteConfigService = {
  async getRemoteConfig() {
    const rc = getRemoteConfig(getApp()) as WithExpiringFetch;
    return {
      fetch: (expirationSeconds) => rc.fetch(expirationSeconds),
      activate: () => activate(rc),
      getString: (key) => getValue(rc, key).asString(),
    };
  },
};
