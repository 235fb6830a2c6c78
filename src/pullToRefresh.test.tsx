// Pull to refresh on every screen that has it: the three match lists, the
// review page, the squad and the player page.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { Home } from './Home';
import { MatchDetails } from './MatchReview';
import { fakes } from './platform/fakes';
import { settings } from './settings';
import { installFakeFetch } from './testing/fakeFetch';
import { renderInStack } from './testing/stack';
import { runOnTestClock } from './testing/testClock';
import { colors } from './theme';

const server = installFakeFetch();
runOnTestClock();
const base = settings.reviewServerUrl;
const reviewUrl = `${base}secure/matchReviews/202/`;
const playerUrl = `${base}secure/players/6/`;

const match = (title: string) => [{ id: 1, title, url: reviewUrl, matchStartDate: '2021-03-05T14:30:00Z' }];
const review = (strategy: string, players: string[] = []) => ({
  id: 202,
  publish: true,
  teamOne: `${base}secure/teams/3/`,
  teamTwo: `${base}secure/teams/1/`,
  teamOneWinChance: 60,
  teamTwoWinChance: 40,
  strategy,
  teamOneProbable11: players,
  reviewLikes: 12,
  reviewDisLikes: 3,
  reviewViews: 10,
});

interface Case {
  name: string;
  open: () => void;
  /** What the screen's first fetch asks for. */
  request: string;
  before: { body: unknown; text: string };
  after: { body: unknown; text: string };
  /** The screen holds ads of its own (the review page's through its player list). */
  ads?: boolean;
}

const cases: Case[] = [
  ...[0, 1, 2].map((listKind) => ({
    name: `match list ${listKind}`,
    open: () => renderInStack({ host: () => <Home listKind={listKind} /> }),
    request: `${base}secure/matchReviews/?`,
    before: { body: match('India vs Australia'), text: 'India vs Australia' },
    after: { body: match('Perth vs Auckland'), text: 'Perth vs Auckland' },
    ads: true,
  })),
  {
    name: 'review page',
    open: () => renderInStack({ host: () => <MatchDetails matchUrl={reviewUrl} /> }),
    request: reviewUrl,
    before: { body: review('strategy one', [playerUrl]), text: 'strategy one' },
    after: { body: review('strategy two', [playerUrl]), text: 'strategy two' },
    ads: true,
  },
  {
    name: 'squad',
    open: () =>
      renderInStack({ initial: '/squad', params: { teamId: 2n, teamName: 'Mumbai', vsTeam: 'Delhi' } }),
    request: `${base}secure/players/?team=2&vs=Delhi`,
    before: { body: [{ name: 'Viv Samuels', url: playerUrl }], text: 'Viv Samuels' },
    after: { body: [{ name: 'Curtly Ambers', url: playerUrl }], text: 'Curtly Ambers' },
  },
  {
    name: 'player page',
    open: () => renderInStack({ initial: '/individualPlayerDetails', params: { playerUrl } }),
    request: playerUrl,
    before: { body: { name: 'Thomas Müller', dream11Points: '1' }, text: 'Thomas Müller' },
    after: { body: { name: 'Thomas Mueller', dream11Points: '1' }, text: 'Thomas Mueller' },
  },
];

async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => {});
}

const control = () => screen.UNSAFE_getByType(RefreshControl);

function pull() {
  act(() => control().props.onRefresh());
}

async function open({ open: render, request, before }: Case) {
  server().on(request, { body: before.body });
  server().on('/secure/teams/', { body: { id: 3, name: 'भारत', teamImage: '' } });
  render();
  await settle();
  expect(screen.getByText(before.text)).toBeTruthy();
}

/** The requests for the screen's content, in the order they went out. */
const contentRequests = (request: string) => server().requests.filter((url) => url.startsWith(request));

