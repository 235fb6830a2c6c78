// The ad ids this platform's build uses: AdMob gives Android and iOS an
// application and ad units of their own. The browser's stand-in ignores them.
import { settings } from '../settings';
import type { AdIds } from './types';

export const adIds: AdIds = {
  appId: settings.adAppId,
  banner: settings.bannerUnitId,
  interstitial: settings.interstitialUnitId,
};
