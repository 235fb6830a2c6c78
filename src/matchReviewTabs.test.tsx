import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { MAX_DRAWN_CHARACTERS } from './components/drawnText';
import { parseJson, type JsonObject } from './json';
import { MatchList } from './Models';
import { linkCopiedMs } from './components/BriefNotice';
import { fakes } from './platform/fakes';
import type { RouteArguments } from './routes';
import { settings } from './settings';
import { installFakeFetch } from './testing/fakeFetch';
import { renderInStack, settle, testNavigation as navigationRef } from './testing/stack';
import { settlePage, tapTab } from './testing/tabs';
import { runOnTestClock } from './testing/testClock';
import { colors } from './theme';

jest.mock('./expertTeams', () => {
  const { Text: ReactNativeText } = require('react-native');
  return {
    ExpertTeams: ({ match }: { match: MatchList }) => (
      <ReactNativeText testID="expert-teams">{`experts of ${match.title}`}</ReactNativeText>
    ),
  };
});
jest.mock('./Player', () => ({ Player: () => null }));

const server = installFakeFetch();
const reviewUrl = `${settings.reviewServerUrl}secure/matchReviews/202/`;

function matchRecord(title: string) {
  return MatchList.fromJson(parseJson(JSON.stringify({ id: 202, title, url: reviewUrl })) as JsonObject);
}

function Lists() {
  return <Text>the match lists</Text>;
}

async function open(params: RouteArguments['/MatchReviewTabs'] | undefined) {
  renderInStack({ initial: '/', screens: { '/': Lists } });
  await act(async () => {
    navigationRef.dispatch(StackActions.push('/MatchReviewTabs', params as never));
  });
  await settle();
}

runOnTestClock();

beforeEach(() => {
  server().on(reviewUrl, { body: { id: 202, publish: true, reviewLikes: 12, reviewDisLikes: 3 } });
});

/** The label's look; the tab bar may draw a label more than once (for its fade), always alike. */
function label(text: string) {
  const looks = screen.getAllByText(text).map((node) => StyleSheet.flatten(node.props.style));
  for (const look of looks) expect(look).toEqual(looks[0]);
  return looks[0];
}

describe('the match screen', () => {
  it.each([['भारत vs Antigua & Barbuda, 2nd Test'], ['']])(
    'is titled %j verbatim and opens on the review, its label black and bold',
    async (title) => {
      await open({ match: matchRecord(title) });
      if (title) expect(screen.getByText(title)).toBeTruthy();
      expect((navigationRef.getCurrentOptions() as { title?: string }).title).toBe(title);
      expect(screen.getByText('Who will win this match?')).toBeTruthy();
      expect(screen.queryByTestId('expert-teams')).toBeNull();
      expect(label('Review')).toMatchObject({ color: colors.black, fontWeight: '700' });
      expect(label('Expert Teams')).toMatchObject({ color: colors.grey, fontWeight: '700' });
      expect(server().count(reviewUrl)).toBe(1);
    },
  );

  it('draws a title of 1 MB cut at the bound in its bar, and keeps it whole', async () => {
    const title = 't'.repeat(1 << 20);
    await open({ match: matchRecord(title) });
    expect(screen.getByText(`${title.slice(0, MAX_DRAWN_CHARACTERS)}…`)).toBeTruthy();
    expect((navigationRef.getCurrentOptions() as { title?: string }).title).toBe(title);
  });

  it('swaps pages and label colours on taps, and a new review page fetches again with no vote marked', async () => {
    await open({ match: matchRecord('India vs Australia') });
    fireEvent.press(screen.getByLabelText('Upvote, 12'));
    expect(screen.getByLabelText('Upvote, 13')).toBeTruthy();

    // Until the expert teams cover the screen, the review page stays drawn.
    fireEvent.press(screen.getByTestId('tab-Expert Teams'));
    await settle();
    expect(screen.getByText('experts of India vs Australia')).toBeTruthy();
    expect(screen.getByText('Who will win this match?', { includeHiddenElements: true })).toBeTruthy();
    settlePage(1);
    // Then it is gone, not kept off screen.
    expect(screen.queryByText('Who will win this match?', { includeHiddenElements: true })).toBeNull();
    expect(label('Expert Teams')).toMatchObject({ color: colors.black });
    expect(label('Review')).toMatchObject({ color: colors.grey });

    tapTab('Review', 0);
    await settle();
    expect(screen.queryByTestId('expert-teams', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByLabelText('Upvote, 12')).toBeTruthy();
    expect(label('Review')).toMatchObject({ color: colors.black });
    expect(label('Expert Teams')).toMatchObject({ color: colors.grey });
    expect(server().count(reviewUrl)).toBe(2);
  });

  it('draws each label once, inside its tab, which says whether it is the page in view', async () => {
    await open({ match: matchRecord('India vs Australia') });
    // getByText throws on a second copy of the label.
    expect(screen.getByText('Expert Teams')).toBeTruthy();
    expect(screen.getByText('Review')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Review', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Expert Teams' }));
    await settle();
    expect(screen.getByRole('tab', { name: 'Expert Teams', selected: true })).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Expert Teams').props.style).color).toBe(colors.black);
  });

  it('tapping the tab in view changes nothing and fetches nothing', async () => {
    await open({ match: matchRecord('India vs Australia') });
    fireEvent.press(screen.getByTestId('tab-Review'));
    await settle();
    expect(screen.getByText('Who will win this match?')).toBeTruthy();
    expect(server().count(reviewUrl)).toBe(1);
  });

  it.each([
    ['no argument at all', undefined],
    ['a list but no id', { list: 0 }],
  ])('with %s offers only the way back to the lists', async (_case, params) => {
    await open(params);
    expect(screen.getByText('This match is no longer open.')).toBeTruthy();
    expect(server().requests).toEqual([]);
    fireEvent.press(screen.getByText('Back to matches'));
    await settle();
    expect(navigationRef.getRootState()!.routes.map((route) => route.name)).toEqual(['/']);
  });
});

