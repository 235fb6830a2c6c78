import { createAdConsent } from './adConsent';
import { HomeAds, PlayerAds, type RandomSource } from './ads';
import { ads } from './platform/ads';
import { diagnostics } from './platform/console';
import { fakes, type FakeAd } from './platform/fakes';
import type { AdEvent } from './platform/types';
import { adIds } from './platform/adIds';
import { settings } from './settings';

const bottom = { anchor: 'bottom', offset: 0 };

/** One ordered log of ad calls and console lines, to check what comes first. */
function logPrints() {
  jest.spyOn(diagnostics, 'print').mockImplementation((line) => {
    fakes.adCalls.push(`print:${line}`);
  });
}

function interstitials(): FakeAd[] {
  return fakes.ads.filter((ad) => ad.kind === 'interstitial');
}

/** A generator factory whose generators hand out the given values in turn. */
function sequence(...values: number[]): RandomSource & { made: number } {
  let next = 0;
  const source = Object.assign(
    () => {
      source.made += 1;
      return () => values[next++ % values.length];
    },
    { made: 0 },
  );
  return source;
}

/** A small seeded generator, so a long run of tosses is the same every time. */
function seeded(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('making and releasing the ads', () => {
  it('a match list makes and loads its banner, then its interstitial, and disposes them in that order', () => {
    const holder = new HomeAds();
    holder.create();
    expect(fakes.adCalls).toEqual(['banner:load', 'interstitial:load']);
    const [banner, interstitial] = fakes.ads;
    expect(banner).toMatchObject({
      kind: 'banner',
      unitId: adIds.banner,
      size: { width: 320, height: 50 },
    });
    expect(interstitial).toMatchObject({ kind: 'interstitial', unitId: adIds.interstitial });
    expect(holder.bannerAd).toBe(banner);
    expect(holder.interstitialAd).toBe(interstitial);

    holder.dispose();
    expect(fakes.adCalls.slice(2)).toEqual(['banner:dispose', 'interstitial:dispose']);
  });

  it('a player list makes, loads and disposes only its interstitial', () => {
    const holder = new PlayerAds();
    holder.create();
    holder.dispose();
    expect(fakes.adCalls).toEqual(['interstitial:load', 'interstitial:dispose']);
    expect(fakes.ads[0].unitId).toBe(adIds.interstitial);
  });

  it('asks for the units of the platform it runs on: these tests run as iOS, with its own ids', () => {
    new HomeAds().create();
    expect(fakes.ads.map((ad) => ad.unitId)).toEqual([
      settings.iosBannerUnitId,
      settings.iosInterstitialUnitId,
    ]);
    expect(adIds.appId).toBe(settings.adIosAppId);
  });

  it('building an ad does not load it', () => {
    const holder = new HomeAds();
    holder.buildBannerAd();
    holder.buildInterstitialAd();
    expect(fakes.ads).toHaveLength(2);
    expect(fakes.adCalls).toEqual([]);
  });
});

describe('waiting for consent', () => {
  /** A run whose consent answer the test gives. */
  function pendingConsent() {
    let answer: (consent: typeof fakes.consent) => void = () => {};
    fakes.consentReply = new Promise((resolve) => (answer = resolve));
    const consent = createAdConsent(ads);
    const gathered = consent.gather();
    return {
      consent,
      allow: async (allowed = true) => {
        answer({ canRequestAds: allowed, privacyOptionsRequired: false });
        await gathered;
      },
    };
  }

  it('holders made before the answer make their ads once it allows them, in the order they were made', async () => {
    const { consent, allow } = pendingConsent();
    const list = new HomeAds({ consent });
    const players = new PlayerAds({ consent });
    const gone = new HomeAds({ consent });
    list.create();
    players.create();
    gone.create();
    gone.dispose();
    expect(fakes.ads).toEqual([]);

    await allow();
    expect(fakes.adInitializations).toEqual([adIds.appId]);
    expect(fakes.adCalls).toEqual(['banner:load', 'interstitial:load', 'interstitial:load']);
    expect([list.bannerAd, list.interstitialAd, players.interstitialAd]).toEqual(fakes.ads);
  });

  it('an answer that does not allow ads leaves every holder without ads, and the service not started', async () => {
    const { consent, allow } = pendingConsent();
    const list = new HomeAds({ consent });
    list.create();
    await allow(false);
    list.renewBanner();
    list.showRandomInterstitialAd();
    list.dispose();
    expect(fakes.adInitializations).toEqual([]);
    expect(fakes.ads).toEqual([]);
  });

  it('an answer while a page covers the list brings its interstitial at once, its banner when the list is back', async () => {
    const { consent, allow } = pendingConsent();
    const list = new HomeAds({ consent });
    list.create();
    list.releaseBanner();
    await allow();
    expect(fakes.adCalls).toEqual(['interstitial:load']);
    list.renewBanner();
    expect(fakes.adCalls).toEqual(['interstitial:load', 'banner:load']);
    expect(list.bannerAd).toBe(fakes.ads[1]);
  });
});

describe('the banner listener', () => {
  it('shows the banner at the bottom edge on every loaded event and does nothing else', () => {
    logPrints();
    const holder = new HomeAds();
    holder.create();
    const banner = fakes.ads[0];
    for (const event of [
      'failedToLoad',
      'clicked',
      'impression',
      'opened',
      'leftApplication',
      'closed',
    ] as AdEvent[]) {
      banner.emit(event);
    }
    expect(fakes.adCalls).toEqual(['banner:load', 'interstitial:load']);

    banner.emit('loaded');
    banner.emit('loaded');
    expect(banner.shows).toEqual([bottom, bottom]);
    expect(fakes.adCalls.filter((call) => call.startsWith('print:'))).toEqual([]);
  });
});

describe('the interstitial listener', () => {
  beforeEach(logPrints);

  it.each<[AdEvent, string]>([
    ['loaded', 'InterstitialAd loaded'],
    ['clicked', 'InterstitialAd clicked'],
    ['impression', 'InterstitialAd impression'],
    ['opened', 'InterstitialAd opened'],
    ['leftApplication', 'InterstitialAd leftApplication'],
  ])('on %s writes one line and asks nothing of the service', (event, line) => {
    const holder = new PlayerAds();
    holder.create();
    fakes.ads[0].emit(event);
    expect(fakes.adCalls).toEqual(['interstitial:load', `print:${line}`]);
  });

  it('on a failure writes its line at once and loads the same interstitial again later', () => {
    jest.useFakeTimers();
    const holder = new PlayerAds();
    holder.create();
    const first = fakes.ads[0];
    first.emit('failedToLoad', new Error('No fill.'));
    expect(fakes.adCalls).toEqual(['interstitial:load', 'print:InterstitialAd failedToLoad: No fill.']);

    jest.advanceTimersByTime(1000);
    expect(first.calls).toEqual(['load', 'load']);
    expect(fakes.ads).toHaveLength(1);
  });

  it('on closed makes a fresh loading interstitial, holds it, releases the closed one, then writes its line', () => {
    const holder = new PlayerAds({ random: sequence(0) });
    holder.create();
    const closed = fakes.ads[0];
    closed.emit('closed');

    const fresh = fakes.ads[1];
    expect(fresh).toMatchObject({ kind: 'interstitial', unitId: adIds.interstitial });
    expect(fakes.adCalls).toEqual([
      'interstitial:load',
      'interstitial:load',
      'interstitial:dispose',
      'print:InterstitialAd closed',
    ]);
    expect(fresh.calls).toEqual(['load']);
    expect(closed.calls).toEqual(['load', 'dispose']);
    expect(holder.interstitialAd).toBe(fresh);

    // The fresh one has the same holder's listener: closing it makes a third.
    fresh.emit('closed');
    expect(interstitials()).toHaveLength(3);
    expect(holder.interstitialAd).toBe(fakes.ads[2]);

    // The next yes of the coin shows the newest interstitial.
    holder.showRandomInterstitialAd();
    expect(fakes.ads[2].shows).toEqual([bottom]);
    expect([closed, fresh].every((ad) => ad.shows.length === 0)).toBe(true);
  });

  it('reacts to nothing once its screen is removed', () => {
    jest.useFakeTimers();
    const holder = new HomeAds();
    holder.create();
    holder.dispose();
    const before = [...fakes.adCalls];
    const [banner, interstitial] = fakes.ads;
    banner.emit('loaded');
    interstitial.emit('closed');
    interstitial.emit('failedToLoad');
    jest.advanceTimersByTime(120_000);
    expect(fakes.adCalls).toEqual(before);
    expect(fakes.ads).toHaveLength(2);
  });
});

describe('reloading after failures', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(diagnostics, 'print').mockImplementation(() => {});
  });

  /** Fails the held interstitial and returns how long until it is asked again. */
  function failAndTimeReload(holder: PlayerAds): number {
    const ad = holder.interstitialAd as FakeAd;
    const loads = ad.calls.filter((call) => call === 'load').length;
    ad.emit('failedToLoad');
    for (let waited = 0; waited <= 120_000; waited += 500) {
      if (ad.calls.filter((call) => call === 'load').length > loads) return waited;
      jest.advanceTimersByTime(500);
    }
    return Infinity;
  }

  it('waits 1 s, then twice as long after each further failure, up to 60 s, with no limit', () => {
    const holder = new PlayerAds();
    holder.create();
    const waits = Array.from({ length: 10 }, () => failAndTimeReload(holder));
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 32000, 60000, 60000, 60000, 60000]);
  });

  it('starts again at 1 s after a successful load', () => {
    const holder = new PlayerAds();
    holder.create();
    [1, 2, 3].forEach(() => failAndTimeReload(holder));
    (holder.interstitialAd as FakeAd).emit('loaded');
    expect(failAndTimeReload(holder)).toBe(1000);
  });

  it('asks nothing more once the screen is removed', () => {
    const holder = new PlayerAds();
    holder.create();
    fakes.ads[0].emit('failedToLoad');
    holder.dispose();
    jest.advanceTimersByTime(120_000);
    expect(fakes.adCalls).toEqual(['interstitial:load', 'interstitial:dispose']);
  });
});

