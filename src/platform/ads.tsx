// The phone's ads service: Google Mobile Ads. Banners are views of the SDK, so
// the service draws them itself in a host over the app's screens; a banner is
// mounted (and so requested) when it is loaded, and stays invisible until it is
// shown.
import { StyleSheet, View } from 'react-native';
import {
  AdEventType,
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  BannerAd,
  InterstitialAd,
  MobileAds,
  type AdsConsentInfo,
} from 'react-native-google-mobile-ads';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createAdStage } from './adStage';
import type { Ad, AdConsent, AdEvent, AdListener, AdSize, AdsService } from './types';

interface StagedBanner {
  id: number;
  unitId: string;
  size: string;
  listener: AdListener;
  /** Each load after the first mounts the view anew, which requests a new ad. */
  loads: number;
  shown: boolean;
  offset: number;
}

const stage = createAdStage<StagedBanner>();
let lastId = 0;

const interstitialEvents: Partial<Record<AdEventType, AdEvent>> = {
  [AdEventType.LOADED]: 'loaded',
  [AdEventType.ERROR]: 'failedToLoad',
  [AdEventType.OPENED]: 'opened',
  [AdEventType.CLICKED]: 'clicked',
  [AdEventType.IMPRESSION]: 'impression',
  [AdEventType.CLOSED]: 'closed',
};

function ignore(): void {}

function consentOf(info: AdsConsentInfo): AdConsent {
  return {
    canRequestAds: info.canRequestAds,
    privacyOptionsRequired:
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

/**
 * After a failed request or form (no network, say) the consent SDK still holds
 * the answer of an earlier run, and that decides; without one, no ads.
 */
async function storedConsent(): Promise<AdConsent> {
  try {
    return consentOf(await AdsConsent.getConsentInfo());
  } catch {
    return { canRequestAds: false, privacyOptionsRequired: false };
  }
}

async function consentAfter(step: () => Promise<AdsConsentInfo>): Promise<AdConsent> {
  try {
    return consentOf(await step());
  } catch {
    return storedConsent();
  }
}

function createBanner(unitId: string, size: AdSize, listener: AdListener): Ad {
  const id = ++lastId;
  let banner: StagedBanner | undefined;
  let disposed = false;
  const update = (change: Partial<StagedBanner>) => {
    if (!banner || disposed) return;
    banner = { ...banner, ...change };
    stage.put(banner);
  };
  return {
    load() {
      if (disposed) return;
      if (banner) return update({ loads: banner.loads + 1 });
      banner = {
        id,
        unitId,
        size: `${size.width}x${size.height}`,
        listener,
        loads: 0,
        shown: false,
        offset: 0,
      };
      stage.put(banner);
    },
    show(placement) {
      update({ shown: true, offset: placement.offset });
    },
    dispose() {
      disposed = true;
      stage.remove(id);
    },
  };
}

function createInterstitial(unitId: string, listener: AdListener): Ad {
  // No request options: every request goes out with the SDK's defaults.
  const ad = InterstitialAd.createForAdRequest(unitId);
  ad.addAdEventsListener(({ type, payload }) => {
    const event = interstitialEvents[type];
    if (event) listener(event, type === AdEventType.ERROR ? payload : undefined);
  });
  return {
    load: () => ad.load(),
    show() {
      try {
        // The SDK refuses an ad that has not loaded or was shown already.
        Promise.resolve(ad.show()).catch(ignore);
      } catch {
        // Nothing to show yet; the app goes on without it.
      }
    },
    dispose: () => ad.destroy(),
  };
}

function Host() {
  const banners = stage.useItems();
  const insets = useSafeAreaInsets();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {banners.map((banner) => (
        <View
          key={banner.id}
          // Above the system bar and clear of a side one (phones draw edge to edge).
          style={[
            styles.row,
            { left: insets.left, right: insets.right, bottom: insets.bottom + banner.offset },
            !banner.shown && styles.hidden,
          ]}
          pointerEvents={banner.shown ? 'box-none' : 'none'}
        >
          <BannerAd
            key={banner.loads}
            unitId={banner.unitId}
            size={banner.size}
            onAdLoaded={() => banner.listener('loaded')}
            onAdFailedToLoad={(error) => banner.listener('failedToLoad', error)}
            onAdOpened={() => banner.listener('opened')}
            onAdClicked={() => banner.listener('clicked')}
            onAdImpression={() => banner.listener('impression')}
            onAdClosed={() => banner.listener('closed')}
          />
        </View>
      ))}
    </View>
  );
}

export const ads: AdsService = {
  // As the library's own gatherConsent, in two steps: only a failed request
  // for the consent information is worth asking again; a form once shown
  // (answered, dismissed or failing) is not.
  async gatherConsent() {
    try {
      await AdsConsent.requestInfoUpdate();
    } catch {
      return { ...(await storedConsent()), requestFailed: true };
    }
    return consentAfter(() => AdsConsent.loadAndShowConsentFormIfRequired());
  },
  showPrivacyOptions: () => consentAfter(() => AdsConsent.showPrivacyOptionsForm()),
  // The SDK takes the application id from the app's manifest, where the build
  // writes the same setting; initialising only starts the SDK.
  initialize() {
    MobileAds().initialize().catch(ignore);
  },
  createBanner,
  createInterstitial,
  Host,
};

const styles = StyleSheet.create({
  row: { position: 'absolute', alignItems: 'center' },
  hidden: { opacity: 0 },
});