describe.each(cases)('pulling the $name', (screenCase) => {
  const { request, before, after } = screenCase;

  it('sends its first request again, once however often it is pulled, and swaps the content on the reply', async () => {
    await open(screenCase);
    const [first] = contentRequests(request);
    expect(control().props).toMatchObject({
      colors: [colors.primary],
      tintColor: colors.primary,
      refreshing: false,
    });

    server().on(request, { body: after.body }).hold(request);
    pull();
    expect(control().props.refreshing).toBe(true);
    // A pull while the refresh is out sends nothing more.
    pull();
    await settle();
    expect(contentRequests(request)).toEqual([first, first]);
    // The old content stays until the reply is in.
    expect(screen.getByText(before.text)).toBeTruthy();

    await act(async () => server().release(request));
    await settle();
    expect(screen.getByText(after.text)).toBeTruthy();
    expect(screen.queryByText(before.text)).toBeNull();
    expect(control().props.refreshing).toBe(false);
    expect(contentRequests(request)).toEqual([first, first]);
  });

  it('keeps its content with a notice when the refresh fails, and a later pull clears it', async () => {
    await open(screenCase);
    server().failOn(request);
    pull();
    await settle();
    expect(screen.getByText(before.text)).toBeTruthy();
    expect(screen.getByText("Couldn't refresh. Pull to try again.")).toBeTruthy();
    expect(screen.queryByTestId('failure-view')).toBeNull();
    expect(control().props.refreshing).toBe(false);

    server().on(request, { body: after.body });
    pull();
    expect(screen.queryByText("Couldn't refresh. Pull to try again.")).toBeNull();
    await settle();
    expect(screen.getByText(after.text)).toBeTruthy();
  });

  it('makes no new ads, whether the refresh works or fails', async () => {
    await open(screenCase);
    const made = [...fakes.adCalls];
    expect(made.length > 0).toBe(screenCase.ads ?? false);
    server().on(request, { body: after.body });
    pull();
    await settle();
    server().failOn(request);
    pull();
    await settle();
    expect(fakes.adCalls).toEqual(made);
  });
});

describe('pulling the review page', () => {
  const cards = [`${base}secure/players/1/`, `${base}secure/players/2/`];

  it('keeps the vote mark, counting the vote once in the counts that already hold it', async () => {
    await open(cases[3]);
    fireEvent.press(screen.getByLabelText('Upvote, 12'));
    expect(screen.getByLabelText('Upvote, 13')).toBeTruthy();

    // The server has counted the vote by now.
    server().on(reviewUrl, { body: { ...review('strategy two'), reviewLikes: 13 } });
    pull();
    await settle();
    expect(screen.getByText('strategy two')).toBeTruthy();
    expect(screen.getByLabelText('Upvote, 13')).toBeTruthy();
    // Taking the vote back goes below the refreshed count, which held it.
    fireEvent.press(screen.getByLabelText('Upvote, 13'));
    expect(screen.getByLabelText('Upvote, 12')).toBeTruthy();
    expect(server().requests.filter((url) => url.includes('reviewLikes'))).toEqual([
      `${base}secure/reviewLikes/?id=202&type=up`,
      `${base}secure/reviewLikes/?id=202&type=down`,
    ]);
  });

  it('asks again only for the player cards that never got their player', async () => {
    server()
      .on(cards[0], { body: { name: 'Viv Samuels' } })
      .failOn(cards[1]);
    await open({ ...cases[3], before: { body: review('strategy one', cards), text: 'strategy one' } });
    expect(screen.getByText('Viv Samuels')).toBeTruthy();
    expect(screen.getByTestId('player-card-1-progress')).toBeTruthy();
    // The page's redraws so far (the team records arriving) may have asked again already.
    const before = server().count(cards[1]);

    server()
      .on(reviewUrl, { body: review('strategy two', cards) })
      .on(cards[1], { body: { name: 'Curtly Ambers' } });
    pull();
    await settle();
    expect(screen.getByText('Curtly Ambers')).toBeTruthy();
    expect(server().count(cards[0])).toBe(1);
    expect(server().count(cards[1])).toBe(before + 1);
  });
});
