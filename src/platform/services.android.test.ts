// The phone's link, share, package and remote-configuration services, with
// their SDKs mocked at the module boundary.
import * as firebaseApp from '@react-native-firebase/app';
import * as firebaseConfig from '@react-native-firebase/remote-config';
import * as Application from 'expo-application';
import { Linking, Share } from 'react-native';

import { packageInfo } from './packageInfo';
import { remoteConfig } from './remoteConfig';
import { shareSheet } from './share';
import { urlLauncher } from './urlLauncher';

jest.mock('expo-application', () => ({ nativeBuildVersion: '12' }));

// What app.config.ts tells the build: made with a Firebase project or without one.
jest.mock('expo-constants', () => ({ expoConfig: { extra: { remoteConfig: true } } }));
const extra = (jest.requireMock('expo-constants') as { expoConfig: { extra: { remoteConfig: boolean } } })
  .expoConfig.extra;

jest.mock('@react-native-firebase/app', () => {
  const app = { name: '[DEFAULT]' };
  return { getApp: jest.fn(() => app) };
});

jest.mock('@react-native-firebase/remote-config', () => {
  const instance = { fetch: jest.fn(() => Promise.resolve()) };
  return {
    instance,
    getRemoteConfig: jest.fn(() => instance),
    activate: jest.fn(() => Promise.resolve(true)),
    getValue: jest.fn((_rc: unknown, key: string) => ({
      asString: () => (key === 'app_build_number' ? '13' : ''),
    })),
  };
});

afterEach(() => jest.restoreAllMocks());

describe('url launcher', () => {
  it('asks the system whether a link opens, and opens it', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(urlLauncher.canLaunch('https://t.me/x')).resolves.toBe(false);
    await urlLauncher.launch('https://t.me/x');
    expect(canOpen).toHaveBeenCalledWith('https://t.me/x');
    expect(open).toHaveBeenCalledWith('https://t.me/x');
  });

  it('passes a failure to open on', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no activity'));
    await expect(urlLauncher.launch('https://t.me/x')).rejects.toThrow('no activity');
  });
});

describe('share sheet', () => {
  it('shares the plain text alone, with no title or subject', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await shareSheet.shareText('Hello\nhttps://store/x');
    expect(share).toHaveBeenCalledWith({ message: 'Hello\nhttps://store/x' });
  });
});

describe('package information', () => {
  it('reports the build number of the installed package and runs as Android', async () => {
    await expect(packageInfo.getPackageInfo()).resolves.toEqual({ buildNumber: '12' });
    expect(packageInfo.isAndroid()).toBe(true);
  });

  it('reports an empty build number when the platform has none', async () => {
    const application = Application as { nativeBuildVersion: string | null };
    application.nativeBuildVersion = null;
    await expect(packageInfo.getPackageInfo()).resolves.toEqual({ buildNumber: '' });
    application.nativeBuildVersion = '12';
  });
});

describe('remote configuration', () => {
  const mocked = firebaseConfig as unknown as typeof firebaseConfig & { instance: { fetch: jest.Mock } };

  it('uses the default app, fetches with the given expiration, activates and reads text values', async () => {
    const config = await remoteConfig.getRemoteConfig();
    expect(firebaseConfig.getRemoteConfig).toHaveBeenCalledWith(firebaseApp.getApp());

    await config.fetch(0);
    expect(mocked.instance.fetch).toHaveBeenCalledWith(0);
    await expect(config.activate()).resolves.toBe(true);
    expect(firebaseConfig.activate).toHaveBeenCalledWith(mocked.instance);
    expect(config.getString('app_build_number')).toBe('13');
    expect(config.getString('missing')).toBe('');
    expect(firebaseConfig.getValue).toHaveBeenCalledWith(mocked.instance, 'app_build_number');
  });

  it('passes a failed fetch on to the caller', async () => {
    mocked.instance.fetch.mockRejectedValueOnce(new Error('throttled'));
    const config = await remoteConfig.getRemoteConfig();
    await expect(config.fetch(0)).rejects.toThrow('throttled');
  });

  it('fails every fetch, without touching Firebase, in a build made without a Firebase project', async () => {
    jest.clearAllMocks();
    extra.remoteConfig = false;
    try {
      const config = await remoteConfig.getRemoteConfig();
      await expect(config.fetch(0)).rejects.toThrow('remote configuration is not set up in this build');
      expect(firebaseConfig.getRemoteConfig).not.toHaveBeenCalled();
      expect(firebaseApp.getApp).not.toHaveBeenCalled();
    } finally {
      extra.remoteConfig = true;
    }
  });
});
