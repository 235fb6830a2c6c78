/*
 * Checks what the phone build makes of its environment variables: the configuration from
 * app.config, the app's own settings, the native projects the plugins write, the libraries that
 * get linked and the font files that end up drawing the text. Nearly everything runs through
 * withEnv, which sets the variables for one synchronous call and then puts the old environment
 * back. Inside that call the code either loads a module from an empty registry, so that it reads
 * the variables again, or starts a command-line tool in a child process and parses its JSON. The
 * native projects of the clean environment are read once and shared by the tests that need them,
 * so no test may change that result.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import type { ExportedConfig } from 'expo/config-plugins';

import appJson from './app.json';
import easJson from './eas.json';
import { appTheme } from './src/paperTheme';
import type { FontFamilies } from './src/platform/types';
import { colors, fontFamilies, textStyles } from './src/theme';

// The tests run as iOS; Android's family names are the plain module's.
const androidFamilies = (require('./src/platform/fontFamilies.ts') as { fontFamilies: FontFamilies })
  .fontFamilies;

/**
 * What app.config exports by default: a function from the loader's context to the finished
 * configuration.
 */
type Build = (context: ConfigContext) => ExpoConfig;
/**
 * A value of undefined means the variable is removed, which differs from an empty string: an empty
 * server address is refused, an unset one takes the default.
 */
type Env = Record<string, string | undefined>;

/** Every variable the build reads, unset: each case sets only what it is about. */
const clean: Env = {
  APP_VARIANT: undefined,
  GOOGLE_SERVICES_JSON: undefined,
  GOOGLE_SERVICE_INFO_PLIST: undefined,
  EXPO_PUBLIC_REVIEW_SERVER_URL: undefined,
  EXPO_PUBLIC_STORE_BASE_URL: undefined,
  EXPO_PUBLIC_INSTAGRAM_URL: undefined,
  EXPO_PUBLIC_TELEGRAM_URL: undefined,
  EXPO_PUBLIC_AD_APP_ID: undefined,
  EXPO_PUBLIC_AD_IOS_APP_ID: undefined,
  EXPO_PUBLIC_AD_BANNER_UNIT_ID: undefined,
  EXPO_PUBLIC_AD_INTERSTITIAL_UNIT_ID: undefined,
  EXPO_PUBLIC_AD_IOS_BANNER_UNIT_ID: undefined,
  EXPO_PUBLIC_AD_IOS_INTERSTITIAL_UNIT_ID: undefined,
  EAS_BUILD_PLATFORM: undefined,
  EXPO_PUBLIC_NEWS_URL: undefined,
  EXPO_PUBLIC_SUPPORT_EMAIL: undefined,
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: undefined,
  EXPO_PUBLIC_MAX_REPLY_BYTES: undefined,
  EXPO_PUBLIC_PICTURE_HOSTS: undefined,
  EXPO_PUBLIC_WEB_AD_STAND_INS: undefined,
};

/**
 * Runs a function with clean and then env laid over the process environment; env wins where both
 * name a variable. Variables named by neither, such as PATH, stay as they were, and the child
 * processes get them too. The function must be synchronous: the old environment is back as soon as
 * it returns, so work left in a promise would read the wrong variables.
 */
function withEnv<T>(env: Env, run: () => T): T {
  // A copy, because the loop below changes process.env in place.
  const saved = { ...process.env };
  for (const [key, value] of Object.entries({ ...clean, ...env })) {
    // Deleting is the only way to unset: assigning undefined to a process environment variable can
    // leave the text "undefined" behind.
    if (value === undefined) delete process.env[key];
    else process.env[key] = value;
  }
  try {
    return run();
  } finally {
    // Restored even when run throws, which the cases with wrong settings count on. Putting back
    // the whole object also drops variables that were added.
    process.env = saved;
  }
}

/** The build configuration as the config loader makes it under the given environment. */
function buildWith(env: Env): ExpoConfig {
  // Loading and calling both happen inside withEnv, since a variable may be read when the module
  // loads or when the function runs. An error from either passes through to the caller, where the
  // tests for wrong values catch it.
  return withEnv(env, () => {
    let build: Build | undefined;
    // A registry of its own makes require run app.config and what it imports again; the normal
    // cache would give back the module loaded under an earlier case's variables. The callback's
    // result is not passed on, hence the outer variable.
    jest.isolateModules(() => {
      build = (require('./app.config') as { default: Build }).default;
    });
    // The loader's context: app.json's settings, with where the project lives.
    const config = { ...appJson.expo, _internal: { projectRoot: __dirname } };
    // The assertion holds because isolateModules runs its callback before it returns.
    return build!({ config, projectRoot: __dirname } as unknown as ConfigContext);
  });
}

/** The app's own settings module, loaded under the given environment. */
function appSettingsWith(env: Env): typeof import('./src/settings') {
  // Works as buildWith does, but for the module the running app imports, so a test can compare
  // what the app believes with what the build writes.
  return withEnv(env, () => {
    let settings: typeof import('./src/settings') | undefined;
    jest.isolateModules(() => {
      settings = require('./src/settings');
    });
    return settings!;
  });
}

/**
 * The result for the clean environment, filled by the first call of introspected and kept for the
 * rest of the run.
 */
let introspection: { android: any; ios: any } | undefined;

/**
 * What the plugins write into the native projects (the Android manifest, the
 * iOS Info.plist), read back offline by the Expo command line's introspection.
 */
function introspected() {
  // Starting the Expo command line is slow, so it happens once. Callers share the one object and
  // must only read it; a test that needs variables of its own calls introspectedWith instead.
  introspection ??= introspectedWith({});
  return introspection!;
}

