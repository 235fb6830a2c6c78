// Phones draw edge to edge: wherever a page's content meets the window's
// edges it stands clear of the system bars, at the sides (three-button
// navigation on a phone on its side) and at the bottom, from safe-area
// metrics that carry an inset on every side.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { FlatList, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ExpertTeams } from './expertTeams';
import { ContactUs } from './general/contactUs';
import { WriteReview } from './general/wantToWriteReview';
import { parseJson, type JsonObject } from './json';
import { MatchDetails } from './MatchReview';
import { MatchList } from './Models';
import { News } from './news';
import { appTheme } from './paperTheme';
import { settings } from './settings';
import { installFakeFetch } from './testing/fakeFetch';
import { renderInStack, setWindow, waitUntil } from './testing/stack';
import { runOnTestClock } from './testing/testClock';

const server = installFakeFetch();
runOnTestClock();
const base = settings.reviewServerUrl;
const reviewUrl = `${base}secure/matchReviews/202/`;
const playerUrl = `${base}secure/players/6/`;

// The status bar at the top, a navigation bar on the right, a narrower cut-out
// on the left and a gesture bar at the bottom: each inset is told apart.
const insets = { top: 24, left: 44, right: 48, bottom: 20 };
const window = { width: 800, height: 400 };
const safeWidth = window.width - insets.left - insets.right;

function EdgeToEdge({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, ...window }, insets }}>
      {children}
    </SafeAreaProvider>
  );
}

const matches = [
  { id: 202, url: reviewUrl, title: 'A vs B', reviewBy: 'Asha', matchStartDate: '2021-03-05T14:30:00Z' },
  { id: 203, url: reviewUrl, title: 'C vs D', reviewBy: 'Sam', matchStartDate: '2021-03-05T15:30:00Z' },
];

const review = {
  id: 202,
  publish: true,
  teamOne: `${base}secure/teams/3/`,
  teamTwo: `${base}secure/teams/1/`,
  teamOneWinChance: 60,
  teamTwoWinChance: 40,
  strategy: 'Bat first.',
  teamOneProbable11: [],
  teamTwoProbable11: [],
  captainAndViceCaptain: [],
};

const match = MatchList.fromJson(
  parseJson(
    JSON.stringify({ id: 202, title: 'A vs B', dream11TeamOne: `${base}images/1.png` }),
  ) as JsonObject,
);

beforeEach(() => {
  act(() => setWindow(window.width, window.height));
  server()
    .on('/secure/matchReviews/?', { body: matches })
    .on(reviewUrl, { body: review })
    .on('/secure/teams/', { body: { id: 3, name: 'A', teamImage: '' } })
    .on(playerUrl, { body: { name: 'Thomas Müller', dream11Points: 'na' } })
    .on('/secure/players/?', { body: [{ name: 'Viv Samuels', url: playerUrl }] });
});

afterEach(() => act(() => setWindow(400, 800)));

type Style = Record<string, number | undefined>;

function styleOf(node: { props: { style?: unknown } }): Style {
  return (StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>) ?? {}) as Style;
}

function contentStyleOf(node: { props: { contentContainerStyle?: unknown } }): Style {
  return (StyleSheet.flatten(node.props.contentContainerStyle as StyleProp<ViewStyle>) ?? {}) as Style;
}

const clear = { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom };

async function drawn(tree: ReactNode) {
  render(
    <EdgeToEdge>
      <PaperProvider theme={appTheme}>{tree}</PaperProvider>
    </EdgeToEdge>,
  );
  await act(async () => {});
}

async function inStack(options: Parameters<typeof renderInStack>[0]) {
  renderInStack({ ...options, wrapper: EdgeToEdge });
  for (let i = 0; i < 5; i++) await act(async () => {});
}

const MatchPage = () => <MatchDetails matchUrl={reviewUrl} />;
const TeamsPage = () => <ExpertTeams match={match} />;

