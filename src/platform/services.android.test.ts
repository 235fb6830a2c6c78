// The phone's link, share, package and remote-configuration services, with
// their SDKs mocked at the module boundary (Firebase: at its native modules).
import * as Application from 'expo-application';
import { Linking, Share } from 'react-native';

import { packageInfo } from './packageInfo';
import { remoteConfig } from './remoteConfig';
import { shareSheet } from './share';
import { urlLauncher } from './urlLauncher';

jest.mock('expo-application', () => ({ nativeBuildVersion: '12' }));

// What app.config.ts tells the build: the platforms built with a Firebase project.
jest.mock('expo-constants', () => ({ expoConfig: { extra: { remoteConfig: ['android'] } } }));
const extra = (jest.requireMock('expo-constants') as { expoConfig: { extra: { remoteConfig: string[] } } })
  .expoConfig.extra;

// Firebase's own JavaScript runs; only its native modules are replaced, by a
// small model of the native SDK: a fetch within the minimum fetch interval
// (twelve hours unless set) keeps the values of the last one.
interface FakeFirebaseNative {
  published: Record<string, string>;
  failing: string | undefined;
  settingsCalls: unknown[];
  fetchCalls: unknown[];
  /** A freshly installed app: default settings, nothing fetched yet. */
  reset(): void;
}
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  const defaults = { fetchTimeout: 60, minimumFetchInterval: 43200 };
  let settings = defaults;
  let lastFetch: number | undefined;
  let fetched: Record<string, string> = {};
  let active: Record<string, string> = {};
  const native: FakeFirebaseNative = {
    published: {},
    failing: undefined,
    settingsCalls: [],
    fetchCalls: [],
    reset() {
      Object.assign(native, { published: {}, failing: undefined, settingsCalls: [], fetchCalls: [] });
      settings = defaults;
      lastFetch = undefined;
      fetched = {};
      active = {};
    },
  };
  const constants = () => ({
    ...settings,
    values: Object.fromEntries(
      Object.entries(active).map(([key, value]) => [key, { value, source: 'remote' }]),
    ),
  });
  const answer = <T>(result: T) => Promise.resolve({ result, constants: constants() });
  const noop = () => {};
  const modules: Record<string, object> = {
    NativeRNFBTurboApp: {
      getConstants: () => ({
        NATIVE_FIREBASE_APPS: [{ appConfig: { name: '[DEFAULT]' }, options: { appId: '1:2:android:3' } }],
        FIREBASE_RAW_JSON: '{}',
      }),
      eventsNotifyReady: noop,
      eventsAddListener: noop,
      eventsRemoveListener: noop,
      addListener: noop,
      removeListeners: noop,
    },
    NativeRNFBTurboConfig: {
      getConstants: constants,
      setConfigSettings(_app: string, next: typeof settings) {
        native.settingsCalls.push(next);
        settings = next;
        return answer(null);
      },
      fetch(_app: string, expirationSeconds: number) {
        native.fetchCalls.push(expirationSeconds);
        if (native.failing) return Promise.reject({ code: 'failure', message: native.failing });
        const interval = expirationSeconds === -1 ? settings.minimumFetchInterval : expirationSeconds;
        const now = Date.now();
        if (lastFetch === undefined || now - lastFetch >= interval * 1000) {
          fetched = { ...native.published };
          lastFetch = now;
        }
        return answer(null);
      },
      activate() {
        const changed = JSON.stringify(fetched) !== JSON.stringify(active);
        active = fetched;
        return answer(changed);
      },
      onConfigUpdated: noop,
      removeConfigUpdateRegistration: noop,
    },
  };
  return {
    ...actual,
    native,
    get: (name: string) => modules[name] ?? actual.get(name),
    getEnforcing: (name: string) => modules[name] ?? actual.getEnforcing(name),
  };
});
const firebaseNative = (
  jest.requireMock('react-native/Libraries/TurboModule/TurboModuleRegistry') as { native: FakeFirebaseNative }
).native;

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
  beforeEach(() => firebaseNative.reset());

  it('fetches what the service publishes at each check, not the copy of an earlier fetch', async () => {
    const config = await remoteConfig.getRemoteConfig();
    firebaseNative.published = { app_build_number: '12' };
    await config.fetch(0);
    await expect(config.activate()).resolves.toBe(true);
    expect(config.getString('app_build_number')).toBe('12');

    firebaseNative.published = { app_build_number: '13' };
    await config.fetch(0);
    await config.activate();
    expect(config.getString('app_build_number')).toBe('13');
    expect(config.getString('missing')).toBe('');
    // Through the documented setting and fetch: an interval of zero, the timeout left as it was.
    expect(firebaseNative.settingsCalls).toEqual([
      { minimumFetchInterval: 0, fetchTimeout: 60 },
      { minimumFetchInterval: 0, fetchTimeout: 60 },
    ]);
    expect(firebaseNative.fetchCalls).toEqual([-1, -1]);
  });

  it('keeps the values of the last fetch while they are younger than the expiration', async () => {
    const config = await remoteConfig.getRemoteConfig();
    firebaseNative.published = { app_build_number: '20' };
    await config.fetch(0);
    await config.activate();
    firebaseNative.published = { app_build_number: '21' };
    await config.fetch(3600);
    await config.activate();
    expect(config.getString('app_build_number')).toBe('20');
  });

  it("passes a failed fetch on to the caller with the service's message", async () => {
    firebaseNative.failing = 'The fetch was throttled';
    const config = await remoteConfig.getRemoteConfig();
    await expect(config.fetch(0)).rejects.toThrow('The fetch was throttled');
  });

  it.each([
    ['a build made without a Firebase project', []],
    ['a build with Firebase on iOS alone', ['ios']],
  ])('fails every fetch, without touching Firebase, in %s', async (_case, platforms) => {
    extra.remoteConfig = platforms;
    try {
      const config = await remoteConfig.getRemoteConfig();
      await expect(config.fetch(0)).rejects.toThrow('remote configuration is not set up in this build');
      expect(firebaseNative.settingsCalls).toEqual([]);
      expect(firebaseNative.fetchCalls).toEqual([]);
    } finally {
      extra.remoteConfig = ['android'];
    }
  });
});
