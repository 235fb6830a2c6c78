// The whole app over a review server that has something of everything: a
// match with its picture and six team pictures, a review with both teams'
// logos and player lists, players with photos, a squad. Tests walk it screen
// by screen as a fan would see them.
import { act, render } from '@testing-library/react-native';

import { linking, MyApp, navigationRef } from '../main';
import { MatchList } from '../Models';
import { parseJson, type JsonObject } from '../json';
import { fakes } from '../platform/fakes';
import type { RouteArguments, RouteName } from '../routes';
import { settings } from '../settings';
import type { FakeFetch } from './fakeFetch';
import { settle } from './stack';

const base = settings.reviewServerUrl;
const image = (name: string) => `${base}images/${name}.png`;
const playerUrl = (id: number) => `${base}secure/players/${id}/`;

export const walkMatch = {
  id: 7,
  url: `${base}secure/matchReviews/7/`,
  title: 'India vs Australia',
  reviewBy: 'Asha',
  matchStartDate: '2021-03-05T14:30:00Z',
  homePageImage: image('match-7'),
  dream11TeamOne: image('expert-7-1'),
  dream11TeamOneDesc: 'Team 1',
  dream11TeamTwo: image('expert-7-2'),
  dream11TeamThree: image('expert-7-3'),
  dream11TeamFour: image('expert-7-4'),
  dream11TeamFive: image('expert-7-5'),
  dream11TeamSix: image('expert-7-6'),
};

const player = (id: number) => ({
  name: `Player ${id}`,
  speciality: 'Batsman',
  nationality: 'Indian',
  age: '27',
  dream11Points: '10,20,30',
  playerImage: image(`player-${id}`),
  url: playerUrl(id),
});

/** Replies for every address the walk meets. */
export function serveEverything(server: FakeFetch): void {
  server
    .on('secure/matchReviews/', { body: [walkMatch] })
    .on(walkMatch.url, {
      body: {
        id: 7,
        url: walkMatch.url,
        publish: true,
        teamOne: `${base}secure/teams/3/`,
        teamTwo: `${base}secure/teams/1/`,
        teamOneWinChance: 60,
        teamTwoWinChance: 40,
        strategy: 'strategy text',
        teamOneProbable11: [playerUrl(11)],
        teamTwoProbable11: [playerUrl(12)],
        captainAndViceCaptain: [playerUrl(11)],
        reviewLikes: 1,
        reviewDisLikes: 0,
        reviewViews: 10,
      },
    })
    .on('secure/teams/3/', { body: { id: 3, name: 'India', teamImage: image('team-3') } })
    .on('secure/teams/1/', { body: { id: 1, name: 'Australia', teamImage: image('team-1') } })
    .on('secure/players/', { body: player(11) })
    .on('secure/players/?', { body: [player(11), { ...player(12), playerImage: '' }] });
}

export const walkRecord = MatchList.fromJson(parseJson(JSON.stringify(walkMatch)) as JsonObject);

/** Each screen of the app, and how the walk opens it over the match lists. */
export const walkedScreens: { name: string; route?: RouteName | 'ImageDetailScreen'; params?: object }[] = [
  { name: 'the match lists' },
  { name: 'a match review', route: '/MatchReviewTabs', params: { match: walkRecord } },
  {
    name: "a match's expert teams",
    route: '/MatchReviewTabs',
    params: { match: walkRecord, tab: 'expertTeams' },
  },
  {
    name: 'a full-screen picture',
    route: 'ImageDetailScreen',
    params: { imageUrl: walkMatch.dream11TeamOne },
  },
  { name: 'a squad', route: '/squad', params: { teamId: 3n, teamName: 'India', vsTeam: 'Australia' } },
  { name: 'a player', route: '/individualPlayerDetails', params: { playerUrl: playerUrl(11) } },
  { name: 'the write-review page', route: '/writeReview' },
  { name: 'the contact page', route: '/contactUs' },
  { name: 'the news page', route: '/News' },
];

/** Starts the app on the match lists and opens the screen (over them), its fetches answered. */
export async function openScreen({ route, params }: (typeof walkedScreens)[number]): Promise<void> {
  linking.getInitialURL = () => null;
  // The running build is the published one: no update prompt over the screens.
  fakes.remoteValues.set('app_build_number', fakes.buildNumber);
  render(<MyApp />);
  await settle();
  if (route) {
    act(() =>
      (navigationRef.navigate as (name: string, params?: object) => void)(
        route,
        params as RouteArguments[RouteName],
      ),
    );
    await settle();
  }
}