describe('the match screen opened from its web address', () => {
  const listPath = `${settings.reviewServerUrl}secure/matchReviews/?`;
  const entries = [
    { id: 201, title: 'Perth vs Auckland', url: `${settings.reviewServerUrl}secure/matchReviews/201/` },
    { id: 202, title: 'India vs Australia', url: reviewUrl },
  ];

  it.each([
    { list: 0, query: 'matchStartDate__range=' },
    { list: 1, query: 'matchStartDate__lt=' },
    { list: 2, query: 'matchStartDate__gt=' },
  ])('fetches list $list, finds the match by its id and shows it as if tapped', async ({ list, query }) => {
    server().on(listPath, { body: entries });
    await open({ list, id: '202' });
    expect(server().requests).toEqual([expect.stringContaining(`${listPath}${query}`), reviewUrl]);
    expect((navigationRef.getCurrentOptions() as { title?: string }).title).toBe('India vs Australia');
    expect(screen.getByText('Who will win this match?')).toBeTruthy();
    expect(label('Review')).toMatchObject({ color: colors.black });
    // The found record now travels with the route, as a tapped one does.
    const params = navigationRef.getCurrentRoute()?.params as RouteArguments['/MatchReviewTabs'];
    expect(params.match?.title).toBe('India vs Australia');
  });

  it('opens on the expert teams tab its address names, with that label black', async () => {
    server().on(listPath, { body: entries });
    await open({ list: 0, id: '202', tab: 'expertTeams' });
    expect(screen.getByText('experts of India vs Australia')).toBeTruthy();
    expect(label('Expert Teams')).toMatchObject({ color: colors.black });
    expect(label('Review')).toMatchObject({ color: colors.grey });
    expect(server().count(reviewUrl)).toBe(0);
    // The pager, opened on its second page, draws once more after a frame: let it, inside the test.
    act(() => jest.runOnlyPendingTimers());
  });

  const queries = { 0: 'matchStartDate__range=', 1: 'matchStartDate__lt=', 2: 'matchStartDate__gt=' };
  const listsAsked = () =>
    server()
      .requests.filter((url) => url.startsWith(listPath))
      .map((url) => Number(Object.entries(queries).find(([, query]) => url.includes(query))?.[0]));

  it.each([
    // the list the address names, the list that holds the match now, the lists asked in order
    { named: 0, holder: 1, asked: [0, 1] },
    { named: 0, holder: 2, asked: [0, 1, 2] },
    { named: 1, holder: 0, asked: [1, 0] },
    { named: 1, holder: 2, asked: [1, 0, 2] },
    { named: 2, holder: 0, asked: [2, 0] },
    { named: 2, holder: 1, asked: [2, 0, 1] },
  ])(
    'named list $named, the match now in list $holder: asks $asked and opens it',
    async ({ named, holder, asked }) => {
      server().on(listPath, { body: entries.slice(0, 1) });
      server().on(`${listPath}${queries[holder as 0 | 1 | 2]}`, { body: entries });
      await open({ list: named, id: '202' });
      expect(listsAsked()).toEqual(asked);
      expect((navigationRef.getCurrentOptions() as { title?: string }).title).toBe('India vs Australia');
      expect(screen.getByText('Who will win this match?')).toBeTruthy();
    },
  );

  it('shows the failure view when a later list cannot be fetched', async () => {
    server().on(listPath, { body: entries.slice(0, 1) });
    server().failOn(`${listPath}${queries[1]}`);
    await open({ list: 0, id: '202' });
    expect(screen.getByTestId('failure-view')).toBeTruthy();
    expect(listsAsked()).toEqual([0, 1]);
  });

  it('says the match is no longer open when no list holds it any more', async () => {
    server().on(listPath, { body: entries.slice(0, 1) });
    await open({ list: 1, id: '202' });
    expect(screen.getByText('This match is no longer open.')).toBeTruthy();
    expect(listsAsked()).toEqual([1, 0, 2]);
    expect(server().count(reviewUrl)).toBe(0);
    fireEvent.press(screen.getByText('Back to matches'));
    await settle();
    expect(navigationRef.getRootState()!.routes.map((route) => route.name)).toEqual(['/']);
  });

  it('shows the failure view when the list cannot be fetched, and tries again on request', async () => {
    server().failOn(listPath);
    await open({ list: 0, id: '202' });
    expect(screen.getByTestId('failure-view')).toBeTruthy();
    server().on(listPath, { body: entries });
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByText('Who will win this match?')).toBeTruthy();
    expect(server().count(listPath)).toBe(2);
  });

  it('writes the page in view into its route, by tap and by swipe alike', async () => {
    await open({ match: matchRecord('India vs Australia'), list: 0, id: '202' });
    const tab = () => (navigationRef.getCurrentRoute()?.params as RouteArguments['/MatchReviewTabs']).tab;
    expect(tab()).toBeUndefined();
    fireEvent.press(screen.getByTestId('tab-Expert Teams'));
    await settle();
    expect(tab()).toBe('expertTeams');
    fireEvent.press(screen.getByTestId('tab-Review'));
    await settle();
    expect(tab()).toBeUndefined();
    // A swipe ends in the pager telling the tab view its new index.
    await act(async () => screen.UNSAFE_getByType(TabView).props.onIndexChange(1));
    await settle();
    expect(tab()).toBe('expertTeams');
  });
});

