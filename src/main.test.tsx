/*
 * Renders the whole app, or calls its linking functions directly, to check start-up order,
 * navigation, error containment and the translation between screens and web addresses. Rendered
 * tests go through renderApp, then drive the shared navigationRef or press what is drawn, and read
 * back the root state and the visible text. Spies, fake replies and a replacement fetch have to be
 * in place before rendering, because mounting already asks for consent and starts requests. The
 * hooks reset the fetch, the News failure switch and the spies between tests, as these live
 * outside any single test.
 */
import { StackActions, getStateFromPath } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { linking, MyApp, navigationRef } from './main';
import { MatchList } from './Models';
import { parseJson, type JsonObject } from './json';
import { adConsent } from './adConsent';
import { adIds } from './platform/adIds';
import { ads } from './platform/ads';
import { diagnostics } from './platform/console';
import { fakes } from './platform/fakes';
import { routeNames, type RouteName } from './routes';
import { consoleErrors } from './testing/consoleErrors';
import { FakeFetch } from './testing/fakeFetch';
import { tapTab } from './testing/tabs';
import { runOnTestClock } from './testing/testClock';

// The news page draws as usual unless a test makes it fail.
let mockNewsFails = false;
// Jest hoists this call above the imports, so the factory loads React and the real page itself
// through requireActual. It may refer to the outer flag only because that name starts with "mock".
jest.mock('./news', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { News } = jest.requireActual<typeof import('./news')>('./news');
  return {
    News: () => {
      // The flag is read at each draw, not when the module is mocked, so a test can set it after
      // the imports. Throwing during rendering is what lets an error boundary catch it.
      if (mockNewsFails) throw new Error('drawing failed');
      return createElement(News);
    },
  };
});

/**
 * Built through fromJson so that routes carry a real record object. The address tests depend on
 * this: withoutRecords drops a param when its value is a non-null object.
 */
const match = MatchList.fromJson(
  parseJson('{"id": 7, "title": "India vs Australia", "url": "u"}') as JsonObject,
);

// Resetting here rather than at the end of the failing-page test keeps the flag from leaking when
// that test stops early.
beforeEach(() => {
  mockNewsFails = false;
  // Screens may start fetches; none of them needs an answer here.
  global.fetch = jest.fn(() => new Promise<Response>(() => {}));
});

// Puts back what spyOn replaced. The fetch is assigned directly, not spied on, so it is the hook
// above that replaces it for each test.
afterEach(() => jest.restoreAllMocks());

runOnTestClock();

/**
 * The empty async act lets promises that are already resolved, and the state updates they cause,
 * finish before a test looks at the screen. A reply that is still held back stays pending.
 */
async function renderApp() {
  const view = render(<MyApp />);
  await act(async () => {});
  return view;
}

