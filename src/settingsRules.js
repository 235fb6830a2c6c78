// @ts-check
// How the build-time settings are read and checked. The app (src/settings.ts)
// and the build configuration (app.config.ts) both use this module, so a value
// the build accepts is the value the app runs with. Plain JavaScript that
// imports nothing: the config loader compiles app.config.ts alone and loads
// what it imports with Node's own require, which cannot read TypeScript here.

/** Each setting and the variable that overrides it at build time. */
export const settingVariables = /** @type {const} */ ({
  reviewServerUrl: 'EXPO_PUBLIC_REVIEW_SERVER_URL',
  storeDetailsBaseUrl: 'EXPO_PUBLIC_STORE_BASE_URL',
  instagramUrl: 'EXPO_PUBLIC_INSTAGRAM_URL',
  telegramUrl: 'EXPO_PUBLIC_TELEGRAM_URL',
  adAppId: 'EXPO_PUBLIC_AD_APP_ID',
  adIosAppId: 'EXPO_PUBLIC_AD_IOS_APP_ID',
  bannerUnitId: 'EXPO_PUBLIC_AD_BANNER_UNIT_ID',
  interstitialUnitId: 'EXPO_PUBLIC_AD_INTERSTITIAL_UNIT_ID',
  iosBannerUnitId: 'EXPO_PUBLIC_AD_IOS_BANNER_UNIT_ID',
  iosInterstitialUnitId: 'EXPO_PUBLIC_AD_IOS_INTERSTITIAL_UNIT_ID',
  newsUrl: 'EXPO_PUBLIC_NEWS_URL',
  supportEmail: 'EXPO_PUBLIC_SUPPORT_EMAIL',
  requestTimeoutMs: 'EXPO_PUBLIC_REQUEST_TIMEOUT_MS',
  maxReplyBytes: 'EXPO_PUBLIC_MAX_REPLY_BYTES',
  pictureHosts: 'EXPO_PUBLIC_PICTURE_HOSTS',
  maxPictureBytes: 'EXPO_PUBLIC_MAX_PICTURE_BYTES',
  webAppUrl: 'EXPO_PUBLIC_WEB_APP_URL',
  webAdStandIns: 'EXPO_PUBLIC_WEB_AD_STAND_INS',
  androidCertFingerprints: 'EXPO_PUBLIC_ANDROID_CERT_SHA256',
  appleTeamId: 'EXPO_PUBLIC_APPLE_TEAM_ID',
});

/** The store application id is part of the app's identity, not a setting: Android's package, iOS's bundle. */
export const applicationId = 'com.norvapelk.review';

/** @typedef {keyof typeof settingVariables} SettingName */
/** @typedef {Record<SettingName, string | undefined>} SettingValues the variables' values; undefined when not set */

/**
 * @typedef {object} Settings
 * @property {string} reviewServerUrl Base address of the review server; always ends with "/".
 * @property {string} storeDetailsBaseUrl Scheme and host of the store's details pages.
 * @property {string} instagramUrl
 * @property {string} telegramUrl
 * @property {string} adAppId Google's public test ids unless a real account is configured.
 * @property {string} adIosAppId Only an iOS build reads this: AdMob gives each platform its own application id.
 * @property {string} bannerUnitId
 * @property {string} interstitialUnitId
 * @property {string} iosBannerUnitId An iOS build's banner unit id: AdMob gives each platform its own units.
 * @property {string} iosInterstitialUnitId
 * @property {string} newsUrl
 * @property {string} supportEmail
 * @property {number} requestTimeoutMs Every review-server request fails after this many milliseconds.
 * @property {number} maxReplyBytes A reply body larger than this many bytes fails like a malformed one.
 * @property {string[]} pictureHosts Where the browser build's content policy lets pictures come from:
 *   origins ("https://pictures.example.com", "https://*.example.com") or schemes ("https:").
 * @property {number} maxPictureBytes A picture larger than this many bytes shows its failure state.
 * @property {string | undefined} webAppUrl Where the web app is served, ending with "/": the phone
 *   builds the match addresses it shares on it, and shares none without it.
 * @property {boolean} webAdStandIns The browser build draws stand-ins where ads would be ("on"),
 *   or no ads at all ("off"): it has no ad network.
 * @property {string[]} androidCertFingerprints The SHA-256 fingerprints of the keys the Android app
 *   is signed with ("AB:CD:…", 32 bytes each): with the web app's address, its match addresses
 *   open the Android app (App Links). None unless set.
 * @property {string | undefined} appleTeamId The Apple developer team id (10 capital letters and
 *   digits): with the web app's address, its match addresses open the iOS app (universal links).
 */