/**
 * Starts a new Expo process on every call. The environment is copied inside withEnv, so the child
 * sees the case's variables. Only standard output is read, since it has to be pure JSON; standard
 * error is dropped. A failing command makes execFileSync throw, which fails the test.
 */
function introspectedWith(env: Env): { android: any; ios: any } {
  return JSON.parse(
    withEnv(env, () =>
      execFileSync(
        process.execPath,
        [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
        {
          cwd: __dirname,
          env: { ...process.env },
          encoding: 'utf8',
          stdio: ['ignore', 'pipe', 'ignore'],
        },
      ),
    ),
  )._internal.modResults;
}

/**
 * The options given to the ads plugin. A plugin entry is either a bare name or a pair of name and
 * options; only a pair matches, so a missing plugin or one without options gives undefined.
 */
function adsPlugin(config: ExpoConfig) {
  const entry = config.plugins?.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'react-native-google-mobile-ads',
  );
  return (entry as [string, Record<string, unknown>] | undefined)?.[1];
}

/** The variables a settings failure names, one per line of its message. */
function namedVariables(error: unknown): string[] {
  // Takes the word before the equals sign on each line that starts with spaces, in the message's
  // order, which the tests compare too. The heading of a release failure also holds an
  // APP_VARIANT= but starts with a word, so it is not picked up. Given undefined, because the
  // build did not fail, this throws and the test fails.
  return [...String((error as Error).message).matchAll(/^ +(\w+)=/gm)].map((match) => match[1]);
}

let warn: jest.SpyInstance;
// The mark deleted here sits on globalThis, so a fresh module registry does not clear it. Left in
// place, it would silence the notice for later cases that expect one.
beforeEach(() => {
  // Keeps the notices out of the test output and records them for the Firebase cases.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Each case is a new command, which has not yet said that Firebase is left out.
  delete (globalThis as Record<symbol, unknown>)[Symbol.for('norva-pelk.no-firebase-notice')];
});
// Puts the real console.warn back, so that the next case's spy starts with no recorded calls.
afterEach(() => warn.mockRestore());

describe('phone build configuration', () => {
  it('builds the store package with the ads SDK set up and the unused permissions blocked', () => {
    const config = buildWith({});
    expect(config.name).toBe('Norva Pelk');
    // The screens turn with the phone.
    expect(config.orientation).toBe('default');
    // Compared with the app's settings rather than a literal, so the package name and the id the
    // app uses cannot drift apart.
    expect(config.android?.package).toBe(appSettingsWith({}).applicationId);
    // The whole list in this order: blocking another permission, or one fewer, has to be changed
    // here as well.
    expect(config.android?.blockedPermissions).toEqual([
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ]);
  });

  it.each([
    ['Google test ids', {}],
    [
      'a configured account',
      { EXPO_PUBLIC_AD_APP_ID: 'ca-app-pub-1~2', EXPO_PUBLIC_AD_IOS_APP_ID: 'ca-app-pub-1~3' },
    ],
  ])('writes the same ad application ids as the app uses, with %s', (_case, env) => {
    // Both sides load under the same variables and are compared with each other, so Google's test
    // ids need not be repeated here. A missing plugin entry gives undefined, which fails the
    // match.
    const { settings } = appSettingsWith(env);
    expect(adsPlugin(buildWith(env))).toMatchObject({
      androidAppId: settings.adAppId,
      iosAppId: settings.adIosAppId,
    });
  });

  it("has the ads SDK's plugin delay app measurement and give the iOS tracking prompt its sentence", () => {
    const { android, ios } = introspected();
    // The parsed manifest keeps an element's XML attributes under $, so the meta-data elements are
    // turned into a map from name to value.
    const metaData = Object.fromEntries(
      (android.manifest.manifest.application[0]['meta-data'] as { $: Record<string, string> }[]).map(
        ({ $ }) => [$['android:name'], $['android:value']],
      ),
    );
    // Manifest attributes are text, hence the string 'true'; the Info.plist value below is a real
    // boolean.
    expect(metaData['com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT']).toBe('true');
    expect(ios.infoPlist.GADDelayAppMeasurementInit).toBe(true);
    // One plain sentence.
    expect(ios.infoPlist.NSUserTrackingUsageDescription).toMatch(/^[A-Z][^.!?\n]*\.$/);
  });
});

describe('what App Store review and ad attribution read', () => {
  it("lists Google's ad network for install attribution and declares no non-exempt encryption", () => {
    const { ios } = introspected();
    // Other networks may be listed beside this one.
    expect(ios.infoPlist.SKAdNetworkItems).toEqual(
      expect.arrayContaining([{ SKAdNetworkIdentifier: 'cstr6suwn9.skadnetwork' }]),
    );
    // Must be written out as false: a missing key would fail here.
    expect(ios.infoPlist.ITSAppUsesNonExemptEncryption).toBe(false);
  });

  it('starts with light status-bar text, over the splash screen and app bar in the primary colour', () => {
    const { ios } = introspected();
    expect(ios.infoPlist.UIStatusBarStyle).toBe('UIStatusBarStyleLightContent');
    // Each screen then sets its own (the stack's native screens need this).
    expect(ios.infoPlist.UIViewControllerBasedStatusBarAppearance).toBe(true);
    // Only the entry with options will do; without it the next lines fail on undefined.
    const splash = buildWith({}).plugins?.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
    ) as [string, { backgroundColor: string; image: string }];
    // Compared with the theme's colour, so changing the theme without the splash screen or the
    // launcher icon's background fails here.
    expect(splash[1]).toMatchObject({
      backgroundColor: colors.primary,
      image: './assets/icon/tranparentBGOne.png',
    });
    expect(buildWith({}).android?.adaptiveIcon?.backgroundColor).toBe(colors.primary);
  });
});

