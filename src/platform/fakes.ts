// In-memory fakes of every platform service, installed for all jest tests by
// jest.setup.ts. Tests drive them through `fakes` and read what was asked of them.
import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type {
  Ad,
  AdConsent,
  AdEvent,
  AdListener,
  AdPlacement,
  AdSize,
  AdsService,
  LinkShared,
  PackageInfoService,
  RemoteConfig,
  RemoteConfigService,
  ShareSheet,
  UrlLauncher,
  WebApp,
  WebViewComponent,
  WebViewProps,
} from './types';

export interface FakeAd extends Ad {
  kind: 'banner' | 'interstitial';
  unitId: string;
  size?: AdSize;
  listener: AdListener;
  calls: string[];
  shows: AdPlacement[];
  disposed: boolean;
  emit(event: AdEvent, error?: unknown): void;
}

function createFakeAd(kind: FakeAd['kind'], unitId: string, listener: AdListener, size?: AdSize): FakeAd {
  const ad: FakeAd = {
    kind,
    unitId,
    size,
    listener,
    calls: [],
    shows: [],
    disposed: false,
    load() {
      ad.calls.push('load');
      fakes.adCalls.push(`${kind}:load`);
    },
    show(placement) {
      ad.calls.push('show');
      ad.shows.push(placement);
      fakes.adCalls.push(`${kind}:show`);
    },
    dispose() {
      ad.calls.push('dispose');
      ad.disposed = true;
      fakes.adCalls.push(`${kind}:dispose`);
    },
    emit(event, error) {
      listener(event, error);
    },
  };
  return ad;
}

export const fakes = {
  launchable: true,
  launched: [] as string[],
  shared: [] as string[],
  sharedLinks: [] as { title: string; url: string }[],
  /** How the fake share sheet says a text or a link went out. */
  linkShared: 'shared' as LinkShared,
  buildNumber: '12',
  android: true,
  remoteValues: new Map<string, string>(),
  remoteFailure: undefined as Error | undefined,
  remoteFetches: 0,
  adInitializations: [] as string[],
  /** What gathering consent and the privacy options form answer: ads allowed, no entry, unless a test says otherwise. */
  consent: { canRequestAds: true, privacyOptionsRequired: false } as AdConsent,
  /** Set to hold the consent answer back until the test settles it. */
  consentReply: undefined as Promise<AdConsent> | undefined,
  /** "gather" and "privacyOptions", in the order they were asked for. */
  consentCalls: [] as string[],
  ads: [] as FakeAd[],
  /** Every ad call in order, e.g. "banner:load", "interstitial:dispose". */
  adCalls: [] as string[],
  /** Mounted web views, newest last; a test calls `finish` to report a loaded page. */
  webViews: [] as FakeWebView[],
  /** The web app's address the screens build links on; undefined as in a phone build without one. */
  webAppUrl: 'https://app.norvapelk.test/' as string | undefined,
  reset() {
    fakes.launchable = true;
    fakes.launched = [];
    fakes.shared = [];
    fakes.sharedLinks = [];
    fakes.linkShared = 'shared';
    fakes.webAppUrl = 'https://app.norvapelk.test/';
    fakes.buildNumber = '12';
    fakes.android = true;
    fakes.remoteValues = new Map();
    fakes.remoteFailure = undefined;
    fakes.remoteFetches = 0;
    fakes.adInitializations = [];
    fakes.consent = { canRequestAds: true, privacyOptionsRequired: false };
    fakes.consentReply = undefined;
    fakes.consentCalls = [];
    fakes.ads = [];
    fakes.adCalls = [];
    fakes.webViews = [];
  },
};

export interface FakeWebView {
  props: WebViewProps;
  mounted: boolean;
  /** Reports that a page has finished loading. */
  finish(url?: string): void;
}

export const urlLauncher: UrlLauncher = {
  async canLaunch() {
    return fakes.launchable;
  },
  async launch(url) {
    fakes.launched.push(url);
  },
};

export const shareSheet: ShareSheet = {
  async shareText(text) {
    fakes.shared.push(text);
    return fakes.linkShared;
  },
  async shareLink(title, url) {
    fakes.sharedLinks.push({ title, url });
    return fakes.linkShared;
  },
};

export const webApp: WebApp = {
  get baseUrl() {
    return fakes.webAppUrl;
  },
};

export const packageInfo: PackageInfoService = {
  async getPackageInfo() {
    return { buildNumber: fakes.buildNumber };
  },
  isAndroid: () => fakes.android,
};

const config: RemoteConfig = {
  async fetch() {
    fakes.remoteFetches += 1;
    if (fakes.remoteFailure) throw fakes.remoteFailure;
  },
  async activate() {
    return true;
  },
  getString: (key) => fakes.remoteValues.get(key) ?? '',
};

export const remoteConfig: RemoteConfigService = {
  async getRemoteConfig() {
    return config;
  },
};

function consentReply(call: string): Promise<AdConsent> {
  fakes.consentCalls.push(call);
  return fakes.consentReply ?? Promise.resolve({ ...fakes.consent });
}

export const ads: AdsService = {
  gatherConsent: () => consentReply('gather'),
  showPrivacyOptions: () => consentReply('privacyOptions'),
  initialize(appId) {
    fakes.adInitializations.push(appId);
  },
  createBanner(unitId, size, listener) {
    const ad = createFakeAd('banner', unitId, listener, size);
    fakes.ads.push(ad);
    return ad;
  },
  createInterstitial(unitId, listener) {
    const ad = createFakeAd('interstitial', unitId, listener);
    fakes.ads.push(ad);
    return ad;
  },
  Host: () => null,
};

export const WebView: WebViewComponent = function FakeWebViewComponent(props) {
  const record = useRef<FakeWebView>(null);
  if (!record.current) {
    const view: FakeWebView = {
      props,
      mounted: false,
      finish: (url) => view.props.onPageFinished(url ?? view.props.url),
    };
    record.current = view;
  }
  record.current.props = props;
  useEffect(() => {
    const view = record.current!;
    view.mounted = true;
    fakes.webViews.push(view);
    return () => {
      view.mounted = false;
    };
  }, []);
  return createElement(View, { testID: 'web-view', style: props.style });
};
