// Fixed values of the app. Each may be overridden at build time through an
// EXPO_PUBLIC_* variable; babel inlines them only when written out in full,
// so every lookup below names its variable directly.

function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

function positiveNumber(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

/** The store application id is part of the app's identity, not a setting. */
export const applicationId = 'com.norvapelk.review';

export const settings = {
  /** Base address of the review server; always ends with "/". */
  reviewServerUrl: withTrailingSlash(process.env.EXPO_PUBLIC_REVIEW_SERVER_URL || 'http://127.0.0.1:8787/'),
  /** Scheme and host of the store's details pages. */
  storeDetailsBaseUrl: process.env.EXPO_PUBLIC_STORE_BASE_URL || 'https://play.google.com',
  instagramUrl: process.env.EXPO_PUBLIC_INSTAGRAM_URL || 'https://www.instagram.com/norvapelk/',
  telegramUrl: process.env.EXPO_PUBLIC_TELEGRAM_URL || 'https://t.me/norvapelk',
  /** Google's public test ids unless a real account is configured. */
  adAppId: process.env.EXPO_PUBLIC_AD_APP_ID || 'ca-app-pub-3940256099942544~3347511713',
  /** Only an iOS build reads this: AdMob gives each platform its own application id. */
  adIosAppId: process.env.EXPO_PUBLIC_AD_IOS_APP_ID || 'ca-app-pub-3940256099942544~1458002511',
  bannerUnitId: process.env.EXPO_PUBLIC_AD_BANNER_UNIT_ID || 'ca-app-pub-3940256099942544/6300978111',
  interstitialUnitId:
    process.env.EXPO_PUBLIC_AD_INTERSTITIAL_UNIT_ID || 'ca-app-pub-3940256099942544/1033173712',
  newsUrl: process.env.EXPO_PUBLIC_NEWS_URL || 'https://www.espncricinfo.com/',
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL || 'support@norvapelk.com',
  /** Every review-server request fails after this many milliseconds. */
  requestTimeoutMs: positiveNumber(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30000),
};

/** The app's page on the store, shared and opened from several places. */
export const storeUrl = `${settings.storeDetailsBaseUrl}/store/apps/details?id=${applicationId}`;
