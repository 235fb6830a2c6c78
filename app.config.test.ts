import type { ConfigContext, ExpoConfig } from 'expo/config';

import appJson from './app.json';

type Build = (context: ConfigContext) => ExpoConfig;

/** The build configuration and the app's settings, both read under the given environment. */
function loadWith(env: Record<string, string | undefined>) {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  for (const [key, value] of Object.entries(env)) if (value === undefined) delete process.env[key];
  try {
    let build: Build | undefined;
    let settings: typeof import('./src/settings') | undefined;
    jest.isolateModules(() => {
      build = (require('./app.config') as { default: Build }).default;
      settings = require('./src/settings');
    });
    return { config: build!({ config: appJson.expo } as ConfigContext), settings: settings! };
  } finally {
    process.env = saved;
  }
}

function adsPlugin(config: ExpoConfig) {
  const entry = config.plugins?.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'react-native-google-mobile-ads',
  );
  return (entry as [string, { androidAppId: string; iosAppId: string }] | undefined)?.[1];
}

describe('phone build configuration', () => {
  it('builds the store package with the Firebase app and the ads SDK set up', () => {
    const { config, settings } = loadWith({ GOOGLE_SERVICES_JSON: undefined });
    expect(config.name).toBe('Norva Pelk');
    expect(config.android?.package).toBe(settings.applicationId);
    expect(config.plugins).toEqual(expect.arrayContaining(['expo-font', '@react-native-firebase/app']));
    expect(config.android?.googleServicesFile).toBeUndefined();
  });

  it.each([
    ['Google test ids', {}],
    [
      'a configured account',
      { EXPO_PUBLIC_AD_APP_ID: 'ca-app-pub-1~2', EXPO_PUBLIC_AD_IOS_APP_ID: 'ca-app-pub-1~3' },
    ],
  ])('writes the same ad application ids as the app uses, with %s', (_case, env) => {
    const { config, settings } = loadWith({
      EXPO_PUBLIC_AD_APP_ID: undefined,
      EXPO_PUBLIC_AD_IOS_APP_ID: undefined,
      ...env,
    });
    expect(adsPlugin(config)).toEqual({
      androidAppId: settings.settings.adAppId,
      iosAppId: settings.settings.adIosAppId,
    });
  });

  it('takes the path of google-services.json from the build environment', () => {
    const { config } = loadWith({ GOOGLE_SERVICES_JSON: './secrets/google-services.json' });
    expect(config.android?.googleServicesFile).toBe('./secrets/google-services.json');
  });
});