describe('links that open the app', () => {
  // Thirty-two pairs of hex digits joined by colons, the written form of a SHA-256 certificate
  // fingerprint, which is 32 bytes long.
  const print = Array.from({ length: 32 }, () => 'AB').join(':');
  const linkSettings = {
    EXPO_PUBLIC_WEB_APP_URL: 'https://app.example.com/pelk',
    EXPO_PUBLIC_ANDROID_CERT_SHA256: print,
    EXPO_PUBLIC_APPLE_TEAM_ID: 'ABCDE12345',
  };

  /** The manifest's verified intent filters, as scheme, host and path of each address. */
  const verifiedFilters = (android: any) =>
    (android.manifest.manifest.application[0].activity as { 'intent-filter'?: any[] }[])
      .flatMap((activity) => activity['intent-filter'] ?? [])
      .filter((filter) => filter.$?.['android:autoVerify'] === 'true')
      .map((filter) => ({
        actions: filter.action.map(({ $ }: any) => $['android:name']),
        categories: filter.category.map(({ $ }: any) => $['android:name']).sort(),
        data: filter.data.map(({ $ }: any) => [$['android:scheme'], $['android:host'], $['android:path']]),
      }));

  it('with the web app, signing keys and team id: the match and picture addresses of its host', () => {
    // Needs a command-line run of its own, because the shared result is made with these variables
    // unset.
    const { android, ios } = introspectedWith(linkSettings);
    expect(verifiedFilters(android)).toEqual([
      {
        actions: ['android.intent.action.VIEW'],
        categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
        data: [
          ['https', 'app.example.com', '/pelk/MatchReviewTabs'],
          ['https', 'app.example.com', '/pelk/image'],
        ],
      },
    ]);
    // The iOS entitlement names the host alone, without scheme or path.
    expect(ios.entitlements['com.apple.developer.associated-domains']).toEqual(['applinks:app.example.com']);
  });

  it.each<[string, Env]>([
    ['without any of them', {}],
    ['with the web app alone', { EXPO_PUBLIC_WEB_APP_URL: linkSettings.EXPO_PUBLIC_WEB_APP_URL }],
  ])('%s: no address opens the app', (_case, env) => {
    const config = buildWith(env);
    expect(config.android?.intentFilters).toEqual([]);
    expect(config.ios?.associatedDomains).toEqual([]);
    // The native projects are looked at only for the empty environment, the one introspected()
    // holds. The entitlement may be absent altogether, which counts as an empty list.
    if (Object.keys(env).length === 0) {
      expect(verifiedFilters(introspected().android)).toEqual([]);
      expect(introspected().ios.entitlements?.['com.apple.developer.associated-domains'] ?? []).toEqual([]);
    }
  });
});

/** A Firebase file of the given name in a folder of its own. */
function firebaseFile(name: string): string {
  // A new folder for each file lets it keep the exact name asked for without meeting a file from
  // another run.
  const file = join(mkdtempSync(join(tmpdir(), 'firebase-')), name);
  // The same small content does for both names, as the tests look at the configuration and the
  // linking and never run a native build.
  writeFileSync(file, '{}');
  return file;
}

/**
 * The native-project changes (mods) the configuration carries for each
 * platform, but for the app's own status-bar style, which every build has.
 */
function firebaseModsOf(config: ExpoConfig): { android: string[]; ios: string[] } {
  // The ExpoConfig type does not show mods, hence the cast. A platform without any gives an empty
  // list.
  const mods = (config as ExportedConfig).mods ?? {};
  const keys = (platform: 'android' | 'ios') => Object.keys(mods[platform] ?? {});
  // Every other key counts as Firebase's. A further native change made by the configuration itself
  // has to be left out here too, or the cases without a Firebase file fail.
  return { android: keys('android').filter((key) => key !== 'styles'), ios: keys('ios') };
}

/** The native libraries each platform's build links, as autolinking reports them (react-native.config.js). */
function linkedLibraries(env: Env): Record<'android' | 'ios', string[]> {
  // The script is found from the package's package.json, wherever the package is installed.
  const autolinking = join(dirname(require.resolve('expo-modules-autolinking/package.json')), 'bin');
  const linked = (platform: 'android' | 'ios') =>
    withEnv(env, () => {
      // A child process again, so the linking rules read the case's variables from a fresh start.
      const output = execFileSync(
        process.execPath,
        [
          join(autolinking, 'expo-modules-autolinking.js'),
          'react-native-config',
          '--platform',
          platform,
          '--json',
        ],
        { cwd: __dirname, env: { ...process.env }, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] },
      );
      const { dependencies } = JSON.parse(output) as {
        dependencies: Record<string, { platforms: Record<string, unknown> }>;
      };
      // A library can be reported without anything to link for this platform; only those with an
      // entry for it count.
      return Object.keys(dependencies).filter((name) => dependencies[name].platforms[platform]);
    });
  return { android: linked('android'), ios: linked('ios') };
}

