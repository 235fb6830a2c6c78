// Fixed values of the app. Each may be overridden at build time through an
// EXPO_PUBLIC_* variable; babel inlines them only when written out in full,
// so every lookup below names its variable directly. The build configuration
// checks them with the same rules (src/settingsRules.js) before a build starts.
import { applicationId, readSettings } from './settingsRules';

export { applicationId };

export const settings = readSettings({
  reviewServerUrl: process.env.EXPO_PUBLIC_REVIEW_SERVER_URL,
  storeDetailsBaseUrl: process.env.EXPO_PUBLIC_STORE_BASE_URL,
  instagramUrl: process.env.EXPO_PUBLIC_INSTAGRAM_URL,
  telegramUrl: process.env.EXPO_PUBLIC_TELEGRAM_URL,
  adAppId: process.env.EXPO_PUBLIC_AD_APP_ID,
  adIosAppId: process.env.EXPO_PUBLIC_AD_IOS_APP_ID,
  bannerUnitId: process.env.EXPO_PUBLIC_AD_BANNER_UNIT_ID,
  interstitialUnitId: process.env.EXPO_PUBLIC_AD_INTERSTITIAL_UNIT_ID,
  iosBannerUnitId: process.env.EXPO_PUBLIC_AD_IOS_BANNER_UNIT_ID,
  iosInterstitialUnitId: process.env.EXPO_PUBLIC_AD_IOS_INTERSTITIAL_UNIT_ID,
  newsUrl: process.env.EXPO_PUBLIC_NEWS_URL,
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  requestTimeoutMs: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
  maxReplyBytes: process.env.EXPO_PUBLIC_MAX_REPLY_BYTES,
  pictureHosts: process.env.EXPO_PUBLIC_PICTURE_HOSTS,
  maxPictureBytes: process.env.EXPO_PUBLIC_MAX_PICTURE_BYTES,
  webAppUrl: process.env.EXPO_PUBLIC_WEB_APP_URL,
  // Unset, a development build draws the browser's ad stand-ins and an export none.
  webAdStandIns: process.env.EXPO_PUBLIC_WEB_AD_STAND_INS ?? (__DEV__ ? 'on' : undefined),
  androidCertFingerprints: process.env.EXPO_PUBLIC_ANDROID_CERT_SHA256,
  appleTeamId: process.env.EXPO_PUBLIC_APPLE_TEAM_ID,
});

/** The app's page on the store, shared and opened from several places. */
export const storeUrl = `${settings.storeDetailsBaseUrl}/store/apps/details?id=${applicationId}`;

/**
 * Imported nowhere: the web build checks that this text is gone from its
 * bundle, which shows that unused exports are shaken out (scripts/build-checks.mjs).
 */
export const unusedExportProbe = 'unused export probe: shaken out of the web build';