/** Google's public test ids: every one of them belongs to this publisher. */
const testPublisher = 'ca-app-pub-3940256099942544';

/** @type {Record<SettingName, string | undefined>} */
const defaults = {
  // The bundled sample server.
  reviewServerUrl: 'http://127.0.0.1:8787/',
  storeDetailsBaseUrl: 'https://play.google.com',
  instagramUrl: 'https://www.instagram.com/norvapelk/',
  telegramUrl: 'https://t.me/norvapelk',
  adAppId: `${testPublisher}~3347511713`,
  adIosAppId: `${testPublisher}~1458002511`,
  bannerUnitId: `${testPublisher}/6300978111`,
  interstitialUnitId: `${testPublisher}/1033173712`,
  iosBannerUnitId: `${testPublisher}/2934735716`,
  iosInterstitialUnitId: `${testPublisher}/4411468910`,
  newsUrl: 'https://www.espncricinfo.com/',
  supportEmail: 'support@norvapelk.com',
  requestTimeoutMs: '30000',
  maxReplyBytes: String(8 * 1024 * 1024),
  // Records may point at any picture host.
  pictureHosts: 'https:',
  maxPictureBytes: String(10 * 1024 * 1024),
  // None: a phone build without it shares no match.
  webAppUrl: undefined,
  // The app passes "on" for a development build (src/settings.ts).
  webAdStandIns: 'off',
  // None: no address opens the phone app.
  androidCertFingerprints: undefined,
  appleTeamId: undefined,
};

/** @type {readonly SettingName[]} */
const addressSettings = ['storeDetailsBaseUrl', 'instagramUrl', 'telegramUrl', 'newsUrl'];

/**
 * The ad ids each platform's build reads; a release refuses test ids only
 * among those of the platform it is built for.
 * @type {Record<Platform, readonly SettingName[]>}
 */
const adIdSettings = {
  android: ['adAppId', 'bannerUnitId', 'interstitialUnitId'],
  ios: ['adIosAppId', 'iosBannerUnitId', 'iosInterstitialUnitId'],
};

/** @typedef {'android' | 'ios'} Platform */

/** setTimeout keeps its delay in 32 bits: a larger one fires at once. */
const longestTimeoutMs = 2_147_483_647;