describe('start-up', () => {
  beforeEach(() => {
    // A fresh run: nothing gathered, the ads service not started.
    adConsent.reset();
    // As in a browser, where the address is known at once: the screens are then
    // made in the root's very first commit, not after the address has come.
    linking.getInitialURL = () => null;
  });
  // The linking object is shared by the whole module, so the override is removed to keep it from
  // reaching the later groups.
  afterEach(() => {
    delete linking.getInitialURL;
  });

  /** Every call to the ads service and every request, in order. */
  function logCalls() {
    const order: string[] = [];
    // Copied before the spies go in. Calling through ads itself would reach the spy again and
    // recurse without end.
    const real = { ...ads };
    const log =
      <A extends unknown[], R>(name: string, call: (...args: A) => R) =>
      (...args: A) => {
        // The name is recorded before the call runs, so calls made from inside another are listed
        // after the one that made them.
        order.push(name);
        return call(...args);
      };
    jest.spyOn(ads, 'gatherConsent').mockImplementation(log('gather', real.gatherConsent));
    jest.spyOn(ads, 'initialize').mockImplementation(log('initialize', real.initialize));
    jest.spyOn(ads, 'createBanner').mockImplementation(log('banner', real.createBanner));
    jest.spyOn(ads, 'createInterstitial').mockImplementation(log('interstitial', real.createInterstitial));
    global.fetch = jest.fn(log('fetch', () => new Promise<Response>(() => {})));
    return order;
  }

  function holdConsent() {
    let answer: (consent: typeof fakes.consent) => void = () => {};
    // A Promise runs its executor at once, so answer already holds the resolver when the returned
    // function can first be called. Resolving inside act lets the resulting updates be drawn
    // before the test goes on.
    fakes.consentReply = new Promise((resolve) => (answer = resolve));
    return (consent: typeof fakes.consent) => act(async () => answer(consent));
  }

  it('draws and fetches at once, and only once consent allows ads starts the ads service and makes the ads', async () => {
    // Both helpers come before the render, since MyApp gathers consent in its mount effect and
    // would otherwise be neither logged nor held.
    const order = logCalls();
    const answer = holdConsent();
    const first = await renderApp();
    // The list is drawn and fetching while the answer is awaited.
    expect(screen.getByTestId('tab-Today')).toBeTruthy();
    // Which of the two comes first does not matter here, so they are sorted. The copy matters:
    // sort works in place and would disturb the log itself.
    expect([...order].sort()).toEqual(['fetch', 'gather']);

    await answer({ canRequestAds: true, privacyOptionsRequired: false });
    // Skips the two entries checked above, leaving just what the consent answer set off.
    expect(order.slice(2)).toEqual(['initialize', 'banner', 'interstitial']);
    expect(fakes.adInitializations).toEqual([adIds.appId]);

    // Once per run: a rebuilt or remade root asks nothing again, and a list
    // made now makes its ads at once.
    first.rerender(<MyApp />);
    first.unmount();
    // Emptied in place, because the spies hold this same array; a new one would receive nothing.
    order.length = 0;
    await renderApp();
    // No second gather or initialize although the root was mounted anew: the consent state lives
    // outside the component and outlasts it.
    expect(order).toEqual(['banner', 'interstitial', 'fetch']);
    // The fakes' own records are not cleared with the log, so a single entry here covers both
    // mounts.
    expect(fakes.consentCalls).toEqual(['gather']);
    expect(fakes.adInitializations).toEqual([adIds.appId]);
  });

  it('runs without ads while consent does not allow them', async () => {
    const order = logCalls();
    const server = new FakeFetch().on('/secure/matchReviews/', {
      body: [{ id: 7, title: 'India vs Australia', url: 'u' }],
    });
    // This takes the place of the logging fetch, so requests no longer appear in order and the log
    // can be compared with gather alone.
    global.fetch = server.fetch as unknown as typeof fetch;
    fakes.consent = { canRequestAds: false, privacyOptionsRequired: true };
    await renderApp();
    await act(async () => {});

    expect(order).toEqual(['gather']);
    expect(fakes.adInitializations).toEqual([]);
    // The list works as it does when its ads fail to load: every tap opens the match.
    for (let tap = 0; tap < 4; tap++) {
      // Going back after each tap brings the list to the top again, so all four taps start from
      // the same place.
      fireEvent.press(screen.getByText('India vs Australia'));
      expect(navigationRef.getCurrentRoute()?.name).toBe('/MatchReviewTabs');
      await act(async () => navigationRef.goBack());
    }
    expect(fakes.adCalls).toEqual([]);
  });
});

