// The phone's ads service over Google Mobile Ads, with the SDK mocked at its
// module boundary.
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import * as sdk from 'react-native-google-mobile-ads';

import { ads } from './ads';
import type { AdEvent } from './types';

interface MockInterstitial {
  unitId: string;
  options: unknown;
  load: jest.Mock;
  show: jest.Mock;
  destroy: jest.Mock;
  emit(type: string, payload?: unknown): void;
}

jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 30, right: 48, bottom: 24, left: 16 }),
}));

jest.mock('react-native-google-mobile-ads', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const initialize = jest.fn(() => Promise.resolve([]));
  const made: unknown[] = [];
  return {
    AdEventType: {
      LOADED: 'loaded',
      ERROR: 'error',
      OPENED: 'opened',
      PAID: 'paid',
      CLICKED: 'clicked',
      CLOSED: 'closed',
      IMPRESSION: 'impression',
    },
    MobileAds: () => ({ initialize }),
    made,
    InterstitialAd: {
      createForAdRequest: (unitId: string, options?: unknown) => {
        let listener: (info: { type: string; payload: unknown }) => void = () => {};
        const ad = {
          unitId,
          options,
          load: jest.fn(),
          show: jest.fn(() => Promise.resolve()),
          destroy: jest.fn(),
          addAdEventsListener: jest.fn((next: typeof listener) => {
            listener = next;
            return () => {};
          }),
          emit: (type: string, payload?: unknown) => listener({ type, payload }),
        };
        made.push(ad);
        return ad;
      },
    },
    BannerAd: function BannerAd(props: object) {
      return createElement('SdkBanner', props);
    },
  };
});

const mocked = sdk as unknown as typeof sdk & { made: MockInterstitial[] };
const bottom = { anchor: 'bottom', offset: 0 } as const;

/** What the app hears for the SDK's six reports, in their order. */
function appEvents(error: Error) {
  return [
    ['loaded', undefined],
    ['failedToLoad', error],
    ['opened', undefined],
    ['clicked', undefined],
    ['impression', undefined],
    ['closed', undefined],
  ];
}

function recorder() {
  const events: [AdEvent, unknown][] = [];
  return { events, listener: (event: AdEvent, error?: unknown) => events.push([event, error]) };
}

beforeEach(() => {
  mocked.made.length = 0;
});

it('initialising starts the SDK, whose application id comes from the manifest', () => {
  ads.initialize('ca-app-pub-0~1');
  expect(sdk.MobileAds().initialize).toHaveBeenCalledTimes(1);
});

describe('interstitial', () => {
  function make() {
    const { events, listener } = recorder();
    const ad = ads.createInterstitial('unit-i', listener);
    return { ad, events, native: mocked.made[mocked.made.length - 1] };
  }

  it('is made for the unit id with no request options, and loads, shows and disposes through the SDK', () => {
    const { ad, native } = make();
    expect(native.unitId).toBe('unit-i');
    expect(native.options).toBeUndefined();
    ad.load();
    expect(native.load).toHaveBeenCalledTimes(1);
    ad.show(bottom);
    expect(native.show).toHaveBeenCalledTimes(1);
    ad.dispose();
    expect(native.destroy).toHaveBeenCalledTimes(1);
  });

  it('turns the SDK events into the app events, passing the load error on', () => {
    const { native, events } = make();
    const error = new Error('No fill.');
    for (const type of ['loaded', 'error', 'opened', 'clicked', 'impression', 'closed', 'paid']) {
      native.emit(type, type === 'error' ? error : undefined);
    }
    expect(events).toEqual(appEvents(error));
  });

  it('a show the SDK refuses never reaches the app', async () => {
    const { ad, native } = make();
    native.show.mockImplementationOnce(() => {
      throw new Error(
        'InterstitialAd.show() The requested InterstitialAd has not loaded and could not be shown.',
      );
    });
    expect(() => ad.show(bottom)).not.toThrow();

    const rejected = jest.fn();
    process.once('unhandledRejection', rejected);
    native.show.mockImplementationOnce(() => Promise.reject(new Error('no activity')));
    expect(() => ad.show(bottom)).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(rejected).not.toHaveBeenCalled();
  });
});

describe('banner', () => {
  function sdkBanners() {
    return screen.UNSAFE_queryAllByType(sdk.BannerAd);
  }

  function placement() {
    const [banner] = sdkBanners();
    let at = banner.parent;
    while (at && StyleSheet.flatten(at.props.style)?.position !== 'absolute') at = at.parent;
    return StyleSheet.flatten(at?.props.style);
  }

  it('is requested when loaded, invisible until shown, then drawn at the bottom edge above the system bar and clear of the side ones', () => {
    render(<ads.Host />);
    const { listener } = recorder();
    const banner = ads.createBanner('unit-b', { width: 320, height: 50 }, listener);
    expect(sdkBanners()).toHaveLength(0);

    act(() => banner.load());
    expect(sdkBanners()).toHaveLength(1);
    expect(sdkBanners()[0].props).toMatchObject({ unitId: 'unit-b', size: '320x50' });
    expect(sdkBanners()[0].props.requestOptions).toBeUndefined();
    expect(placement()).toMatchObject({ opacity: 0 });

    act(() => banner.show(bottom));
    expect(placement()).toMatchObject({ position: 'absolute', bottom: 24, left: 16, right: 48 });
    expect(placement()?.opacity).toBeUndefined();

    act(() => banner.dispose());
    expect(sdkBanners()).toHaveLength(0);
  });

  it('passes the SDK callbacks on as app events', () => {
    render(<ads.Host />);
    const { events, listener } = recorder();
    const banner = ads.createBanner('unit-b', { width: 320, height: 50 }, listener);
    act(() => banner.load());
    const props = sdkBanners()[0].props;
    const error = new Error('No fill.');
    props.onAdLoaded({ width: 320, height: 50 });
    props.onAdFailedToLoad(error);
    props.onAdOpened();
    props.onAdClicked();
    props.onAdImpression();
    props.onAdClosed();
    expect(events).toEqual(appEvents(error));
    act(() => banner.dispose());
  });

  it('a further load requests a new ad; loading or showing after disposal draws nothing', () => {
    render(<ads.Host />);
    const banner = ads.createBanner('unit-b', { width: 320, height: 50 }, recorder().listener);
    act(() => banner.load());
    const first = sdkBanners()[0];
    act(() => banner.load());
    expect(sdkBanners()).toHaveLength(1);
    expect(sdkBanners()[0]).not.toBe(first);

    act(() => banner.dispose());
    act(() => banner.load());
    act(() => banner.show(bottom));
    expect(sdkBanners()).toHaveLength(0);
  });
});