describe('Firebase in the phone build', () => {
  // Made while the suite is being collected, not in beforeAll, because the table below already
  // needs the paths at that point.
  const androidFile = firebaseFile('google-services.json');
  const iosFile = firebaseFile('GoogleService-Info.plist');

  it.each<[string, Env, string[]]>([
    ['neither file', {}, []],
    ['the Android file alone', { GOOGLE_SERVICES_JSON: androidFile }, ['android']],
    ['the iOS file alone', { GOOGLE_SERVICE_INFO_PLIST: iosFile }, ['ios']],
    [
      'both files',
      { GOOGLE_SERVICES_JSON: androidFile, GOOGLE_SERVICE_INFO_PLIST: iosFile },
      ['android', 'ios'],
    ],
  ])('with %s, is built into exactly the platforms that have theirs', (_case, env, platforms) => {
    // The first of two builds in one case. The expected warnings at the end are still one per
    // missing file, which shows that the second build stays silent. With neither file that is two
    // lines, Android's first; with both files none.
    buildWith(env);
    const config = buildWith(env);
    const has = (platform: string) => platforms.includes(platform);

    expect(config.android?.googleServicesFile).toBe(has('android') ? androidFile : undefined);
    expect(config.ios?.googleServicesFile).toBe(has('ios') ? iosFile : undefined);
    // Firebase's plugin changes only the native projects of those platforms.
    const mods = firebaseModsOf(config);
    // Only whether there are changes matters, not which, so a Firebase update that touches other
    // native files does not break this.
    expect(mods.android.length > 0).toBe(has('android'));
    expect(mods.ios.length > 0).toBe(has('ios'));
    // Its Swift packages on iOS need dynamic frameworks.
    expect(config.plugins).toEqual(
      has('ios')
        ? expect.arrayContaining([['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }]])
        : expect.not.arrayContaining([expect.arrayContaining(['expo-build-properties'])]),
    );
    // iOS does not even link the libraries without its file; Android always does. Neither links
    // analytics, which would collect from launch, before consent.
    const firebase = ['@react-native-firebase/app', '@react-native-firebase/remote-config'];
    // Runs autolinking once for each platform. Its warnings stay in the child processes, so they
    // do not add to the recorded calls of warn.
    const linked = linkedLibraries(env);
    expect(linked.android).toEqual(expect.arrayContaining([...firebase, 'react-native-google-mobile-ads']));
    expect(linked.ios).toEqual(
      expect.arrayContaining(
        has('ios') ? [...firebase, 'react-native-google-mobile-ads'] : ['react-native-google-mobile-ads'],
      ),
    );
    // A list that must contain some names says nothing about extra ones, so the absence of
    // Firebase on iOS needs this check of its own.
    if (!has('ios'))
      expect(linked.ios.filter((name) => name.startsWith('@react-native-firebase/'))).toEqual([]);
    expect(linked.android).not.toContain('@react-native-firebase/analytics');
    expect(linked.ios).not.toContain('@react-native-firebase/analytics');
    // The app is told which platforms have remote configuration.
    expect(config.extra?.remoteConfig).toEqual(platforms);
    // One line for each platform left out, once for the whole command.
    expect(warn.mock.calls).toEqual(
      [
        ['android', /^GOOGLE_SERVICES_JSON is not set: building Android without Firebase/],
        ['ios', /^GOOGLE_SERVICE_INFO_PLIST is not set: building iOS without Firebase/],
      ]
        .filter(([platform]) => !has(platform as string))
        .map(([, line]) => [expect.stringMatching(line as RegExp)]),
    );
  });

  it.each(['GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICE_INFO_PLIST'])(
    'stops the build at once when %s names no file',
    (variable) => {
      // The message repeats the path as it was given, not made absolute.
      expect(() => buildWith({ [variable]: './secrets/missing-file' })).toThrow(
        `${variable} names ./secrets/missing-file, which does not exist`,
      );
    },
  );
});

describe('store versions', () => {
  it('come from EAS, which gives each store build the next version code', () => {
    expect(easJson.cli.appVersionSource).toBe('remote');
    // Profiles differ in their keys, so the key is looked for before it is read. The result must
    // be production alone: a second profile that counts up fails the test.
    const autoIncrementing = Object.entries(easJson.build)
      .filter(([, profile]) => 'autoIncrement' in profile && profile.autoIncrement === true)
      .map(([name]) => name);
    expect(autoIncrementing).toEqual(['production']);
    // The app's own files keep none: EAS would ignore them, and they would mislead.
    const config = buildWith({});
    expect(config.android?.versionCode).toBeUndefined();
    expect(config.ios?.buildNumber).toBeUndefined();
  });
});

/**
 * Made-up ids in the form of real ones, so a release accepts them. Left out, the settings fall
 * back to Google's test ids, which a release refuses.
 */
const realAds = {
  EXPO_PUBLIC_AD_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
  EXPO_PUBLIC_AD_BANNER_UNIT_ID: 'ca-app-pub-1111111111111111/4444444444',
  EXPO_PUBLIC_AD_INTERSTITIAL_UNIT_ID: 'ca-app-pub-1111111111111111/5555555555',
};
/**
 * Kept apart from the Android ids, so that a case can give a release the ids of one platform and
 * show that the other's are not asked for.
 */
const realIosAds = {
  EXPO_PUBLIC_AD_IOS_APP_ID: 'ca-app-pub-1111111111111111~3333333333',
  EXPO_PUBLIC_AD_IOS_BANNER_UNIT_ID: 'ca-app-pub-1111111111111111/6666666666',
  EXPO_PUBLIC_AD_IOS_INTERSTITIAL_UNIT_ID: 'ca-app-pub-1111111111111111/7777777777',
};
/**
 * A release that passes for Android. Cases spread it first and then override or unset one entry,
 * so only that entry can be wrong.
 */
const release = {
  APP_VARIANT: 'production',
  EXPO_PUBLIC_REVIEW_SERVER_URL: 'https://reviews.example.com/',
  ...realAds,
};

describe('settings checked by every build', () => {
  // The last column decides the kind of case: an array lists the variables that must be refused,
  // in the order of the message, and an object holds the settings that must come out. The
  // time-out's upper limit is tested from both sides: 2147483647 is the longest delay a JavaScript
  // timer holds, and 2147483648 is refused. Releases without EAS_BUILD_PLATFORM are asked for the
  // Android ad ids, as the last case shows.
  it.each<[string, Env, { reviewServerUrl: string; requestTimeoutMs: number } | string[]]>([
    ['the defaults', {}, { reviewServerUrl: 'http://127.0.0.1:8787/', requestTimeoutMs: 30000 }],
    [
      'a good address and time-out',
      {
        EXPO_PUBLIC_REVIEW_SERVER_URL: 'https://reviews.example.com:8443/api/',
        EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '2147483647',
      },
      { reviewServerUrl: 'https://reviews.example.com:8443/api/', requestTimeoutMs: 2147483647 },
    ],
    [
      'an address without its trailing slash',
      { EXPO_PUBLIC_REVIEW_SERVER_URL: 'http://10.0.2.2:8787' },
      { reviewServerUrl: 'http://10.0.2.2:8787/', requestTimeoutMs: 30000 },
    ],
    ['not a URL', { EXPO_PUBLIC_REVIEW_SERVER_URL: 'the review server' }, ['EXPO_PUBLIC_REVIEW_SERVER_URL']],
    [
      'a bare host name',
      { EXPO_PUBLIC_REVIEW_SERVER_URL: 'reviews.example.com' },
      ['EXPO_PUBLIC_REVIEW_SERVER_URL'],
    ],
    [
      'another scheme',
      { EXPO_PUBLIC_REVIEW_SERVER_URL: 'ftp://reviews.example.com/' },
      ['EXPO_PUBLIC_REVIEW_SERVER_URL'],
    ],
    [
      'an address with a query',
      { EXPO_PUBLIC_REVIEW_SERVER_URL: 'https://reviews.example.com/?key=1' },
      ['EXPO_PUBLIC_REVIEW_SERVER_URL'],
    ],
    [
      'an address with a fragment',
      { EXPO_PUBLIC_REVIEW_SERVER_URL: 'https://reviews.example.com/#top' },
      ['EXPO_PUBLIC_REVIEW_SERVER_URL'],
    ],
    ['an empty address', { EXPO_PUBLIC_REVIEW_SERVER_URL: '' }, ['EXPO_PUBLIC_REVIEW_SERVER_URL']],
    [
      'a time-out too large for the timer',
      { EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '2147483648' },
      ['EXPO_PUBLIC_REQUEST_TIMEOUT_MS'],
    ],
    ['a time-out of zero', { EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '0' }, ['EXPO_PUBLIC_REQUEST_TIMEOUT_MS']],
    ['a time-out in seconds', { EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '2.5' }, ['EXPO_PUBLIC_REQUEST_TIMEOUT_MS']],
    ['a reply bound in megabytes', { EXPO_PUBLIC_MAX_REPLY_BYTES: '8MB' }, ['EXPO_PUBLIC_MAX_REPLY_BYTES']],
    ['a reply bound of zero', { EXPO_PUBLIC_MAX_REPLY_BYTES: '0' }, ['EXPO_PUBLIC_MAX_REPLY_BYTES']],
    [
      'picture hosts as origins, with a wildcard',
      { EXPO_PUBLIC_PICTURE_HOSTS: 'https://pictures.example.com https://*.cdn.example.com:8443 http:' },
      { reviewServerUrl: 'http://127.0.0.1:8787/', requestTimeoutMs: 30000 },
    ],
    ['any host at all', { EXPO_PUBLIC_PICTURE_HOSTS: '*' }, ['EXPO_PUBLIC_PICTURE_HOSTS']],
    [
      'a picture host with a path',
      { EXPO_PUBLIC_PICTURE_HOSTS: 'https://pictures.example.com/album/' },
      ['EXPO_PUBLIC_PICTURE_HOSTS'],
    ],
    [
      'picture hosts that would write a policy of their own',
      { EXPO_PUBLIC_PICTURE_HOSTS: "https:; script-src 'unsafe-inline'" },
      ['EXPO_PUBLIC_PICTURE_HOSTS'],
    ],
    [
      'a picture bound in megabytes',
      { EXPO_PUBLIC_MAX_PICTURE_BYTES: '10MB' },
      ['EXPO_PUBLIC_MAX_PICTURE_BYTES'],
    ],
    [
      'a web app address without a scheme',
      { EXPO_PUBLIC_WEB_APP_URL: 'norvapelk.com' },
      ['EXPO_PUBLIC_WEB_APP_URL'],
    ],
    [
      'a web app address with a query',
      { EXPO_PUBLIC_WEB_APP_URL: 'https://a.example/?x=1' },
      ['EXPO_PUBLIC_WEB_APP_URL'],
    ],
    ['an empty web app address', { EXPO_PUBLIC_WEB_APP_URL: '' }, ['EXPO_PUBLIC_WEB_APP_URL']],
    [
      'ad stand-ins switched "yes"',
      { EXPO_PUBLIC_WEB_AD_STAND_INS: 'yes' },
      ['EXPO_PUBLIC_WEB_AD_STAND_INS'],
    ],
    [
      'two wrong values',
      { EXPO_PUBLIC_REVIEW_SERVER_URL: 'reviews.example.com', EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '30s' },
      ['EXPO_PUBLIC_REVIEW_SERVER_URL', 'EXPO_PUBLIC_REQUEST_TIMEOUT_MS'],
    ],
    [
      'an Android release with good settings, which needs no iOS ids',
      { ...release, EAS_BUILD_PLATFORM: 'android' },
      { reviewServerUrl: 'https://reviews.example.com/', requestTimeoutMs: 30000 },
    ],
    [
      "a release with Google's test ids",
      { ...release, EXPO_PUBLIC_AD_APP_ID: undefined, EXPO_PUBLIC_AD_BANNER_UNIT_ID: undefined },
      ['EXPO_PUBLIC_AD_APP_ID', 'EXPO_PUBLIC_AD_BANNER_UNIT_ID'],
    ],
    [
      "an iOS release with Google's test ids for iOS",
      { ...release, EAS_BUILD_PLATFORM: 'ios', ...realIosAds, EXPO_PUBLIC_AD_IOS_BANNER_UNIT_ID: undefined },
      ['EXPO_PUBLIC_AD_IOS_BANNER_UNIT_ID'],
    ],
    [
      'an iOS release with its own ids, which needs no Android ids',
      {
        APP_VARIANT: 'production',
        EAS_BUILD_PLATFORM: 'ios',
        EXPO_PUBLIC_REVIEW_SERVER_URL: 'https://reviews.example.com/',
        ...realIosAds,
      },
      { reviewServerUrl: 'https://reviews.example.com/', requestTimeoutMs: 30000 },
    ],
    [
      'a release with a plain-http review server',
      { ...release, EXPO_PUBLIC_REVIEW_SERVER_URL: 'http://reviews.example.com/' },
      ['EXPO_PUBLIC_REVIEW_SERVER_URL'],
    ],
    [
      'a release with everything wrong at once',
      {
        APP_VARIANT: 'production',
        EXPO_PUBLIC_NEWS_URL: 'news.example.com',
        EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '99999999999',
      },
      [
        'EXPO_PUBLIC_REVIEW_SERVER_URL',
        'EXPO_PUBLIC_AD_APP_ID',
        'EXPO_PUBLIC_AD_BANNER_UNIT_ID',
        'EXPO_PUBLIC_AD_INTERSTITIAL_UNIT_ID',
        'EXPO_PUBLIC_NEWS_URL',
        'EXPO_PUBLIC_REQUEST_TIMEOUT_MS',
      ],
    ],
  ])('%s', (_case, env, expected) => {
    if (Array.isArray(expected)) {
      // Caught by hand rather than with toThrow, because the whole message is taken apart below.
      let failure: unknown;
      try {
        buildWith(env);
      } catch (error) {
        failure = error;
      }
      // One message, naming each wrong variable with the value it had.
      expect(namedVariables(failure)).toEqual(expected);
      for (const name of expected) {
        // A variable the case leaves unset has no given value to look for. Others appear quoted as
        // JSON, so an empty address shows as a pair of quotes.
        if (env[name] !== undefined)
          expect(String(failure)).toContain(`${name}=${JSON.stringify(env[name])}`);
      }
      // The app's settings module refuses the same values (a release's extra rules are the build's alone).
      if (env.APP_VARIANT !== 'production') expect(() => appSettingsWith(env)).toThrow(expected[0]);
    } else {
      // Good values have to satisfy both readers: the settings module gives the parsed results,
      // and the build must not throw.
      const { settings } = appSettingsWith(env);
      expect(buildWith(env).name).toBe('Norva Pelk');
      expect({
        reviewServerUrl: settings.reviewServerUrl,
        requestTimeoutMs: settings.requestTimeoutMs,
      }).toEqual(expected);
    }
  });
});

describe('the web app address', () => {
  it.each([
    ['unset: none, and no match is shared from the phone', undefined, undefined],
    ['given without its trailing slash', 'https://app.example.com/pelk', 'https://app.example.com/pelk/'],
    ['given with it', 'https://app.example.com/', 'https://app.example.com/'],
  ])('%s', (_case, value, expected) => {
    // An undefined value unsets the variable. The other two show that the setting ends in one
    // slash whether or not the variable did.
    expect(appSettingsWith({ EXPO_PUBLIC_WEB_APP_URL: value }).settings.webAppUrl).toBe(expected);
  });
});

describe("the browser's ad stand-ins", () => {
  // Kept when the suite is collected and put back after each case, since the flag is global and
  // other code in this process reads it too.
  const development = (global as { __DEV__?: boolean }).__DEV__;
  afterEach(() => {
    (global as { __DEV__?: boolean }).__DEV__ = development;
  });

  it.each([
    ['unset in a development build: drawn', undefined, true, true],
    ['unset in an export: none', undefined, false, false],
    ['switched on in an export, as the browser tests build it', 'on', false, true],
    ['switched off in a development build', 'off', true, false],
  ])('%s', (_case, value, inDevelopment, expected) => {
    // Has to come before the settings are loaded, as they are read afresh in the next line. The
    // table shows that the variable wins over the flag when set, and the flag decides when it is
    // not.
    (global as { __DEV__?: boolean }).__DEV__ = inDevelopment;
    expect(appSettingsWith({ EXPO_PUBLIC_WEB_AD_STAND_INS: value }).settings.webAdStandIns).toBe(expected);
  });
});

describe('the review server address of each build profile', () => {
  /** The variables a profile of eas.json sets itself. */
  const profile = (name: keyof typeof easJson.build): Env =>
    ('env' in easJson.build[name] ? easJson.build[name].env : {}) as Env;
  // Spread last in each case, so its address wins over one the profile may set.
  const server = (scheme: string): Env => ({
    EXPO_PUBLIC_REVIEW_SERVER_URL: `${scheme}://reviews.example.com/`,
  });

  // A release build on Android refuses cleartext, so a plain-http server would fail every request.
  it.each<[string, Env, string | undefined]>([
    ['a local build, plain http', { ...server('http') }, undefined],
    ['development, plain http', { ...profile('development'), ...server('http') }, undefined],
    ['development, https', { ...profile('development'), ...server('https') }, undefined],
    ['preview, plain http', { ...profile('preview'), ...server('http') }, 'APP_VARIANT=preview'],
    // Testers keep Google's test ads.
    ['preview, https, test ads', { ...profile('preview'), ...server('https') }, undefined],
    [
      'production, plain http',
      { ...profile('production'), ...realAds, ...server('http') },
      'APP_VARIANT=production',
    ],
    ['production, https', { ...profile('production'), ...realAds, ...server('https') }, undefined],
  ])('%s', (_case, env, refusedAs) => {
    // No refusal expected: the build only has to finish.
    if (refusedAs === undefined) {
      expect(buildWith(env).name).toBe('Norva Pelk');
      return;
    }
    let failure: unknown;
    try {
      buildWith(env);
    } catch (error) {
      failure = error;
    }
    // The heading must name the variant that made the rules strict and end its line, so the
    // variables follow on lines of their own. If the build did not fail, the text is "undefined"
    // and this check fails plainly.
    expect(String((failure as Error)?.message)).toMatch(
      new RegExp(`^Release build \\(${refusedAs}\\) settings are wrong:\n`),
    );
    // The server address alone is named, which shows that nothing else in the profile was refused.
    expect(namedVariables(failure)).toEqual(['EXPO_PUBLIC_REVIEW_SERVER_URL']);
  });
});

/** One of expo-font's own plugin modules (its package exports only the plugin's entry). */
function fontPluginModule(name: string) {
  // An absolute path gets round the package's exports. These modules are internal to expo-font, so
  // an update may move or rename them and break the suites that load them.
  return require(join(dirname(require.resolve('expo-font/package.json')), 'plugin', 'build', name));
}

/**
 * One font file of a family, with its path relative to the project folder.
 */
interface FontDefinition {
  path: string;
  weight: number;
  style?: string;
}
/**
 * A bare string is a file without a family; an object groups files under the family name the
 * styles use.
 */
type FontEntry = string | { fontFamily: string; fontDefinitions: FontDefinition[] };

describe('fonts built into the Android app', () => {
  const { generateFontManagerCalls, getXmlSpecs, groupByFamily } = fontPluginModule('withFontsAndroid');
  const { toValidAndroidResourceName } = fontPluginModule('utils');

  /** expo-font's options in the build configuration, and its Android families. */
  function fontOptions() {
    const entry = buildWith({}).plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-font');
    const options = (
      entry as [string, { android?: { fonts?: FontEntry[] }; fonts?: unknown; ios?: unknown }]
    )[1];
    // Bare strings are dropped because they carry no family to group by.
    const families: Record<string, FontDefinition[]> = groupByFamily(
      (options.android?.fonts ?? []).filter((font) => typeof font === 'object'),
    );
    return { options, families };
  }

  /**
   * The file Android draws a family at a weight with, from what the plugin
   * writes: MainApplication registers the family's font resource with React
   * Native, the resource lists a file per weight, and Android takes the
   * nearest weight it lists (none of the app's falls between two).
   */
  function fileFor(family: string, weight: number): string | undefined {
    const { families } = fontOptions();
    // Reads the Kotlin lines the plugin would insert: the first group is the family name, the
    // second the name of its font resource.
    const registered = (generateFontManagerCalls(families, 'kt') as string[])
      .map((line) => /addCustomFont\(this, "([^"]+)", R\.font\.(\w+)\)/.exec(line))
      .find((call) => call?.[1] === family);
    // An unregistered family gives undefined, which then fails the comparison with the expected
    // file name.
    if (!registered) return undefined;
    const specs: { path: string; xml: { 'font-family': { font: { $: Record<string, string> }[] } } }[] =
      getXmlSpecs('/res/font', families);
    // A resource is named after its XML file, so the file name without .xml must equal the name in
    // R.font.
    const resource = specs.find((spec) => basename(spec.path, '.xml') === registered[2]);
    const faces = resource!.xml['font-family'].font.map(({ $ }) => ({
      weight: Number($['app:fontWeight']),
      style: $['app:fontStyle'],
      font: $['app:font'],
    }));
    // For a family listed at 400 and 700, weight 500 is 100 away from the first and 200 from the
    // second, so it takes the 400 file; 600 takes the 700 one.
    const distance = (face: { weight: number }) => Math.abs(face.weight - weight);
    const nearest = Math.min(...faces.map(distance));
    const chosen = faces.filter((face) => distance(face) === nearest);
    // Two faces equally near, such as 400 and 700 for a weight of 550, or an italic beside an
    // upright of the same weight, fail here instead of one being picked by list order.
    expect(chosen).toHaveLength(1);
    expect(chosen[0].style).toBe('normal');
    // The plugin copies each file into res/font under its resource name.
    const path = Object.values(families)
      .flat()
      .map((definition) => definition.path)
      .find((file) => `@font/${toValidAndroidResourceName(basename(file))}` === chosen[0].font);
    // Stays undefined when no configured file has the chosen resource name.
    return path && basename(path);
  }

  // The families come from Android's own module, because the tests themselves run as iOS.
  it.each<[string, string, number, string]>([
    ['body text', androidFamilies.default, 400, 'RobotoCondensed-Regular.ttf'],
    ["buttons' labels", androidFamilies.default, 500, 'RobotoCondensed-Regular.ttf'],
    ["the home screen's tab labels", androidFamilies.default, 600, 'RobotoCondensed-Bold.ttf'],
    [
      "the match screen's tab labels, the app bar's words, failure titles",
      androidFamilies.default,
      700,
      'RobotoCondensed-Bold.ttf',
    ],
    [
      'app bar and dialog titles',
      androidFamilies.title,
      Number(textStyles.title.fontWeight),
      'Raleway-Bold.ttf',
    ],
  ])('draws %s (%s at %i) with %s', (_use, family, weight, file) => {
    expect(fileFor(family, weight)).toBe(file);
  });

  it('builds in TrueType files of the app, the same for iOS', () => {
    const { options, families } = fontOptions();
    for (const definition of Object.values(families).flat()) {
      const file = join(__dirname, definition.path);
      // The first four bytes of a font with TrueType outlines; an OpenType font with CFF outlines
      // starts with OTTO instead.
      expect(readFileSync(file).readUInt32BE(0)).toBe(0x00010000);
    }
    // Fonts given outside the platform sections would go into both apps on top of these.
    expect(options.fonts).toBeUndefined();
    // Order does not matter, so both lists are sorted; the spread keeps the sort from reordering
    // the configuration's own array.
    expect([...(options.ios as { fonts: string[] }).fonts].sort()).toEqual(
      Object.values(families)
        .flat()
        .map((definition) => definition.path)
        .sort(),
    );
  });
});

/** A font file's family and weight class as it names them (its name and OS/2 tables). */
function faceOf(font: Buffer): { family: string; weight: number } {
  // Maps each table's four-letter tag to its offset in the file. The directory starts at byte 12
  // with 16 bytes per table, the count standing at byte 4: with 15 tables the entries run from
  // byte 12 up to 252. In an entry the tag comes first and the offset 8 bytes in.
  const tables = new Map<string, number>();
  for (let entry = 12; entry < 12 + 16 * font.readUInt16BE(4); entry += 16) {
    tables.set(font.toString('latin1', entry, entry + 4), font.readUInt32BE(entry + 8));
  }
  const name = tables.get('name')!;
  // The name table gives the start of its text as an offset from the table itself, not from the
  // file.
  const strings = name + font.readUInt16BE(name + 4);
  // Text by name id: 1 is the family, 16 the typographic family, which is there when the plain
  // family name had to include the weight.
  const names = new Map<number, string>();
  // Records are 12 bytes each, after a 6-byte header that holds their count. Within one, the
  // platform is at 0, the name id at 6, the length at 8 and the text's offset at 10.
  for (let record = name + 6; record < name + 6 + 12 * font.readUInt16BE(name + 2); record += 12) {
    // The Windows names, in UTF-16 big-endian.
    if (font.readUInt16BE(record) !== 3) continue;
    const start = strings + font.readUInt16BE(record + 10);
    // Copied before the swap, because swap16 works in place and subarray shares the font's memory;
    // names may also share the same bytes. The swap is needed as Node decodes only little-endian
    // UTF-16.
    const text = Buffer.from(font.subarray(start, start + font.readUInt16BE(record + 8))).swap16();
    // When a name is given in several languages, the last record wins.
    names.set(font.readUInt16BE(record + 6), text.toString('utf16le'));
  }
  // The typographic family where the file has one, else the family.
  return { family: names.get(16) ?? names.get(1)!, weight: font.readUInt16BE(tables.get('OS/2')! + 4) };
}

describe('fonts built into the iOS app', () => {
  /** React Native's iOS weights for the CSS ones, 100 to 900 (UIFontWeight). */
  const iosWeight = (weight: number) => [-0.8, -0.6, -0.4, 0, 0.23, 0.3, 0.4, 0.56, 0.62][weight / 100 - 1];

  /**
   * The file iOS draws a family at a weight with, from what the build writes:
   * Info.plist lists the app's own font files, iOS knows each by the family
   * written in it, and React Native takes the member of the text's family
   * nearest its weight.
   */
  function fileFor(family: string, weight: number): string | undefined {
    // Info.plist lists bare file names, read here from assets/fonts. The family compared is the
    // one inside the file, so renaming a file changes nothing but a wrong family name in the theme
    // leaves no members.
    const members = ((introspected().ios.infoPlist.UIAppFonts as string[] | undefined) ?? [])
      .map((file) => ({ file, ...faceOf(readFileSync(join(__dirname, 'assets', 'fonts', file))) }))
      .filter((face) => face.family === family);
    // Measured on the iOS scale, where the steps are uneven. Weight 500 is 0.23, regular is 0 and
    // bold 0.4, so bold is 0.17 away and regular 0.23: bold wins, although 500 is nearer to 400 as
    // a number. Weights must be whole hundreds from 100 to 900 to find an entry.
    const distance = (face: { weight: number }) => Math.abs(iosWeight(face.weight) - iosWeight(weight));
    // The nearest member comes first, and a tie keeps the order of Info.plist. An unknown family
    // gives undefined and fails the case.
    return members.sort((a, b) => distance(a) - distance(b))[0]?.file;
  }

  // The names come from the theme and the control library's theme as loaded for iOS, so a family
  // renamed in either has to match the one written in the font files.
  it.each<[string, string, number, string]>([
    ['body text', fontFamilies.default, 400, 'RobotoCondensed-Regular.ttf'],
    ["the control library's text", appTheme.fonts.regular.fontFamily, 400, 'RobotoCondensed-Regular.ttf'],
    // iOS's medium is nearer its bold than its regular (Android and the browser take the Regular file).
    ["buttons' labels", appTheme.fonts.medium.fontFamily, 500, 'RobotoCondensed-Bold.ttf'],
    ["the home screen's tab labels", fontFamilies.default, 600, 'RobotoCondensed-Bold.ttf'],
    [
      "the match screen's tab labels, the app bar's words, failure titles",
      fontFamilies.default,
      700,
      'RobotoCondensed-Bold.ttf',
    ],
    [
      'app bar and dialog titles',
      textStyles.title.fontFamily!,
      Number(textStyles.title.fontWeight),
      'Raleway-Bold.ttf',
    ],
  ])('draws %s (%s at %i) with %s', (_use, family, weight, file) => {
    expect(fileFor(family, weight)).toBe(file);
  });
});
