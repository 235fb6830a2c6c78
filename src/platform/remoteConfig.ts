import type { RemoteConfig, RemoteConfigService } from './types';

// Browser: no remote configuration service; values can be set in memory.
const values = new Map<string, string>();

const config: RemoteConfig = {
  async fetch() {},
  async activate() {
    return false;
  },
  getString: (key) => values.get(key) ?? '',
};

export const remoteConfig: RemoteConfigService & { setValue(key: string, value: string): void } = {
  async getRemoteConfig() {
    return config;
  },
  setValue(key, value) {
    values.set(key, value);
  },
};
