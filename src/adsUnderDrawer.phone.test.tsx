// The drawer's entries are never under an ad: while the drawer is drawn the
// ads are hidden, and the banner stays the same one (not released, no new
// request); the interstitial is left as it was.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { linking, MyApp } from './main';
import { ads } from './platform/ads';
import { fakes } from './platform/fakes';
import { settle, waitUntil } from './testing/stack';
import { runOnTestClock } from './testing/testClock';

// The lists' cell updates wait on the test's clock.
runOnTestClock();

beforeEach(() => {
  global.fetch = jest.fn(() => new Promise<Response>(() => {}));
  linking.getInitialURL = () => null;
  // The service's own drawing, as a view in its layer.
  const service = ads as unknown as { Host: () => ReactElement | null };
  jest.spyOn(service, 'Host').mockImplementation(() => <View testID="service-banner" />);
});
afterEach(() => {
  delete linking.getInitialURL;
  jest.restoreAllMocks();
});

function adLayerHidden(): boolean {
  const layer = screen.getByTestId('ad-layer', { includeHiddenElements: true });
  expect(within(layer).getByTestId('service-banner', { includeHiddenElements: true })).toBeTruthy();
  const hidden = StyleSheet.flatten(layer.props.style).opacity === 0;
  // Hidden means out of touch's and screen readers' reach as well.
  expect(layer.props.pointerEvents).toBe(hidden ? 'none' : 'box-none');
  return hidden;
}

it(`hides the banner while the drawer is drawn, and keeps it (${Platform.OS})`, async () => {
  render(<MyApp />);
  await settle();
  const banners = () => fakes.ads.filter((ad) => ad.kind === 'banner');
  expect(banners()).toHaveLength(1);
  const [banner] = banners();
  act(() => banner.emit('loaded'));
  const interstitialCalls = fakes.ads.filter((ad) => ad.kind === 'interstitial').map((ad) => [...ad.calls]);
  expect(adLayerHidden()).toBe(false);

  fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
  await settle();
  expect(adLayerHidden()).toBe(true);
  // Its last entry, which the banner covered in landscape, is there to press.
  expect(screen.getByText('Contact Us')).toBeTruthy();

  fireEvent.press(screen.getByTestId('drawer-scrim', { includeHiddenElements: true }));
  await waitUntil(() => expect(screen.queryByTestId('drawer')).toBeNull());
  expect(adLayerHidden()).toBe(false);

  expect(banners()).toEqual([banner]);
  expect(banner.calls).toEqual(['load', 'show']);
  expect(fakes.ads.filter((ad) => ad.kind === 'interstitial').map((ad) => ad.calls)).toEqual(
    interstitialCalls,
  );
});