describe('the root', () => {
  it('starts on "/" alone, showing the match lists', async () => {
    await renderApp();
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['/']);
    expect(screen.getByTestId('tab-Today')).toBeTruthy();
  });

  // What only each route's own screen shows.
  const drawnBy: Record<Exclude<RouteName, '/' | 'ImageDetailScreen'>, [object | undefined, string]> = {
    '/MatchReviewTabs': [{ match }, 'Expert Teams'],
    '/squad': [{ teamId: 3n, teamName: 'India', vsTeam: 'Australia' }, 'India - Squad'],
    '/individualPlayerDetails': [{ playerUrl: 'http://127.0.0.1:8787/secure/players/3/' }, 'Player Info'],
    '/writeReview': [undefined, 'We love to onboard you into our expert team.'],
    '/contactUs': [undefined, 'We love get to know about you.'],
    '/News': [undefined, 'Sports News'],
  };

  // "/" is left out because it is the starting route, checked by the test above, and has no entry
  // in drawnBy.
  it.each(routeNames.filter((name) => name !== '/'))(
    'pushes %s by its name and draws its screen',
    async (name) => {
      await renderApp();
      const [args, shown] = drawnBy[name];
      // A push adds a screen on top even when the same route is already open.
      act(() => navigationRef.dispatch(StackActions.push(name, args)));
      await act(async () => {});
      expect(navigationRef.getCurrentRoute()?.name).toBe(name);
      // The text may be drawn more than once, for instance as title and as content, and getByText
      // would throw on a second match.
      expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
    },
  );

  // 9007199254740993 is 2^53 + 1, the first whole number a double cannot hold. Passing through
  // Number would turn it into 9007199254740992 and fail the comparison.
  it.each([
    ['/MatchReviewTabs', { match }],
    ['/squad', { teamId: 9007199254740993n, teamName: 'Antigua & Barbuda', vsTeam: 'India' }],
    ['/individualPlayerDetails', { playerUrl: 'http://127.0.0.1:8787/secure/players/3/' }],
  ] as const)('pushes %s with its argument map intact', async (name, args) => {
    await renderApp();
    act(() => navigationRef.dispatch(StackActions.push(name, args)));
    await act(async () => {});
    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe(name);
    for (const [key, value] of Object.entries(args)) {
      // The live values themselves, not copies.
      expect((route?.params as Record<string, unknown>)[key]).toBe(value);
    }
  });

  it('writes dates in US English on a phone set to another language', async () => {
    // Every locale default of the platform says German.
    const RealFormat = Intl.DateTimeFormat;
    // Only calls that name no locale fall back to German, so a formatter that asks for its own
    // locale is untouched. The real constructor is saved first because the mock replaces it on
    // Intl.
    jest
      .spyOn(Intl, 'DateTimeFormat')
      .mockImplementation((locales, options) => new RealFormat(locales ?? 'de-DE', options));
    for (const method of ['toLocaleString', 'toLocaleDateString', 'toLocaleTimeString'] as const) {
      const real = Date.prototype[method];
      // A plain function, not an arrow, because the date being formatted arrives as this.
      jest.spyOn(Date.prototype, method).mockImplementation(function (this: Date, ...[locales, options]) {
        return real.call(this, locales ?? 'de-DE', options);
      });
    }
    // The start is 14:30 in UTC, and both expected texts read 2:30 in the afternoon, so no time
    // zone shift may appear.
    const server = new FakeFetch().on('/secure/matchReviews/', {
      body: [{ id: 1, title: 'India vs Australia', matchStartDate: '2021-03-05T14:30:00Z' }],
    });
    global.fetch = server.fetch as unknown as typeof fetch;

    await renderApp();
    await act(async () => {});
    expect(screen.getByText('02:30 PM')).toBeTruthy();
    tapTab('Completed', 2);
    await act(async () => {});
    expect(screen.getByText('March 5, 2021 2:30:00 PM')).toBeTruthy();
  });

  it('gives two pushes of the same route two screens, each with its own arguments', async () => {
    await renderApp();
    const other = MatchList.fromJson(parseJson('{"id": 8, "title": "Other"}') as JsonObject);
    act(() => navigationRef.dispatch(StackActions.push('/MatchReviewTabs', { match })));
    act(() => navigationRef.dispatch(StackActions.push('/MatchReviewTabs', { match: other })));
    await act(async () => {});
    const routes = navigationRef.getRootState()!.routes;
    // The first entry is undefined because "/" at the bottom was opened without params.
    expect(routes.map((r) => (r.params as { match?: MatchList } | undefined)?.match)).toEqual([
      undefined,
      match,
      other,
    ]);
  });

  it('shows a calm screen when a page fails to draw, with a way back to the match lists', async () => {
    const reported = consoleErrors();
    mockNewsFails = true;
    await renderApp();
    act(() => navigationRef.dispatch(StackActions.push('/News')));
    expect(screen.getByTestId('error-screen')).toBeTruthy();
    expect(screen.getByText('Something went wrong on this page.')).toBeTruthy();
    // Calm: the error's own text is never shown.
    expect(screen.queryByText(/drawing failed/)).toBeNull();
    // The press runs backToMatches, which resets the root to "/" alone. The failing News route is
    // thereby removed, not merely covered, so it cannot be drawn again.
    fireEvent.press(screen.getByText('Back to matches'));
    await act(async () => {});
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['/']);
    // The match lists are drawn again, and the calm screen is gone.
    expect(screen.queryByTestId('error-screen')).toBeNull();
    expect(screen.getByTestId('tab-Today')).toBeTruthy();
    // One entry exactly: the thrown text is hidden from the user but still reported, and reported
    // once.
    expect(reported()).toEqual([expect.stringContaining('drawing failed')]);
  });
});

describe('the ads host', () => {
  it('failing to draw takes only the ads with it: the screens stay and work', async () => {
    // React logs errors thrown while drawing; this keeps the expected one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // MyApp reads ads.Host when it draws, so the spy takes effect. The ads sit in an error
    // boundary of their own beside the navigator, which is why the screens survive.
    jest.spyOn(ads as unknown as { Host: () => null }, 'Host').mockImplementation(() => {
      throw new Error('banner failed');
    });
    await renderApp();
    expect(screen.queryByTestId('error-screen')).toBeNull();
    expect(screen.getByTestId('tab-Today')).toBeTruthy();
    expect(diagnostics.lines()).toContain('error while drawing: banner failed');
    act(() => navigationRef.dispatch(StackActions.push('/contactUs')));
    expect(screen.getAllByText('Contact Us').length).toBeGreaterThan(0);
  });
});

