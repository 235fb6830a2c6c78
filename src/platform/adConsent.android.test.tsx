// Consent on the phone: the ads library's own JavaScript, with only its native
// modules replaced, under the app's consent state and a match list's ads.
import { act, render, screen } from '@testing-library/react-native';
import { BannerAd } from 'react-native-google-mobile-ads';

import { createAdConsent } from '../adConsent';
import { HomeAds } from '../ads';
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

afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  calls.length = 0;
  for (const call of Object.values(nativeConsent)) call.mockReset();
});

function sdkBanners() {
  return screen.UNSAFE_queryAllByType(BannerAd);
}

describe('consent decides the ads, by canRequestAds alone', () => {
  it.each<[string, { update: Info | Error; form?: Info; stored?: Info }, boolean, boolean]>([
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
  ])('%s', async (_case, replies, adsShown, privacyEntry) => {
    const { update, form, stored } = replies;
    if (update instanceof Error) nativeConsent.requestInfoUpdate.mockRejectedValue(update);
    else nativeConsent.requestInfoUpdate.mockResolvedValue(update);
    if (form) nativeConsent.loadAndShowConsentFormIfRequired.mockResolvedValue(form);
    nativeConsent.getConsentInfo.mockResolvedValue(stored ?? form!);

    const createBanner = ads.createBanner;
    jest.spyOn(ads, 'createBanner').mockImplementation((...args) => {
      calls.push('banner');
      return createBanner(...args);
    });
    render(<ads.Host />);
    const consent = createAdConsent(ads);
    // A list screen open at start, and one made after the answer.
    const early = new HomeAds({ consent });
    early.create();
    expect(calls).toEqual([]);
    expect(sdkBanners()).toHaveLength(0);

    await act(() => consent.gather());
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
    const consent = createAdConsent(ads);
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
