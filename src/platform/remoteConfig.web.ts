import type { RemoteConfig, RemoteConfigService } from './types';

// Browser: no remote configuration service, so no key has a value.
const config: RemoteConfig = {
  async fetch() {},
  async activate() {
    return false;
  },
  getString: () => '',
};

export const remoteConfig: RemoteConfigService = {
  async getRemoteConfig() {
    return config;
  },
};