describe('the coin toss', () => {
  it('shows the held interstitial on a yes, asks nothing on a no, and makes a new generator per toss', () => {
    const random = sequence(0.1, 0.5, 0.49, 0.99);
    const holder = new HomeAds({ random });
    holder.create();
    const interstitial = fakes.ads[1];
    [1, 2, 3, 4].forEach(() => holder.showRandomInterstitialAd());
    expect(random.made).toBe(4);
    expect(interstitial.shows).toEqual([bottom, bottom]);
    expect(fakes.ads[0].shows).toEqual([]);
  });

  it('does not check whether the interstitial has loaded or failed', () => {
    const holder = new PlayerAds({ random: sequence(0) });
    holder.create();
    holder.showRandomInterstitialAd();
    fakes.ads[0].emit('failedToLoad');
    holder.showRandomInterstitialAd();
    expect(fakes.ads[0].shows).toHaveLength(2);
  });

  it('comes up yes about half the time over many tosses', () => {
    const holder = new PlayerAds({ random: seeded(7) });
    holder.create();
    for (let tap = 0; tap < 2000; tap += 1) holder.showRandomInterstitialAd();
    const shows = fakes.ads[0].shows.length;
    expect(shows).toBeGreaterThan(900);
    expect(shows).toBeLessThan(1100);
  });

  it('draws from the platform generator by default', () => {
    jest.spyOn(Math, 'random').mockReturnValueOnce(0.2).mockReturnValueOnce(0.8);
    const holder = new PlayerAds();
    holder.create();
    holder.showRandomInterstitialAd();
    holder.showRandomInterstitialAd();
    expect(fakes.ads[0].shows).toHaveLength(1);
  });
});
