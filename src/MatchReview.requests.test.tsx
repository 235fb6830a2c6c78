// The review page with its real player lists: which requests go out, in what
// order. The browser sends at most six requests to one host at a time, so the
// team records must not queue behind a long list of players.
import { MatchDetails } from './MatchReview';
import { settings } from './settings';
import { installFakeFetch } from './testing/fakeFetch';
import { renderInStack, settle } from './testing/stack';

const server = installFakeFetch();
const base = settings.reviewServerUrl;
const reviewUrl = `${base}secure/matchReviews/202/`;
const teamOneUrl = `${base}secure/teams/3/`;
const teamTwoUrl = `${base}secure/teams/1/`;
const player = (id: number) => `${base}secure/players/${id}/`;

function Host() {
  return <MatchDetails matchUrl={reviewUrl} />;
}

describe('the review page with its player lists', () => {
  it('looks up both teams before any player card asks for its player', async () => {
    server()
      .on(reviewUrl, {
        body: {
          id: 202,
          publish: true,
          teamOne: teamOneUrl,
          teamTwo: teamTwoUrl,
          teamOneWinChance: 60,
          teamTwoWinChance: 40,
          teamOneProbable11: [player(1), player(2)],
          teamTwoProbable11: [player(3)],
          captainAndViceCaptain: [player(1)],
        },
      })
      .on(teamOneUrl, { body: { id: 3, name: 'भारत', teamImage: `${base}images/team-3.png` } })
      .on(teamTwoUrl, { body: { id: 1, name: 'Antigua & Barbuda', teamImage: `${base}images/team-1.png` } })
      .on('/secure/players/', { body: { name: 'Viv Samuels', speciality: 'Batsman', playerImage: '' } });
    renderInStack({ host: Host });
    await settle();
    expect(server().requests).toEqual([
      reviewUrl,
      teamOneUrl,
      teamTwoUrl,
      player(1),
      player(2),
      player(3),
      player(1),
    ]);
  });
});
