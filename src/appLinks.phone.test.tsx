// A web app address that opens the phone app (App Links, universal links)
// opens the screens the web app shows at that address, over the match lists.
import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { linking, MyApp, navigationRef } from './main';
import { fakes } from './platform/fakes';
import { settings } from './settings';
import { installFakeFetch } from './testing/fakeFetch';
import { settle } from './testing/stack';
import { runOnTestClock } from './testing/testClock';

const server = installFakeFetch();
// The lists' cell updates wait on the test's clock.
runOnTestClock();
const web = 'https://app.norvapelk.test/';
const picture = `${settings.reviewServerUrl}images/expert-7-1.png`;
const match = {
  id: 7,
  url: `${settings.reviewServerUrl}secure/matchReviews/7/`,
  title: 'India vs Australia',
  dream11TeamOne: picture,
};

beforeEach(() => {
  server()
    .on('/secure/matchReviews/', { body: [match] })
    .on(match.url, { body: { id: 7, publish: false } });
});
afterEach(() => {
  delete linking.getInitialURL;
});

const experts = { list: 1, id: '7', tab: 'expertTeams' };

describe(`an address that opens the app (${Platform.OS})`, () => {
  it.each<[string, string, [string, object | undefined][]]>([
    [
      'a match',
      `${web}MatchReviewTabs?list=1&id=7`,
      [
        ['/', undefined],
        ['/MatchReviewTabs', { list: 1, id: '7' }],
      ],
    ],
    [
      "a match's expert teams",
      `${web}MatchReviewTabs?list=1&id=7&tab=expertTeams`,
      [
        ['/', undefined],
        ['/MatchReviewTabs', experts],
      ],
    ],
    [
      "a match's picture",
      `${web}image?picture=1&list=1&id=7`,
      [
        ['/', undefined],
        ['/MatchReviewTabs', experts],
        ['ImageDetailScreen', { picture: 1, list: 1, id: '7' }],
      ],
    ],
    [
      "a match's picture by its address, as older links name it",
      `${web}image?imageUrl=${encodeURIComponent(picture)}&list=1&id=7`,
      [
        ['/', undefined],
        ['/MatchReviewTabs', experts],
        ['ImageDetailScreen', { imageUrl: picture, list: 1, id: '7' }],
      ],
    ],
    ['an address of another host', `https://elsewhere.test/MatchReviewTabs?list=1&id=7`, [['/', undefined]]],
    [
      'the web app over plain http',
      `${web.replace('https:', 'http:')}MatchReviewTabs?list=1&id=7`,
      [['/', undefined]],
    ],
  ])('%s', async (_case, address, opened) => {
    linking.getInitialURL = () => address;
    render(<MyApp />);
    await settle();
    const routes = navigationRef.getRootState()!.routes.map(({ name, params }) => {
      const { match: found, ...named } = (params ?? {}) as { match?: { title?: string } };
      return { name, named: params ? named : undefined, found: found?.title };
    });
    expect(routes.map(({ name, named }) => [name, named])).toEqual(opened);
    // The match is looked up in the lists as the web app does, and its screen shows it.
    const matchScreen = routes.find((route) => route.name === '/MatchReviewTabs');
    if (matchScreen) {
      expect(matchScreen.found).toBe(match.title);
      expect(screen.getAllByText(match.title, { includeHiddenElements: true }).length).toBeGreaterThan(0);
    }
    // Opening from an address tosses no coin for an interstitial.
    expect(fakes.adCalls).not.toContain('interstitial:show');
  });
});
