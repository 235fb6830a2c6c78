// The browser's ads service: its stand-ins (which the app's development builds
// and browser tests draw; the app's other tests use the fakes), and the
// production build's, which has none.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { AdEvent, AdsService } from './types';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

const { ads } = jest.requireActual<{ ads: AdsService }>('./ads.web');
const bottom = { anchor: 'bottom', offset: 0 } as const;

function recorder() {
  const events: AdEvent[] = [];
  return { events, listener: (event: AdEvent) => events.push(event) };
}

/** The style of the nearest element above that places the ad. */
function placementOf(element: ReactTestInstance) {
  for (let at = element.parent; at; at = at.parent) {
    const style = StyleSheet.flatten(at.props.style);
    if (style?.position === 'absolute') return style;
  }
  return undefined;
}

function settle() {
  act(() => {
    jest.runOnlyPendingTimers();
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('banner stand-in', () => {
  it('reports loaded, shows a 320 by 50 box at the bottom edge once shown, and goes when disposed', () => {
    render(<ads.Host />);
    const { events, listener } = recorder();
    const banner = ads.createBanner('unit', { width: 320, height: 50 }, listener);

    banner.load();
    settle();
    expect(events).toEqual(['loaded']);
    expect(screen.queryByLabelText('Ad banner')).toBeNull();

    act(() => banner.show(bottom));
    act(() => banner.show(bottom));
    settle();
    const box = screen.getByLabelText('Ad banner');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 320, height: 50 });
    expect(placementOf(box)).toMatchObject({ position: 'absolute', bottom: 0 });
    expect(placementOf(box)?.top).toBeUndefined();
    expect(screen.getAllByLabelText('Ad banner')).toHaveLength(1);
    expect(events).toEqual(['loaded', 'impression']);

    act(() => banner.dispose());
    expect(screen.queryByLabelText('Ad banner')).toBeNull();
  });

  it('reports nothing after it was disposed', () => {
    const { events, listener } = recorder();
    const banner = ads.createBanner('unit', { width: 320, height: 50 }, listener);
    banner.load();
    banner.dispose();
    settle();
    expect(events).toEqual([]);
  });
});

describe('interstitial stand-in', () => {
  /** A loaded interstitial just asked to show, under a mounted host. */
  function shownInterstitial() {
    render(<ads.Host />);
    const { events, listener } = recorder();
    const interstitial = ads.createInterstitial('unit', listener);
    interstitial.load();
    settle();
    act(() => interstitial.show(bottom));
    return { interstitial, events };
  }

  it('shows nothing before it has loaded', () => {
    render(<ads.Host />);
    const { events, listener } = recorder();
    const interstitial = ads.createInterstitial('unit', listener);
    act(() => interstitial.show(bottom));
    settle();
    expect(screen.queryByLabelText('Close ad')).toBeNull();
    expect(events).toEqual([]);
  });

  it('covers the screen once shown, reports opened, and reports closed from its close control', () => {
    const { interstitial, events } = shownInterstitial();
    settle();
    expect(screen.getByTestId('Interstitial ad')).toBeTruthy();
    expect(events).toEqual(['loaded', 'opened', 'impression']);

    // Shown once: a second show while it is up changes nothing.
    act(() => interstitial.show(bottom));
    fireEvent.press(screen.getByLabelText('Close ad'));
    settle();
    expect(screen.queryByTestId('Interstitial ad')).toBeNull();
    expect(events).toEqual(['loaded', 'opened', 'impression', 'closed']);
  });

  it('goes without a closed report when disposed while shown', () => {
    const { interstitial, events } = shownInterstitial();
    act(() => interstitial.dispose());
    settle();
    expect(screen.queryByTestId('Interstitial ad')).toBeNull();
    expect(events).toEqual(['loaded']);
  });
});

describe('without the stand-ins, as a production build has it', () => {
  /** The browser's ads service of a build made with the stand-ins switched off. */
  function builtWithout(): AdsService {
    const saved = process.env.EXPO_PUBLIC_WEB_AD_STAND_INS;
    process.env.EXPO_PUBLIC_WEB_AD_STAND_INS = 'off';
    try {
      let service: AdsService | undefined;
      jest.isolateModules(() => {
        service = jest.requireActual<{ ads: AdsService }>('./ads.web').ads;
      });
      return service!;
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_WEB_AD_STAND_INS;
      else process.env.EXPO_PUBLIC_WEB_AD_STAND_INS = saved;
    }
  }

  it('reports no event and draws nothing, however its ads are asked', async () => {
    const service = builtWithout();
    const view = render(<service.Host />);
    const { events, listener } = recorder();
    const banner = service.createBanner('unit', { width: 320, height: 50 }, listener);
    const interstitial = service.createInterstitial('unit', listener);
    for (const ad of [banner, interstitial]) {
      ad.load();
      settle();
      act(() => ad.show(bottom));
      settle();
      ad.load();
      settle();
    }
    expect(events).toEqual([]);
    expect(view.toJSON()).toBeNull();
    // The holders still make their ads, as where consent allows them.
    await expect(service.gatherConsent()).resolves.toMatchObject({ canRequestAds: true });
  });
});
