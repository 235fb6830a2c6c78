// The interfaces every platform service implements, once for the phone
// (x.ts) and once for the browser (x.web.ts).
import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

/** How a share went out: through a share sheet, or (with none to hand) copied to the clipboard. */
export type LinkShared = 'shared' | 'copied';

export interface ShareSheet {
  /** Opens the share sheet with one plain text and no subject; a browser without one has the text copied. */
  shareText(text: string): Promise<LinkShared>;
  /**
   * Shares an address with its title: the phone's sheet gets the title, one
   * blank and the address; a browser's share sheet gets both apart; a browser
   * without one has the address alone copied.
   */
  shareLink(title: string, url: string): Promise<LinkShared>;
}

/** Where the web app is served, ending with "/"; none where the app has no web address to give. */
export interface WebApp {
  baseUrl: string | undefined;
}

export interface PackageInformation {
  /** The running build's number, as the platform reports it. */
  buildNumber: string;
}

export interface PackageInfoService {
  getPackageInfo(): Promise<PackageInformation>;
  isAndroid(): boolean;
}

export interface RemoteConfig {
  /** Fetches from the service; values older than the expiration are refetched. */
  fetch(expirationSeconds: number): Promise<void>;
  activate(): Promise<boolean>;
  /** The text value of a key; "" when the key has no value. */
  getString(key: string): string;
}

export interface RemoteConfigService {
  getRemoteConfig(): Promise<RemoteConfig>;
}

export type AdEvent =
  'loaded' | 'failedToLoad' | 'clicked' | 'impression' | 'opened' | 'leftApplication' | 'closed';

export type AdListener = (event: AdEvent, error?: unknown) => void;

export interface AdPlacement {
  anchor: 'bottom';
  offset: number;
}

export interface Ad {
  load(): void;
  show(placement: AdPlacement): void;
  dispose(): void;
}

export interface AdSize {
  width: number;
  height: number;
}

/** One platform's AdMob application and ad units. */
export interface AdIds {
  appId: string;
  banner: string;
  interstitial: string;
}

/** What the phone's stored consent allows, as the consent service last reported it. */
export interface AdConsent {
  /** Ads may be requested: consent is not needed here, or the user has answered. */
  canRequestAds: boolean;
  /** The user must be able to reopen the consent choices from within the app. */
  privacyOptionsRequired: boolean;
}

/** What gathering consent found: the consent, and whether its information could be requested. */
export interface GatheredConsent extends AdConsent {
  /** The consent information could not be brought up to date (no network, say): worth asking again. */
  requestFailed?: boolean;
}

export interface AdsService {
  /**
   * Brings the consent information up to date and shows the consent form where
   * it is needed and not yet answered; resolves once that is done. Never
   * rejects: when the request fails, the answer stored on the phone decides,
   * and the result says the request failed.
   */
  gatherConsent(): Promise<GatheredConsent>;
  /** Shows the form where the user changes the consent choices; resolves when it is closed. Never rejects. */
  showPrivacyOptions(): Promise<AdConsent>;
  /** Starts the ads service; only once consent allows ads. */
  initialize(appId: string): void;
  createBanner(unitId: string, size: AdSize, listener: AdListener): Ad;
  createInterstitial(unitId: string, listener: AdListener): Ad;
  /**
   * Draws the shown ads over the app's own screens; the app's layouts keep no
   * place for them. Mounted once, at the root, above everything else.
   */
  Host: ComponentType;
}

export interface WebViewProps {
  /** The address loaded first. */
  url: string;
  /** A page has finished loading; receives that page's address. */
  onPageFinished(url: string): void;
  style?: StyleProp<ViewStyle>;
}

/** An embedded browser that follows http and https navigations only. */
export type WebViewComponent = ComponentType<WebViewProps>;

/** The names the text styles give the app's font families, as this platform knows them. */
export interface FontFamilies {
  /** The family of every text (RobotoCondensed). */
  default: string;
  /** The app bar and dialog titles' family (Raleway). */
  title: string;
}

/** What the root needs from the platform before its first frame. */
export interface RootSetup {
  /** Gives the screens the window's frame and safe-area insets, and the app's column on a wide window. */
  SafeArea: ComponentType<{ children: ReactNode }>;
}