describe('sharing the match', () => {
  const shared = { match: matchRecord('India vs Australia'), list: 1, id: '202' };
  const shareButton = () => screen.queryByRole('button', { name: 'Share' });

  it('shares the title and the match address built on the web app address', async () => {
    await open(shared);
    fireEvent.press(shareButton()!);
    await settle();
    expect(fakes.sharedLinks).toEqual([
      { title: 'India vs Australia', url: 'https://app.norvapelk.test/MatchReviewTabs?list=1&id=202' },
    ]);
    // Shared through a sheet: nothing to say.
    expect(screen.queryByText('Link copied')).toBeNull();
  });

  it('says "Link copied" for two seconds when the address went to the clipboard', async () => {
    fakes.linkShared = 'copied';
    await open(shared);
    fireEvent.press(shareButton()!);
    await settle();
    expect(screen.getByText('Link copied')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    // A second copy starts the two seconds anew.
    fireEvent.press(shareButton()!);
    await settle();
    act(() => jest.advanceTimersByTime(linkCopiedMs - 1));
    expect(screen.getByText('Link copied')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Link copied')).toBeNull();
  });

  it('offers no share action without a web app address to build on', async () => {
    fakes.webAppUrl = undefined;
    await open(shared);
    expect(screen.getByText('Who will win this match?')).toBeTruthy();
    expect(shareButton()).toBeNull();
  });

  it('shares a match opened from its address once it is found', async () => {
    server().on(`${settings.reviewServerUrl}secure/matchReviews/?`, {
      body: [{ id: 202, title: 'India vs Australia', url: reviewUrl }],
    });
    await open({ list: 0, id: '202' });
    fireEvent.press(shareButton()!);
    await settle();
    expect(fakes.sharedLinks.map((link) => link.url)).toEqual([
      'https://app.norvapelk.test/MatchReviewTabs?list=0&id=202',
    ]);
  });
});
