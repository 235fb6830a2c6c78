/*
 * Drives the squad screen inside a real navigation stack against a fake server, and checks what is
 * asked for, what is drawn and where a tap leads. Answers are set up before each test; a test that
 * needs another one replaces or holds it before opening the screen, since opening already sends
 * the request. openSquad then renders and lets the reply settle, so the checks that follow see the
 * finished state unless the reply is held.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { settings } from './settings';
import { installFakeFetch } from './testing/fakeFetch';
import { renderInStack, stackNames, testNavigation } from './testing/stack';

const server = installFakeFetch();
const squadPath = `${settings.reviewServerUrl}secure/players/`;

/**
 * The second player has an empty picture address on purpose, so one list covers both the photo and
 * the icon branch of the entry.
 */
const squad = [
  {
    name: 'Viv Samuels',
    speciality: 'Batsman',
    playerImage: 'http://review.test/p1.png',
    url: 'http://review.test/players/1/',
  },
  { name: 'Curtly Ambers', speciality: 'Bowler', playerImage: '', url: 'http://review.test/players/2/' },
];

beforeEach(() => {
  server()
    .on('secure/players/?', { body: squad })
    .on('review.test/players/', { body: { name: 'Viv Samuels', dream11Points: '1' } });
});

async function openSquad(params: { teamId?: bigint; teamName?: string; vsTeam?: string }) {
  renderInStack({ initial: '/squad', params: params as never });
  // An empty async act lets pending promises and the state updates they cause finish before the
  // caller looks at the screen.
  await act(async () => {});
}

describe('Squad', () => {
  // Names must arrive as one value: unescaped, "X&team=9#top" would add a second team parameter
  // and lose "top" to the fragment. Missing arguments become team 0 and an empty opponent.
  it.each([
    ['a plain name', 3n, 'India', `${squadPath}?team=3&vs=India`],
    ['an empty name', 3n, '', `${squadPath}?team=3&vs=`],
    ['a name with "&" and blanks', 1n, 'Antigua & Barbuda', `${squadPath}?team=1&vs=Antigua%20%26%20Barbuda`],
    [
      'a name that looks like more parameters',
      2n,
      'X&team=9#top',
      `${squadPath}?team=2&vs=X%26team%3D9%23top`,
    ],
    ['no team yet', undefined, undefined, `${squadPath}?team=0&vs=`],
  ])('asks for the squad of %s', async (_case, teamId, vsTeam, expected) => {
    await openSquad({ teamId, teamName: 'T', vsTeam });
    // Comparing the whole list also proves that opening sends one request, so the first focus does
    // not add a reload.
    expect(server().requests).toEqual([expected]);
  });

  it.each([
    ['Antigua & Barbuda', 'Antigua & Barbuda - Squad'],
    ['', ' - Squad'],
  ])('titles the page after the team %j', async (teamName, title) => {
    await openSquad({ teamId: 1n, teamName, vsTeam: 'India' });
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('lists the players in order, each with photo or icon, name and speciality', async () => {
    server().hold('secure/players/?');
    await openSquad({ teamId: 1n, teamName: 'A', vsTeam: 'B' });
    expect(screen.getByTestId('progress')).toBeTruthy();
    await act(async () => server().release('secure/players/?'));
    expect(screen.queryByTestId('progress')).toBeNull();
    expect(within(screen.getByTestId('squad-card-0')).getByText('Viv Samuels')).toBeTruthy();
    expect(within(screen.getByTestId('squad-card-0')).getByText('Batsman')).toBeTruthy();
    expect(within(screen.getByTestId('squad-card-1')).getByText('Curtly Ambers')).toBeTruthy();
    expect(within(screen.getByTestId('squad-card-1')).getByText('Bowler')).toBeTruthy();
    // A diameter of 60 follows from the radius of 30 the entry passes. The first match is taken
    // because the label may be found more than once.
    expect(screen.getAllByLabelText('Viv Samuels photo')[0]).toHaveStyle({
      width: 60,
      height: 60,
      borderRadius: 30,
    });
    expect(screen.getByLabelText('Curtly Ambers photo')).toHaveStyle({ width: 56, height: 56 });
  });

  it('shows an empty list for an empty squad, with no message', async () => {
    // An empty array is a successful reply, so neither the indicator nor the failure view may
    // remain.
    server().on('secure/players/?', { body: [] });
    await openSquad({ teamId: 1n, teamName: 'A', vsTeam: 'B' });
    expect(screen.queryByTestId('squad-card-0')).toBeNull();
    expect(screen.queryByTestId('progress')).toBeNull();
    expect(screen.queryByTestId('failure-view')).toBeNull();
  });

  it.each([0, 1])("opens entry %d by the player's own address, icon included", async (index) => {
    await openSquad({ teamId: 1n, teamName: 'A', vsTeam: 'B' });
    // Entry 0 is pressed on its text and entry 1 on its icon; both presses must reach the
    // touchable around the row.
    fireEvent.press(index === 1 ? screen.getByLabelText('Curtly Ambers photo') : screen.getByText('Batsman'));
    await act(async () => {});
    expect(stackNames()).toEqual(['/squad', '/individualPlayerDetails']);
    expect(testNavigation.getCurrentRoute()?.params).toEqual({ playerUrl: squad[index].url });
  });

  it('asks for the squad again on coming back from a player page, with the indicator until it is in', async () => {
    await openSquad({ teamId: 1n, teamName: 'A', vsTeam: 'B' });
    fireEvent.press(screen.getByText('Batsman'));
    await act(async () => {});
    // Nothing is asked for while the player page covers it.
    expect(server().count('secure/players/?')).toBe(1);

    // The hold has to come before the pop, or the second reply could be in before the indicator is
    // checked.
    server().hold('secure/players/?');
    act(() => testNavigation.dispatch(StackActions.pop()));
    await act(async () => {});
    expect(server().count('secure/players/?')).toBe(2);
    expect(screen.getByTestId('progress')).toBeTruthy();
    expect(screen.queryByTestId('squad-card-0')).toBeNull();
    await act(async () => server().release('secure/players/?'));
    expect(screen.getByTestId('squad-card-0')).toBeTruthy();
  });

  it('shows the failure view when the squad cannot be had, and "Try again" asks again', async () => {
    server().on('secure/players/?', { status: 500, body: {} });
    await openSquad({ teamId: 1n, teamName: 'A', vsTeam: 'B' });
    expect(screen.getByText("Couldn't load this right now.")).toBeTruthy();
    // The good answer must be in place before the tap, because the tap sends the request.
    server().on('secure/players/?', { body: squad });
    fireEvent.press(screen.getByText('Try again'));
    await act(async () => {});
    expect(screen.getByTestId('squad-card-1')).toBeTruthy();
    expect(server().count('secure/players/?')).toBe(2);
  });
});
