// Consent on the phone: the ads library's own JavaScript, with only its native
// modules replaced, under the app's consent state and a match list's ads.
import { act, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { BannerAd } from 'react-native-google-mobile-ads';

import { createAdConsent } from '../adConsent';
import { HomeAds } from '../ads';
import { getText } from '../http';
import { settings } from '../settings';
import { ads } from './ads';

type Info = {
  status: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED';
  isConsentFormAvailable: boolean;
};

// The native modules are made inside the mock: the library asks for them as it loads.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  // What the app asks of the native side, in order.
  const calls: string[] = [];
  const log =
    (name: string, result?: unknown) =>
    (...args: unknown[]) => {
      calls.push(name === 'interstitialLoad' ? `${name} ${args[1]}` : name);
      return result;
    };
  const consent = {
    requestInfoUpdate: jest.fn(),
    loadAndShowConsentFormIfRequired: jest.fn(),
    showPrivacyOptionsForm: jest.fn(),
    getConsentInfo: jest.fn(),
  };
  const own: Record<string, object> = {
    RNGoogleMobileAdsConsentModule: consent,
    RNGoogleMobileAdsModule: {
      getConstants: () => ({ sdkVersion: '0', backend: 'classic' }),
      initialize: log('initialize', Promise.resolve([])),
    },
    RNGoogleMobileAdsInterstitialModule: {
      interstitialLoad: log('interstitialLoad'),
      interstitialShow: () => Promise.resolve(),
    },
  };
  // The library's other native modules are loaded with it but never used here.
  const unused = () =>
    new Proxy({}, { get: (_, key) => (key === 'then' ? undefined : () => Promise.resolve(null)) });
  const find = (name: string) =>
    own[name] ?? (/^RN(GoogleMobileAds|App)/.test(name) ? (own[name] = unused()) : undefined);
  return {
    ...actual,
    get: (name: string) => find(name) ?? actual.get(name),
    getEnforcing: (name: string) => find(name) ?? actual.getEnforcing(name),
    native: { calls, consent },
  };
});

const { native } = jest.requireMock('react-native/Libraries/TurboModule/TurboModuleRegistry') as {
  native: {
    calls: string[];
    consent: Record<
      'requestInfoUpdate' | 'loadAndShowConsentFormIfRequired' | 'showPrivacyOptionsForm' | 'getConsentInfo',
      jest.Mock<Promise<Info>, []>
    >;
  };
};
const { calls, consent: nativeConsent } = native;

jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, right: 0, bottom: 0, left: 0 }),
}));

const info = (
  status: Info['status'],
  canRequestAds: boolean,
  privacyOptions: Info['privacyOptionsRequirementStatus'],
): Info => ({
  status,
  canRequestAds,
  privacyOptionsRequirementStatus: privacyOptions,
  isConsentFormAvailable: status !== 'NOT_REQUIRED',
});

const noNetwork = new Error('Error making request: no network');

// Each test's consent state stops listening for chances to retry when the test ends.
const gates: ReturnType<typeof createAdConsent>[] = [];
const newGate = () => {
  const gate = createAdConsent(ads);
  gates.push(gate);
  return gate;
};

afterEach(() => {
  gates.splice(0).forEach((gate) => gate.reset());
  jest.restoreAllMocks();
});

beforeEach(() => {
  calls.length = 0;
  for (const call of Object.values(nativeConsent)) call.mockReset();
});

function sdkBanners() {
  return screen.UNSAFE_queryAllByType(BannerAd);
}

/** What a later chance to ask again brings: the app back in the foreground, or a server's reply. */
type Retry = { on: 'foreground' | 'reply'; update: Info | Error; form?: Info };

/** The app's chances to retry, as its listeners hear them. */
function retryChances() {
  const foreground: ((state: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'change') foreground.push(listener);
    return { remove: () => foreground.splice(foreground.indexOf(listener), 1) };
  });
  return async (on: Retry['on']) => {
    await act(async () => {
      if (on === 'foreground') foreground.forEach((listener) => listener('active'));
      else await getText('https://reviews.test/').catch(() => undefined);
    });
  };
}

function replyWith({ update, form }: { update: Info | Error; form?: Info }) {
  nativeConsent.requestInfoUpdate.mockReset();
  if (update instanceof Error) nativeConsent.requestInfoUpdate.mockRejectedValue(update);
  else nativeConsent.requestInfoUpdate.mockResolvedValue(update);
  if (form) nativeConsent.loadAndShowConsentFormIfRequired.mockResolvedValue(form);
}

