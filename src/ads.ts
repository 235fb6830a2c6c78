// The ads a screen holds: a match list holds a banner and an interstitial, a
// player list an interstitial. Each holder owns its ads from their making to
// its removal, and its listeners always act on the ad it holds at that moment.
// A holder makes its ads when it is created, or, while the user's consent does
// not allow ads yet, once it does (see adConsent.ts).
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { adConsent, type AdConsentGate } from './adConsent';
import { adIds } from './platform/adIds';
import { diagnostics } from './platform/console';
import { ads as adsService } from './platform/ads';
import type { Ad, AdEvent, AdListener, AdPlacement, AdsService } from './platform/types';

/** Every ad is shown on the bottom edge of the screen. */
export const bottomPlacement: AdPlacement = { anchor: 'bottom', offset: 0 };

export const bannerSize = { width: 320, height: 50 } as const;

/** Makes a fresh random generator; values are uniform in [0, 1). */
export type RandomSource = () => () => number;

/** The platform seeds its own generator; each call draws from it afresh. */
const platformRandom: RandomSource = () => Math.random;

export interface AdHolderOptions {
  random?: RandomSource;
  service?: AdsService;
  consent?: AdConsentGate;
}

// A failed interstitial is asked again after a pause that doubles each time,
// so a phone without network does not spin on ad requests.
const firstRetryMs = 1000;
const longestRetryMs = 60_000;

function describe(event: AdEvent, error: unknown): string {
  const line = `InterstitialAd ${event}`;
  if (error === undefined) return line;
  const detail = error instanceof Error ? error.message : String(error);
  return detail ? `${line}: ${detail}` : line;
}

/** The interstitial half, the same for every holder. */
class InterstitialHolder {
  interstitialAd: Ad | undefined;
  protected readonly service: AdsService;
  protected removed = false;
  private readonly random: RandomSource;
  private readonly consent: AdConsentGate;
  private stopWaiting: (() => void) | undefined;
  private retryMs = firstRetryMs;
  private retry: ReturnType<typeof setTimeout> | undefined;

  constructor(options: AdHolderOptions = {}) {
    this.service = options.service ?? adsService;
    this.random = options.random ?? platformRandom;
    this.consent = options.consent ?? adConsent;
  }

  private readonly onInterstitialEvent: AdListener = (event, error) => {
    if (this.removed) return;
    if (event === 'failedToLoad') {
      this.reloadLater();
    } else if (event === 'loaded') {
      this.retryMs = firstRetryMs;
    } else if (event === 'closed') {
      const closed = this.interstitialAd;
      const next = this.buildInterstitialAd();
      next.load();
      this.interstitialAd = next;
      // A shown interstitial is spent; release it rather than keep it around.
      closed?.dispose();
    }
    diagnostics.print(describe(event, error));
  };

  private reloadLater(): void {
    clearTimeout(this.retry);
    const delay = this.retryMs;
    this.retryMs = Math.min(delay * 2, longestRetryMs);
    this.retry = setTimeout(() => {
      this.retry = undefined;
      this.interstitialAd?.load();
    }, delay);
  }

  // The operations below are bound, so a screen may pass them around alone.

  /** A new interstitial with this holder's listener; not loaded yet. */
  readonly buildInterstitialAd = (): Ad =>
    this.service.createInterstitial(adIds.interstitial, this.onInterstitialEvent);

  /** Shows the held interstitial on one toss of a fair coin; never waits for it. */
  readonly showRandomInterstitialAd = (): void => {
    const generator = this.random();
    if (generator() < 0.5) this.interstitialAd?.show(bottomPlacement);
  };

  /** Called once when the holder's screen is created. */
  create(): void {
    this.removed = false;
    this.stopWaiting = this.consent.whenAdsAllowed(() => this.makeAds());
  }

  /** The holder's ads, made and loading; once per creation, when consent allows ads. */
  protected makeAds(): void {
    const interstitial = this.buildInterstitialAd();
    interstitial.load();
    this.interstitialAd = interstitial;
  }

  /** Called once when the holder's screen is removed. */
  dispose(): void {
    this.removed = true;
    this.stopWaiting?.();
    this.stopWaiting = undefined;
    clearTimeout(this.retry);
    this.retry = undefined;
    this.interstitialAd?.dispose();
  }
}

/** The ads of one player list. */
export class PlayerAds extends InterstitialHolder {}

/** The ads of one match list screen: its banner and its interstitial. */
export class HomeAds extends InterstitialHolder {
  bannerAd: Ad | undefined;
  private adsMade = false;
  private covered = false;

  private readonly onBannerEvent: AdListener = (event) => {
    if (!this.removed && event === 'loaded') this.bannerAd?.show(bottomPlacement);
  };

  /** A new banner with this screen's listener; not loaded yet. */
  readonly buildBannerAd = (): Ad => this.service.createBanner(adIds.banner, bannerSize, this.onBannerEvent);

  /** While a page covers the screen: the service would draw the banner over that page. */
  readonly releaseBanner = (): void => {
    this.covered = true;
    this.bannerAd?.dispose();
    this.bannerAd = undefined;
  };

  /** The screen is back in view: a fresh banner, loading, shown once it has loaded. */
  readonly renewBanner = (): void => {
    this.covered = false;
    if (this.removed || this.bannerAd || !this.adsMade) return;
    this.loadBanner();
  };

  private loadBanner(): void {
    const banner = this.buildBannerAd();
    banner.load();
    this.bannerAd = banner;
  }

  protected override makeAds(): void {
    this.adsMade = true;
    // Consent may come while a page covers the list: its banner waits for the list.
    if (!this.covered) this.loadBanner();
    super.makeAds();
  }

  override dispose(): void {
    this.bannerAd?.dispose();
    super.dispose();
  }
}

function useAdHolder<H extends InterstitialHolder>(make: () => H): H {
  const [holder] = useState(make);
  useEffect(() => {
    holder.create();
    return () => holder.dispose();
  }, [holder]);
  return holder;
}

/**
 * The match list screen's ads. Call it before the screen starts its fetch: when
 * consent already allows ads, they are made and loading first.
 */
export function useHomeAds(options?: AdHolderOptions): HomeAds {
  const holder = useAdHolder(() => new HomeAds(options));
  useBannerWhileInView(holder);
  return holder;
}

/**
 * The ads service draws the banner over whatever is on screen, so a page pushed
 * over the list would lose its bottom edge to it. The banner goes while the
 * list is covered and a fresh one comes when the list is back in view.
 */
function useBannerWhileInView(holder: HomeAds): void {
  const inView = useIsFocused();
  const wasInView = useRef(inView);
  // A list made under a page that already covers it (a page opened by its web
  // address) lets its banner go at once.
  const madeInView = useRef(inView);
  useEffect(() => {
    if (!madeInView.current) holder.releaseBanner();
  }, [holder]);
  useEffect(() => {
    if (inView === wasInView.current) return;
    wasInView.current = inView;
    if (inView) holder.renewBanner();
    else holder.releaseBanner();
  }, [inView, holder]);
}

/** The player list's own interstitial. */
export function usePlayerAds(options?: AdHolderOptions): PlayerAds {
  return useAdHolder(() => new PlayerAds(options));
}