describe('web addresses', () => {
  const toPath = linking.getPathFromState!;
  // In the last case 5n is a bigint, not an object, so it stays and String writes it as 5, while
  // the & in "A & B" becomes %26. With no index given, the last route counts as the one in view.
  it.each([
    [{ routes: [{ name: '/' }] }, '/'],
    [{ routes: [{ name: '/MatchReviewTabs', params: { match } }] }, '/MatchReviewTabs'],
    [
      { routes: [{ name: '/MatchReviewTabs', params: { match, list: 1, id: '7' } }] },
      '/MatchReviewTabs?list=1&id=7',
    ],
    [
      { routes: [{ name: '/squad', params: { teamId: 5n, teamName: 'A & B', vsTeam: 'C' } }] },
      '/squad?teamId=5&teamName=A%20%26%20B&vsTeam=C',
    ],
  ])('keeps records out of the address bar', (state, path) => {
    expect(toPath(state as never, linking.config as never)).toBe(path);
  });

  const picture = 'http://127.0.0.1:8787/images/expert-7-1.png';
  // What an address gives back: the list as a number, the id still as text, and no match record.
  const experts = { list: 1, id: '7', tab: 'expertTeams' };

  // Tracing the picture: the route in view is ImageDetailScreen with the match screen right below,
  // so list 1 and id 7 are copied from there. As a picture number is set, imageUrl is left out.
  // Reading the path back inserts the match screen under the picture again.
  it.each([
    {
      name: 'the expert teams tab',
      routes: [{ name: '/' }, { name: '/MatchReviewTabs', params: { match, ...experts } }],
      path: '/MatchReviewTabs?list=1&id=7&tab=expertTeams',
      opened: [
        ['/', undefined],
        ['/MatchReviewTabs', experts],
      ],
    },
    {
      name: 'a picture over its match',
      routes: [
        { name: '/' },
        { name: '/MatchReviewTabs', params: { match, ...experts } },
        { name: 'ImageDetailScreen', params: { imageUrl: picture, picture: 1 } },
      ],
      // The picture by its number: opened again, it is looked up among the match's own.
      path: '/image?picture=1&list=1&id=7',
      opened: [
        ['/', undefined],
        ['/MatchReviewTabs', experts],
        ['ImageDetailScreen', { picture: 1, list: 1, id: '7' }],
      ],
    },
  ])('names $name in the address and opens the same screens from it', ({ routes, path, opened }) => {
    expect(toPath({ index: routes.length - 1, routes } as never, linking.config as never)).toBe(path);
    const state = linking.getStateFromPath!(path, linking.config as never);
    expect(state?.routes.map((r) => [r.name, r.params])).toEqual(opened);
  });

  // Each case breaks one rule: lists run from 0 to 2, an id must be digits throughout, so 7x
  // fails, and expertTeams is the one tab accepted. The bad value becomes undefined while its
  // neighbours are kept.
  it.each([
    ['/MatchReviewTabs?list=3&id=7', { list: undefined, id: '7' }],
    ['/MatchReviewTabs?list=0&id=7x', { list: 0, id: undefined }],
    ['/MatchReviewTabs?list=0&id=7&tab=Review', { list: 0, id: '7', tab: undefined }],
  ])('reads from %s only what the app itself writes', (path, params) => {
    const state = linking.getStateFromPath!(path, linking.config as never);
    // Index 1, because initialRouteName places "/" below the screen the path names.
    expect(state?.routes[1].params).toEqual(params);
  });

  // Picture numbers run from 1 to 6, so 7 reads as absent. List and id are still valid, so the
  // match screen is placed underneath all the same.
  it.each([
    [`/image?imageUrl=${encodeURIComponent(picture)}&list=1&id=7`, { imageUrl: picture, list: 1, id: '7' }],
    ['/image?picture=7&list=1&id=7', { picture: undefined, list: 1, id: '7' }],
  ])('reads the picture %s names with the match to look it up in', (path, params) => {
    const state = linking.getStateFromPath!(path, linking.config as never);
    expect(state?.routes.map((r) => [r.name, r.params])).toEqual([
      ['/', undefined],
      ['/MatchReviewTabs', experts],
      ['ImageDetailScreen', params],
    ]);
  });

  it('opens a picture whose address names no match above the match lists, with nothing to show', () => {
    // The picture's address is acceptable by itself, but without list and id no match can be
    // named, so its params are emptied and no match screen is inserted.
    const state = linking.getStateFromPath!(`/image?imageUrl=${picture}`, linking.config as never);
    expect(state?.routes.map((r) => [r.name, r.params])).toEqual([
      ['/', undefined],
      ['ImageDetailScreen', {}],
    ]);
  });

  it.each([
    ['/News', '/News'],
    ['/contactUs', '/contactUs'],
    ['/writeReview', '/writeReview'],
    ['/individualPlayerDetails?playerUrl=u', '/individualPlayerDetails'],
  ])('opens %s above the match lists, so its back control leads to them', (path, route) => {
    // Calls the library's function rather than the one on linking, so the "/" underneath comes
    // from the config's initialRouteName alone.
    const state = getStateFromPath(path, linking.config as never);
    expect(state?.routes.map((r) => r.name)).toEqual(['/', route]);
  });
});
