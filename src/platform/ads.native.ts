import type { Ad, AdListener, AdsService } from './types';

// Browser stand-in for the ads service: ads "load" at once and never show.
function standInAd(listener: AdListener): Ad {
  let disposed = false;
  return {
    load() {
      setTimeout(() => {
        if (!disposed) listener('loaded');
      }, 0);
    },
    show() {},
    dispose() {
      disposed = true;
    },
  };
}

export const ads: AdsService = {
  initialize() {},
  createBanner: (_unitId, _size, listener) => standInAd(listener),
  createInterstitial: (_unitId, listener) => standInAd(listener),
};
