// An iOS build's own ad ids (see adIds.ts).
import { settings } from '../settings';
import type { AdIds } from './types';

export const adIds: AdIds = {
  appId: settings.adIosAppId,
  banner: settings.iosBannerUnitId,
  interstitial: settings.iosInterstitialUnitId,
};