it.each<[string, () => Promise<void>, () => object, object]>([
  [
    // The bar runs under the status bar and across the side bars; its back
    // control and its actions stand clear of them.
    'the app bar',
    () => inStack({ initial: '/individualPlayerDetails', params: { playerUrl } }),
    () => styleOf(screen.getByTestId('app-bar')),
    { paddingTop: 24, height: 56 + 24, paddingLeft: 4 + 44, paddingRight: 4 + 48 },
  ],
  [
    'the tab bar of the match lists',
    () => inStack({ initial: '/' }),
    () => contentStyleOf(screen.UNSAFE_getAllByProps({ role: 'tablist' })[0]),
    { paddingLeft: 44, paddingRight: 48 },
  ],
  [
    // The drawer lies along the left side, so only that side and the bottom count.
    'the drawer',
    async () => {
      await inStack({ initial: '/' });
      fireEvent.press(screen.getByLabelText('Open navigation menu'));
      // Until it has slid all the way in, so no frame of the slide is drawn after the test.
      await waitUntil(() =>
        expect(styleOf(screen.getByLabelText('Navigation menu')).transform).toEqual([{ translateX: 0 }]),
      );
    },
    () => contentStyleOf(screen.getByTestId('drawer-list')),
    { paddingLeft: 44, paddingBottom: 20 },
  ],
  [
    // Its end also has room for the banner (50) drawn over the list's foot.
    "a match list's end",
    () => inStack({ initial: '/' }),
    () => contentStyleOf(screen.getByTestId('match-list')),
    { paddingTop: 4, paddingLeft: 44, paddingRight: 48, paddingBottom: 20 + 4 + 50 },
  ],
  [
    'the review page',
    () => inStack({ host: MatchPage }),
    () => contentStyleOf(screen.getByTestId('review-column')),
    clear,
  ],
  [
    'the expert teams page',
    () => inStack({ host: TeamsPage }),
    () => contentStyleOf(screen.getByTestId('expert-teams').children[0] as never),
    clear,
  ],
  [
    'the squad page',
    () => inStack({ initial: '/squad', params: { teamId: 2n, teamName: 'A', vsTeam: 'B' } }),
    () => contentStyleOf(screen.UNSAFE_getByType(FlatList)),
    clear,
  ],
  [
    // The frame around the player stands inside the safe area too.
    'the player page',
    () => inStack({ initial: '/individualPlayerDetails', params: { playerUrl } }),
    () => styleOf(screen.getByTestId('player-page')),
    clear,
  ],
  ['the news web view', () => drawn(<News />), () => styleOf(screen.getByTestId('news-body')), clear],
  [
    'the contact letter',
    () => drawn(<ContactUs />),
    () => contentStyleOf(screen.getByTestId('letter')),
    clear,
  ],
  [
    'the write-review letter',
    () => drawn(<WriteReview />),
    () => contentStyleOf(screen.getByTestId('letter')),
    clear,
  ],
])('%s stands clear of the system bars', async (_name, open, style, expected) => {
  await open();
  expect(style()).toMatchObject(expected);
});

it('takes the widths the layouts give as fractions of the screen from the width between the side bars', async () => {
  await inStack({ host: MatchPage });
  const red = styleOf(screen.getByTestId('chance-one'));
  const blue = styleOf(screen.getByTestId('chance-two'));
  expect(red.width! + blue.width!).toBeCloseTo(0.9 * safeWidth, 6);
  const heading = screen
    .UNSAFE_getAllByProps({ accessibilityRole: 'header' })
    .find((node) => styleOf(node).width !== undefined);
  expect(styleOf(heading!).width).toBeCloseTo(0.95 * safeWidth, 6);
});

it("shares the tab bar's width between the side bars among its tabs", async () => {
  await inStack({ initial: '/' });
  for (const label of ['Scheduled', 'Today', 'Completed']) {
    expect(styleOf(screen.getByTestId(`tab-${label}`)).width).toBeCloseTo(safeWidth / 3, 6);
  }
});