describe('consent decides the ads, by canRequestAds alone', () => {
  it.each<
    [string, { update: Info | Error; form?: Info; stored?: Info; retries?: Retry[] }, boolean, boolean]
  >([
    [
      'consent not required',
      {
        update: info('NOT_REQUIRED', true, 'NOT_REQUIRED'),
        form: info('NOT_REQUIRED', true, 'NOT_REQUIRED'),
      },
      true,
      false,
    ],
    [
      'required, and the form answered',
      { update: info('REQUIRED', false, 'REQUIRED'), form: info('OBTAINED', true, 'REQUIRED') },
      true,
      true,
    ],
    [
      'required, and the form dismissed unanswered',
      { update: info('REQUIRED', false, 'REQUIRED'), form: info('REQUIRED', false, 'REQUIRED') },
      false,
      true,
    ],
    [
      'the request failing with no earlier answer on the phone',
      { update: noNetwork, stored: info('UNKNOWN', false, 'UNKNOWN') },
      false,
      false,
    ],
    [
      'the request failing with an earlier answer on the phone',
      { update: noNetwork, stored: info('OBTAINED', true, 'REQUIRED') },
      true,
      true,
    ],
    [
      'the request failing at an offline start, then answered once the app is back in the foreground',
      {
        update: noNetwork,
        stored: info('UNKNOWN', false, 'UNKNOWN'),
        retries: [
          {
            on: 'foreground',
            update: info('REQUIRED', false, 'REQUIRED'),
            form: info('OBTAINED', true, 'REQUIRED'),
          },
        ],
      },
      true,
      true,
    ],
    [
      'the request failing at start and again when a server first answers, then answered in the foreground',
      {
        update: noNetwork,
        stored: info('UNKNOWN', false, 'UNKNOWN'),
        retries: [
          { on: 'reply', update: noNetwork },
          {
            on: 'foreground',
            update: info('NOT_REQUIRED', true, 'NOT_REQUIRED'),
            form: info('NOT_REQUIRED', true, 'NOT_REQUIRED'),
          },
        ],
      },
      true,
      false,
    ],
  ])('%s', async (_case, replies, adsShown, privacyEntry) => {
    const { form, stored, retries = [] } = replies;
    replyWith(replies);
    nativeConsent.getConsentInfo.mockResolvedValue(stored ?? form!);
    global.fetch = jest.fn(() => Promise.resolve(new Response('[]')));
    const chance = retryChances();

    const createBanner = ads.createBanner;
    jest.spyOn(ads, 'createBanner').mockImplementation((...args) => {
      calls.push('banner');
      return createBanner(...args);
    });
    render(<ads.Host />);
    const consent = newGate();
    // A list screen open at start, and one made after the answer.
    const early = new HomeAds({ consent });
    early.create();
    expect(calls).toEqual([]);
    expect(sdkBanners()).toHaveLength(0);

    await act(() => consent.gather());
    for (const retry of retries) {
      replyWith(retry);
      await chance(retry.on);
      expect(nativeConsent.requestInfoUpdate).toHaveBeenCalledTimes(1);
    }
    // Once answered, nothing is asked again and no form is shown again; still
    // unanswered, each chance asks again.
    const unanswered = (retries.at(-1) ?? replies).update instanceof Error;
    const forms = nativeConsent.loadAndShowConsentFormIfRequired.mock.calls.length;
    nativeConsent.requestInfoUpdate.mockClear();
    await chance('foreground');
    await chance('reply');
    expect(nativeConsent.requestInfoUpdate).toHaveBeenCalledTimes(unanswered ? 2 : 0);
    expect(nativeConsent.loadAndShowConsentFormIfRequired).toHaveBeenCalledTimes(forms);

    const late = new HomeAds({ consent });
    act(() => late.create());

    const interstitialLoad = `interstitialLoad ${settings.interstitialUnitId}`;
    // Each screen makes its banner, then its interstitial, once the service is started.
    expect(calls).toEqual(
      adsShown ? ['initialize', 'banner', interstitialLoad, 'banner', interstitialLoad] : [],
    );
    expect(sdkBanners().map((banner) => banner.props.unitId)).toEqual(
      adsShown ? [settings.bannerUnitId, settings.bannerUnitId] : [],
    );
    expect(consent.current()).toEqual({ canRequestAds: adsShown, privacyOptionsRequired: privacyEntry });
    act(() => {
      early.dispose();
      late.dispose();
    });
  });

  it('shows the privacy options form, whose answer then counts; a failing form leaves the stored answer', async () => {
    nativeConsent.requestInfoUpdate.mockResolvedValue(info('REQUIRED', false, 'REQUIRED'));
    nativeConsent.loadAndShowConsentFormIfRequired.mockResolvedValue(info('REQUIRED', false, 'REQUIRED'));
    const consent = newGate();
    await consent.gather();
    expect(consent.current().canRequestAds).toBe(false);

    nativeConsent.showPrivacyOptionsForm.mockResolvedValue(info('OBTAINED', true, 'REQUIRED'));
    await act(async () => consent.showPrivacyOptions());
    expect(nativeConsent.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
    expect(consent.current()).toEqual({ canRequestAds: true, privacyOptionsRequired: true });
    expect(calls).toEqual(['initialize']);

    nativeConsent.showPrivacyOptionsForm.mockRejectedValue(new Error('form unavailable'));
    nativeConsent.getConsentInfo.mockResolvedValue(info('OBTAINED', true, 'REQUIRED'));
    await act(async () => consent.showPrivacyOptions());
    expect(consent.current()).toEqual({ canRequestAds: true, privacyOptionsRequired: true });
    // Started once per run.
    expect(calls).toEqual(['initialize']);
  });
});
