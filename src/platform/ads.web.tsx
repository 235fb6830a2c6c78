// The browser's ads service. The browser has no ad network: a production
// build shows no ads at all, its ads never load, report nothing and draw
// nothing, so every screen works as it does without ads. A development build
// and the browser tests (settings.webAdStandIns) get stand-ins instead, which
// report the same events as the phone's SDK and draw a visible box where a
// real ad would be, so the app's ad behaviour can be seen and tested. The
// stand-ins never take touches from the page under them (only the close
// control does): an ad must never stop the user from using the app.
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../components/controls';
import { settings } from '../settings';
import { createAdStage } from './adStage';
import { useBackStep } from './backStep';
import type { Ad, AdEvent, AdListener, AdPlacement, AdSize, AdsService } from './types';

type Staged =
  | { id: number; kind: 'banner'; size: AdSize; offset: number }
  | { id: number; kind: 'interstitial'; close: () => void };

const stage = createAdStage<Staged>();
let lastId = 0;

/** Ad events arrive later, as the service's messages do. */
function deliverer(listener: AdListener, live: () => boolean) {
  return (event: AdEvent) => {
    setTimeout(() => {
      if (live()) listener(event);
    }, 0);
  };
}

function createBanner(_unitId: string, size: AdSize, listener: AdListener): Ad {
  const id = ++lastId;
  let disposed = false;
  let shown = false;
  const deliver = deliverer(listener, () => !disposed);
  return {
    load() {
      if (!disposed) deliver('loaded');
    },
    show(placement: AdPlacement) {
      if (disposed) return;
      stage.put({ id, kind: 'banner', size, offset: placement.offset });
      if (!shown) deliver('impression');
      shown = true;
    },
    dispose() {
      disposed = true;
      stage.remove(id);
    },
  };
}

function createInterstitial(_unitId: string, listener: AdListener): Ad {
  const id = ++lastId;
  let state: 'new' | 'loading' | 'ready' | 'showing' | 'spent' | 'disposed' = 'new';
  const deliver = deliverer(listener, () => state !== 'disposed');
  const close = () => {
    if (state !== 'showing') return;
    state = 'spent';
    stage.remove(id);
    deliver('closed');
  };
  return {
    load() {
      if (state !== 'new' && state !== 'spent') return;
      state = 'loading';
      setTimeout(() => {
        if (state !== 'loading') return;
        state = 'ready';
        listener('loaded');
      }, 0);
    },
    show() {
      // Like the SDK, an interstitial that has not loaded shows nothing.
      if (state !== 'ready') return;
      state = 'showing';
      stage.put({ id, kind: 'interstitial', close });
      deliver('opened');
      deliver('impression');
    },
    dispose() {
      state = 'disposed';
      stage.remove(id);
    },
  };
}

function Host() {
  const staged = stage.useItems();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {staged.map((item) =>
        item.kind === 'banner' ? (
          <View key={item.id} style={[styles.bannerRow, { bottom: item.offset }]} pointerEvents="none">
            <View
              style={[styles.banner, { width: item.size.width, height: item.size.height }]}
              testID="Ad banner"
              accessibilityLabel="Ad banner"
              accessibilityRole="image"
            >
              <Text style={styles.bannerText}>Ad</Text>
            </View>
          </View>
        ) : (
          <Interstitial key={item.id} close={item.close} />
        ),
      )}
    </View>
  );
}

/** Covers the screen until closed: by its control, the browser's back button or Escape. */
function Interstitial({ close }: { close: () => void }) {
  useBackStep(true, close, true);
  return (
    <View style={styles.interstitial} pointerEvents="box-none">
      <View style={styles.interstitialBody} pointerEvents="none" testID="Interstitial ad">
        <Text style={styles.interstitialText}>Interstitial ad</Text>
      </View>
      <Pressable
        onPress={close}
        style={styles.close}
        accessibilityRole="button"
        accessibilityLabel="Close ad"
      >
        <Text style={styles.closeText}>✕</Text>
      </Pressable>
    </View>
  );
}

// A browser asks no consent of its own for these stand-ins: as on a phone
// where none is required.
const noConsentNeeded = { canRequestAds: true, privacyOptionsRequired: false };

const standIns: AdsService = {
  gatherConsent: () => Promise.resolve(noConsentNeeded),
  showPrivacyOptions: () => Promise.resolve(noConsentNeeded),
  initialize() {},
  createBanner,
  createInterstitial,
  Host,
};

/** An ad that never loads: it reports nothing, so nothing asks for it again. */
const noAd: Ad = { load() {}, show() {}, dispose() {} };

const noAds: AdsService = {
  gatherConsent: () => Promise.resolve(noConsentNeeded),
  showPrivacyOptions: () => Promise.resolve(noConsentNeeded),
  initialize() {},
  createBanner: () => noAd,
  createInterstitial: () => noAd,
  Host: () => null,
};

export const ads: AdsService = settings.webAdStandIns ? standIns : noAds;

const styles = StyleSheet.create({
  bannerRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  // Never wider than the window: a window narrower than the banner would scroll sideways.
  banner: {
    maxWidth: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ECEFF1',
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.12)',
  },
  bannerText: { color: '#546E7A', fontSize: 12, letterSpacing: 1 },
  interstitial: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.55)' },
  interstitialBody: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  interstitialText: { color: '#FFFFFF', fontSize: 18 },
  close: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  closeText: { color: '#FFFFFF', fontSize: 18 },
});
