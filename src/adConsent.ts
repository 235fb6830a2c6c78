// Ads wait for the user's consent where the law asks for it. The root gathers
// it once per run, while the screens draw and fetch; the ads service is
// started, and the screens make their ads, only once the consent allows ads.
// Until then, or when it never does, the screens run without ads, as when an
// ad fails to load. A request for the consent information that failed (an
// offline start) is asked again when the app comes back to the foreground or
// the network is back, until it has an answer.
import { useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { onReplyArrived } from './http';
import { adIds } from './platform/adIds';
import { ads as adsService } from './platform/ads';
import type { AdConsent, AdsService, GatheredConsent } from './platform/types';

export interface AdConsentGate {
  /** What the consent allows now: no ads and no privacy entry until it is known. */
  current(): AdConsent;
  /**
   * Gathers consent, once per run (later calls wait for the same); starts the
   * ads service if allowed. A failed request is asked again at each chance to
   * retry until one succeeds.
   */
  gather(): Promise<void>;
  /** Runs `make` once ads are allowed, at once if they already are; returns a cancel. */
  whenAdsAllowed(make: () => void): () => void;
  /** Opens the form where the user changes the consent choices; its answer counts from then on. */
  showPrivacyOptions(): Promise<void>;
  subscribe(listener: () => void): () => void;
  /** Back to a run that has gathered nothing (for tests). */
  reset(): void;
}

const unknown: AdConsent = { canRequestAds: false, privacyOptionsRequired: false };

/** Calls `retry` at each moment a failed request may now succeed; returns the way to stop. */
export type RetryChances = (retry: () => void) => () => void;

/** The app back in the foreground, or a server answering one of its requests. */
const foregroundOrNetwork: RetryChances = (retry) => {
  const foreground = AppState.addEventListener('change', (state) => {
    if (state === 'active') retry();
  });
  const stopReplies = onReplyArrived(retry);
  return () => {
    foreground.remove();
    stopReplies();
  };
};

export function createAdConsent(
  service: AdsService = adsService,
  retryChances: RetryChances = foregroundOrNetwork,
): AdConsentGate {
  let consent = unknown;
  let gathering: Promise<void> | undefined;
  let retrying: Promise<void> | undefined;
  let stopRetrying: (() => void) | undefined;
  let started = false;
  const listeners = new Set<() => void>();
  // In the order they were made, so each screen open makes its ads in turn.
  const waiting = new Set<() => void>();

  const apply = (next: AdConsent) => {
    consent = next;
    if (next.canRequestAds) {
      if (!started) {
        started = true;
        service.initialize(adIds.appId);
      }
      const due = [...waiting];
      waiting.clear();
      due.forEach((make) => make());
    }
    listeners.forEach((listener) => listener());
  };

  const stopChances = () => {
    stopRetrying?.();
    stopRetrying = undefined;
  };
  const gathered = ({ canRequestAds, privacyOptionsRequired, requestFailed }: GatheredConsent) => {
    apply({ canRequestAds, privacyOptionsRequired });
    if (!requestFailed) stopChances();
    else
      stopRetrying ??= retryChances(() => {
        retrying ??= service
          .gatherConsent()
          .then(gathered)
          .finally(() => {
            retrying = undefined;
          });
      });
  };

  return {
    current: () => consent,
    gather() {
      gathering ??= service.gatherConsent().then(gathered);
      return gathering;
    },
    whenAdsAllowed(make) {
      if (consent.canRequestAds) {
        make();
        return () => {};
      }
      waiting.add(make);
      return () => {
        waiting.delete(make);
      };
    },
    showPrivacyOptions: () => service.showPrivacyOptions().then(apply),
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    reset() {
      stopChances();
      consent = unknown;
      gathering = undefined;
      retrying = undefined;
      started = false;
      waiting.clear();
    },
  };
}

/** The app's one consent state. */
export const adConsent = createAdConsent();

/** The consent as it stands, re-rendering the caller when it changes. */
export function useAdConsent(gate: AdConsentGate = adConsent): AdConsent {
  return useSyncExternalStore(gate.subscribe, gate.current, gate.current);
}