// Scheme, then an authority with a host (user info and port allowed), then the
// rest. Written out rather than left to URL: the phone's URL class reads too little.
const absoluteAddress =
  /^(https?):\/\/(?:[^\s/?#@]*@)?(?:\[[0-9A-Fa-f:.]+\]|[^\s/?#@:[\]]+)(?::\d{1,5})?(?:[/?#]\S*)?$/;

/** A content-policy source for pictures: a scheme, or an origin whose host may start with "*.". */
const pictureHost =
  /^https?:(?:\/\/(?:\*\.)?(?:\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*)(?::\d{1,5})?)?$/;

/** @param {string} text */
const pictureHostsOf = (text) => text.split(/\s+/).filter(Boolean);

/** A SHA-256 fingerprint as the signing tools print it: 32 bytes in hex, colon-separated. */
const certFingerprint = /^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/;

/** @param {string} text fingerprints separated by blanks or commas, in either case */
const fingerprintsOf = (text) =>
  text
    .split(/[\s,]+/)
    .filter(Boolean)
    .map((print) => print.toUpperCase());

/** @typedef {{ name: SettingName; value: string; reason: string }} Problem */

/**
 * What each build variant (`APP_VARIANT`) is checked for beyond the common rules.
 * Both are release builds, which Android lets speak https only; the store's
 * also needs the real account and addresses, while testers keep the test ads.
 * @type {Record<string, { release: boolean; httpsOnly: boolean } | undefined>}
 */
const variantRules = {
  production: { release: true, httpsOnly: true },
  preview: { release: false, httpsOnly: true },
};

/** Thrown when the settings would make a broken (or, for a release, test-only) app. */
export class SettingsError extends Error {
  /**
   * @param {Problem[]} problems
   * @param {string | undefined} variant
   */
  constructor(problems, variant) {
    const lines = problems.map(
      ({ name, value, reason }) => `  ${settingVariables[name]}=${JSON.stringify(value)}: ${reason}`,
    );
    const build = variant && variantRules[variant] ? `Release build (APP_VARIANT=${variant})` : 'Build';
    super(`${build} settings are wrong:\n${lines.join('\n')}`);
    this.name = 'SettingsError';
  }
}

/** @param {string} text */
function byteCountOf(text) {
  const value = /^\d+$/.test(text) ? Number(text) : NaN;
  return value >= 1 && Number.isSafeInteger(value) ? value : NaN;
}

/** @param {string} text */
function timeoutOf(text) {
  const value = /^\d+$/.test(text) ? Number(text) : NaN;
  return value >= 1 && value <= longestTimeoutMs ? value : NaN;
}

/**
 * What is wrong with one setting's value, if anything.
 * @param {SettingName} name
 * @param {string} value
 * @param {{ release: boolean; httpsOnly: boolean }} rules
 * @param {Platform} platform the platform a store build is for
 * @returns {string | undefined}
 */
function problemWith(name, value, { release, httpsOnly }, platform) {
  const scheme = absoluteAddress.exec(value)?.[1];
  if (name === 'reviewServerUrl' || name === 'webAppUrl') {
    if (!scheme) return 'is not an absolute http(s) address';
    if (/[?#]/.test(value)) return 'may not carry a query or fragment';
    if (name === 'reviewServerUrl' && httpsOnly && scheme !== 'https') {
      return 'must be https in a release build';
    }
  } else if (name === 'requestTimeoutMs') {
    if (Number.isNaN(timeoutOf(value))) {
      return `must be a whole number of milliseconds from 1 to ${longestTimeoutMs}`;
    }
  } else if (name === 'maxReplyBytes' || name === 'maxPictureBytes') {
    if (Number.isNaN(byteCountOf(value))) return 'must be a whole number of bytes, at least 1';
  } else if (name === 'pictureHosts') {
    const hosts = pictureHostsOf(value);
    if (hosts.length === 0 || !hosts.every((host) => pictureHost.test(host))) {
      return 'must be origins (https://host) or schemes (https:), separated by spaces';
    }
  } else if (name === 'androidCertFingerprints') {
    const prints = fingerprintsOf(value);
    if (prints.length === 0 || !prints.every((print) => certFingerprint.test(print))) {
      return 'must be SHA-256 fingerprints (32 hex bytes joined by ":"), separated by blanks or commas';
    }
  } else if (name === 'appleTeamId') {
    if (!/^[A-Z0-9]{10}$/.test(value)) return 'must be an Apple team id: 10 capital letters and digits';
  } else if (name === 'webAdStandIns') {
    if (value !== 'on' && value !== 'off') return 'must be "on" or "off"';
  } else if (release) {
    if (addressSettings.includes(name) && !scheme) return 'is not an absolute http(s) address';
    if (adIdSettings[platform].includes(name) && value.startsWith(testPublisher)) {
      return "is one of Google's public test ids";
    }
  }
  return undefined;
}

/**
 * The app's settings from the variables' values: unset ones take their
 * defaults, the review server and web app addresses get their trailing "/". A release build
 * (variant "production" or "preview") also refuses a review server without
 * https; the store's ("production") refuses Google's test ad ids too, among
 * those of the platform it is built for. Every wrong value is named in one
 * `SettingsError`; nothing falls back to a default.
 * @param {SettingValues} values
 * @param {{ variant?: string; platform?: Platform }} [options] the build's `APP_VARIANT`, and its platform (Android unless told)
 * @returns {Settings}
 */
export function readSettings(values, { variant, platform = 'android' } = {}) {
  const rules = (variant && variantRules[variant]) || { release: false, httpsOnly: false };
  /** @type {Problem[]} */
  const problems = [];
  const text = /** @type {Record<SettingName, string | undefined>} */ ({});
  for (const name of /** @type {SettingName[]} */ (Object.keys(settingVariables))) {
    const value = values[name] ?? defaults[name];
    // A setting with no default may stay unset.
    if (value === undefined) continue;
    // An empty value is a setting lost on its way to the build, not a choice of the default.
    const reason = value === '' ? 'is empty' : problemWith(name, value, rules, platform);
    if (reason) problems.push({ name, value, reason });
    text[name] = value;
  }
  if (problems.length > 0) throw new SettingsError(problems, variant);
  /** @param {string} address */
  const withSlash = (address) => (address.endsWith('/') ? address : `${address}/`);
  return {
    .../** @type {Record<SettingName, string>} */ (text),
    reviewServerUrl: withSlash(/** @type {string} */ (text.reviewServerUrl)),
    webAppUrl: text.webAppUrl === undefined ? undefined : withSlash(text.webAppUrl),
    requestTimeoutMs: timeoutOf(/** @type {string} */ (text.requestTimeoutMs)),
    maxReplyBytes: byteCountOf(/** @type {string} */ (text.maxReplyBytes)),
    maxPictureBytes: byteCountOf(/** @type {string} */ (text.maxPictureBytes)),
    pictureHosts: pictureHostsOf(/** @type {string} */ (text.pictureHosts)),
    webAdStandIns: text.webAdStandIns === 'on',
    androidCertFingerprints: text.androidCertFingerprints ? fingerprintsOf(text.androidCertFingerprints) : [],
  };
}
