// @ts-check
// Which web app addresses open the phone app, as the build (app.config.ts) and
// the web export (scripts/export-web.mjs) both write them: the Android intent
// filter and Digital Asset Links file, iOS's associated domain and its site
// association file. Plain JavaScript that imports nothing, like
// src/settingsRules.js, for the config loader. Only a match and a match's
// picture open the app; the phone reads them as the web app does (src/main.tsx).

/** The pages, under the web app's address, that open the phone app. */
export const appLinkPages = ['MatchReviewTabs', 'image'];

/**
 * The paths those pages have on the web app's host.
 * @param {string} webAppUrl the web app's address, ending with "/"
 */
export function appLinkPaths(webAppUrl) {
  const base = new URL(webAppUrl).pathname;
  return appLinkPages.map((page) => `${base}${page}`);
}

/**
 * Where a phone app may verify its links: an https web app with the platform's
 * own setting. Android needs the signing keys' fingerprints, iOS the team id.
 * @param {{ webAppUrl?: string; androidCertFingerprints: string[]; appleTeamId?: string }} settings
 */
export function appLinkHosts({ webAppUrl, androidCertFingerprints, appleTeamId }) {
  const url = webAppUrl ? new URL(webAppUrl) : undefined;
  const host = url?.protocol === 'https:' ? url.host : undefined;
  return {
    android: host && androidCertFingerprints.length > 0 ? host : undefined,
    ios: host && appleTeamId ? host : undefined,
  };
}

/**
 * Android's intent filter for the match addresses, verified against the host's
 * assetlinks.json; none without the settings.
 * @param {{ webAppUrl?: string; androidCertFingerprints: string[]; appleTeamId?: string }} settings
 */
export function androidIntentFilters(settings) {
  const host = appLinkHosts(settings).android;
  if (!host || !settings.webAppUrl) return [];
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: appLinkPaths(settings.webAppUrl).map((path) => ({ scheme: 'https', host, path })),
    },
  ];
}

/**
 * iOS's associated domains; none without the settings.
 * @param {{ webAppUrl?: string; androidCertFingerprints: string[]; appleTeamId?: string }} settings
 */
export function iosAssociatedDomains(settings) {
  const host = appLinkHosts(settings).ios;
  return host ? [`applinks:${host}`] : [];
}

/**
 * The files the web app's host serves under /.well-known/, by name; only those
 * whose platform has its setting.
 * @param {{ webAppUrl?: string; androidCertFingerprints: string[]; appleTeamId?: string }} settings
 * @param {string} applicationId Android's package and iOS's bundle id
 * @returns {Record<string, unknown>}
 */
export function siteAssociationFiles(settings, applicationId) {
  const hosts = appLinkHosts(settings);
  /** @type {Record<string, unknown>} */
  const files = {};
  if (hosts.android) {
    files['assetlinks.json'] = [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: applicationId,
          sha256_cert_fingerprints: settings.androidCertFingerprints,
        },
      },
    ];
  }
  if (hosts.ios && settings.webAppUrl) {
    files['apple-app-site-association'] = {
      applinks: {
        details: [
          {
            appIDs: [`${settings.appleTeamId}.${applicationId}`],
            components: appLinkPaths(settings.webAppUrl).map((path) => ({ '/': path })),
          },
        ],
      },
    };
  }
  return files;
}
