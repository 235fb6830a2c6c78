/*
 * Renders the player list on a fake server and fake ads, then checks the requests, cards, page
 * pushes and ad calls that come of it. Before each test the shared log is emptied, and addresses 1
 * and 2 get a reply with and without a photo; a test can then hold, fail or replace a reply.
 * `settle` lets the requests under way finish, so what is checked before it is the waiting state.
 * Tests that care about the order of ads and pushes call `trackAds` after the first `settle` and
 * fix `Math.random` before they tap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Player } from './Player';
import { fakes } from './platform/fakes';
import { installFakeFetch } from './testing/fakeFetch';
import { settle } from './testing/stack';

// Every push and every ad call lands in one log, so their order shows.
const mockLog: string[] = [];
/**
 * Stands in for the real navigation. The `mock` prefix matters: jest lifts `jest.mock` above the
 * other statements and lets its factory refer only to outside variables named that way.
 */
const mockNavigation = {
  dispatch: jest.fn((action: { type: string; payload: { name: string; params: { playerUrl: string } } }) => {
    // The action comes from `StackActions.push`, so the route is in `payload.name` and the address
    // in `payload.params`. A tap on card 1 logs `push /individualPlayerDetails ` followed by that
    // player's address.
    mockLog.push(`push ${action.payload.name} ${action.payload.params.playerUrl}`);
  }),
};
jest.mock('./routes', () => ({
  ...jest.requireActual('./routes'),
  // Reads `mockNavigation` when a component calls the hook, not when the factory runs. The factory
  // runs while `./Player` is being imported, before the constant above has its value.
  useAppNavigation: () => mockNavigation,
}));

const server = installFakeFetch();
const base = 'http://review.test/secure/players/';
const address = (id: number) => `${base}${id}/`;

const withPhoto = { name: 'Viv Samuels', speciality: 'Batsman', playerImage: 'http://review.test/p1.png' };
const withoutPhoto = { name: 'Curtly Ambers', speciality: 'Bowler', playerImage: '' };

beforeEach(() => {
  // Emptied in place, since `dispatch` and `trackAds` write to this same array. `mockClear` below
  // forgets the recorded calls but keeps the logging implementation.
  mockLog.length = 0;
  mockNavigation.dispatch.mockClear();
  server().on(address(1), { body: withPhoto }).on(address(2), { body: withoutPhoto });
});

// Puts the real `Math.random` back, so a fixed coin does not reach the next test.
afterEach(() => jest.restoreAllMocks());

/** Ad calls and pushes since the list was made, in order. */
function calls(): string[] {
  // A copy, so a result already taken does not grow with later taps.
  return [...mockLog];
}

function trackAds() {
  // Ad calls go to the same mockLog as the pushes.
  const original = fakes.adCalls.push.bind(fakes.adCalls);
  // Replaces `push` on the array itself, while the bound original still fills `fakes.adCalls`. Ad
  // calls made before this point stay out of `mockLog`, which is why the expected lists below hold
  // no `interstitial:load`.
  fakes.adCalls.push = (...items: string[]) => {
    mockLog.push(...items);
    return original(...items);
  };
}

describe('Player list', () => {
  it('draws a player of megabyte texts cut short, the rest of the card as usual', async () => {
    // 24 characters repeated 50,000 times make 1,200,000.
    const huge = 'A very long speciality. '.repeat(50_000);
    server().on(address(3), { body: { name: huge, speciality: huge, playerImage: '' } });
    render(<Player playerUrls={[address(3)]} />);
    await settle();
    const drawn = screen.getAllByText(/^A very long speciality/).map((node) => String(node.props.children));
    // The name and the speciality are each drawn as a text of their own, and both are cut.
    expect(drawn).toHaveLength(2);
    for (const text of drawn) expect(text.length).toBe(20_001);
    // The label is built from the cut name: 20,001 characters plus the 6 of " photo" make 20,007.
    // A label made from the uncut name would be over a million long.
    expect(screen.getByTestId('player-card-0-icon').props.accessibilityLabel.length).toBeLessThan(20_100);
  });

  it('shows one card per address in order, the same address twice as two cards with two requests', async () => {
    render(<Player playerUrls={[address(2), address(1), address(2)]} />);
    // Checked before `settle`, while no reply is in and every card shows its indicator.
    expect(screen.getAllByTestId(/^player-card-\d-progress$/)).toHaveLength(3);
    await settle();
    // Cards 0 and 2 share an address but not a key, because the key starts with the index. Each is
    // its own component with its own request.
    expect(server().requests).toEqual([address(2), address(1), address(2)]);
    expect(screen.getAllByText(/Curtly Ambers|Viv Samuels/).map((node) => node.props.children)).toEqual([
      'Curtly Ambers',
      'Viv Samuels',
      'Curtly Ambers',
    ]);
    expect(screen.getAllByText('Bowler')).toHaveLength(2);
    expect(screen.queryByTestId(/progress$/)).toBeNull();
  });

  it('draws a photo as a round picture and an absent one as the account-circle button', async () => {
    render(<Player playerUrls={[address(1), address(2)]} />);
    await settle();
    // `RoundPhoto` is given a radius of 30, hence 60 by 60 with corners of 30.
    expect(screen.getAllByLabelText('Viv Samuels photo')[0]).toHaveStyle({
      width: 60,
      height: 60,
      borderRadius: 30,
    });
    expect(screen.queryByTestId('player-card-0-icon')).toBeNull();
    expect(screen.getByTestId('player-card-1-icon')).toBeTruthy();
  });

  it('leaves out list elements that are not addresses', async () => {
    render(<Player playerUrls={[address(1), null, 7 as never, address(2)]} />);
    await settle();
    expect(server().requests).toEqual([address(1), address(2)]);
    expect(screen.getByTestId('player-card-0')).toBeTruthy();
    // A left-out element still uses up its index: positions 1 and 2 draw nothing, and the second
    // player is card 3, not card 1.
    expect(screen.getByTestId('player-card-3')).toBeTruthy();
  });

  it('does not fetch again when the page around it is redrawn, but does when it is made anew', async () => {
    const view = render(<Player playerUrls={[address(1), address(2)]} />);
    await settle();
    // A redraw hands over a fresh list with the same addresses.
    view.rerender(<Player playerUrls={[address(1), address(2)]} />);
    view.rerender(<Player playerUrls={[address(1), address(2)]} />);
    await settle();
    // The keys are the same in the fresh list, so React keeps both cards, and a card that has its
    // player does not ask again.
    expect(server().requests).toHaveLength(2);
    expect(screen.getByText('Viv Samuels')).toBeTruthy();

    view.unmount();
    render(<Player playerUrls={[address(1), address(2)]} />);
    await settle();
    // Unmounting discards the cards along with their players, so the new list adds two requests to
    // the first two.
    expect(server().requests).toHaveLength(4);
  });

  it('gives a changed address a card of its own', async () => {
    const view = render(<Player playerUrls={[address(1)]} />);
    await settle();
    // Holds back the reply set up in `beforeEach`, so the new card can be seen while it waits.
    server().hold(address(2));
    view.rerender(<Player playerUrls={[address(2)]} />);
    await settle();
    // Not the old player while the new one is on its way.
    expect(screen.queryByText('Viv Samuels')).toBeNull();
    expect(screen.getByTestId('player-card-0-progress')).toBeTruthy();
  });

  it('keeps the indicator of a failed card, which still opens the page for its address', async () => {
    server().failOn(address(1));
    render(<Player playerUrls={[address(1)]} />);
    await settle();
    expect(screen.getByTestId('player-card-0-progress')).toBeTruthy();
    expect(screen.queryByText(/Try again/)).toBeNull();
    fireEvent.press(screen.getByTestId('player-card-0-tap'));
    // The push needs only the address, which the card has from its props even when the request
    // failed.
    expect(mockLog).toContain(`push /individualPlayerDetails ${address(1)}`);
  });

  it('asks again for a failed card at each redraw of the page, three tries in all, never for one that has its player', async () => {
    server().failOn(address(1));
    const view = render(<Player playerUrls={[address(1), address(2)]} />);
    await settle();
    // Counts address 1 alone, as the requests of the other card are in the same list.
    const tries = () => server().requests.filter((url) => url === address(1)).length;
    // Its own failure arriving is no redraw.
    expect(tries()).toBe(1);
    // The card's counter starts at 1 for the first request. The first redraw makes it 2 and the
    // second 3; after that `tries.current < maxTries` is false and the count stays at 3.
    // `refreshRound` keeps its default here, so the branch for pulls, which ignores the limit, is
    // never taken.
    for (const expected of [2, 3, 3, 3]) {
      view.rerender(<Player playerUrls={[address(1), address(2)]} />);
      await settle();
      expect(tries()).toBe(expected);
    }
    expect(screen.getByTestId('player-card-0-progress')).toBeTruthy();
    expect(server().requests.filter((url) => url === address(2))).toHaveLength(1);
  });

  it('shows the player that a later try brings', async () => {
    server().failOn(address(1));
    const view = render(<Player playerUrls={[address(1)]} />);
    await settle();
    // Takes the place of the failure set above, so the retry at the next redraw succeeds.
    server().on(address(1), { body: withPhoto });
    view.rerender(<Player playerUrls={[address(1)]} />);
    await settle();
    expect(screen.getByText('Viv Samuels')).toBeTruthy();
    view.rerender(<Player playerUrls={[address(1)]} />);
    await settle();
    // One failed request and one retry. The last redraw adds none, because the card is no longer
    // in the failed state.
    expect(server().requests).toEqual([address(1), address(1)]);
  });

  it('opens a waiting card by its address, before its player has arrived', async () => {
    server().hold(address(1));
    render(<Player playerUrls={[address(1)]} />);
    await settle();
    fireEvent.press(screen.getByTestId('player-card-0-tap'));
    // `trackAds` has not run here, so an ad shown by the unfixed coin stays out of the log and the
    // exact comparison holds whichever way the toss falls.
    expect(mockLog).toEqual([`push /individualPlayerDetails ${address(1)}`]);
  });
});

describe('Player list ads', () => {
  it('makes and loads its interstitial when created and disposes of it when removed', async () => {
    const view = render(<Player playerUrls={[address(1)]} />);
    // Checked right after `render`: the ad is loaded without waiting for a player to arrive.
    expect(fakes.adCalls).toEqual(['interstitial:load']);
    expect(fakes.ads).toHaveLength(1);
    await settle();
    view.unmount();
    expect(fakes.adCalls).toEqual(['interstitial:load', 'interstitial:dispose']);
    expect(fakes.ads[0].disposed).toBe(true);
  });

  // The values 0.49 and 0.5 pin the limit: an ad is shown below one half, and 0.5 itself already
  // means none.
  it.each([
    [0.1, ['interstitial:show', `push /individualPlayerDetails ${address(1)}`]],
    [0.49, ['interstitial:show', `push /individualPlayerDetails ${address(1)}`]],
    [0.5, [`push /individualPlayerDetails ${address(1)}`]],
    [0.9, [`push /individualPlayerDetails ${address(1)}`]],
  ])(
    'on a card tap with the coin at %d: shows first (if at all), then opens at once',
    async (coin, expected) => {
      render(<Player playerUrls={[address(1)]} />);
      await settle();
      trackAds();
      jest.spyOn(Math, 'random').mockReturnValue(coin);
      fireEvent.press(screen.getByTestId('player-card-0-tap'));
      // Read directly after the press with nothing awaited, so the push cannot be waiting for the
      // ad to close.
      expect(calls()).toEqual(expected);
    },
  );

  it('opens the page from the account-circle button with no toss and no ad', async () => {
    render(<Player playerUrls={[address(2)]} />);
    await settle();
    trackAds();
    // A coin of 0 would show an ad if it were tossed, so an ad missing from the log means that no
    // toss decided it.
    const random = jest.spyOn(Math, 'random').mockReturnValue(0);
    fireEvent.press(screen.getByTestId('player-card-0-icon'));
    expect(calls()).toEqual([`push /individualPlayerDetails ${address(2)}`]);
    // Has to come before the next press, which does toss.
    expect(random).not.toHaveBeenCalled();
    // The rest of the same card still tosses.
    fireEvent.press(screen.getByTestId('player-card-0-tap'));
    expect(calls()).toEqual([
      `push /individualPlayerDetails ${address(2)}`,
      'interstitial:show',
      `push /individualPlayerDetails ${address(2)}`,
    ]);
  });

  it("gives two lists on one page an interstitial each, and a tap shows only its own list's", async () => {
    render(
      <>
        <Player playerUrls={[address(1)]} />
        <Player playerUrls={[address(2)]} />
      </>,
    );
    await settle();
    const [first, second] = fakes.ads;
    expect(fakes.ads.map((ad) => [ad.kind, ad.calls])).toEqual([
      ['interstitial', ['load']],
      ['interstitial', ['load']],
    ]);
    jest.spyOn(Math, 'random').mockReturnValue(0);
    // Each list numbers its cards from 0, so this test ID occurs twice; index 1 is the card of the
    // second list, whose ad is `second`.
    fireEvent.press(screen.getAllByTestId('player-card-0-tap')[1]);
    expect(second.calls).toEqual(['load', 'show']);
    expect(first.calls).toEqual(['load']);
  });

  it('shows the fresh interstitial after the shown one was closed', async () => {
    render(<Player playerUrls={[address(1)]} />);
    await settle();
    jest.spyOn(Math, 'random').mockReturnValue(0);
    fireEvent.press(screen.getByTestId('player-card-0-tap'));
    // Closing the shown ad disposes of it and makes a new one that loads at once. The second tap
    // therefore shows `fakes.ads[1]`, and the first ad is not shown again.
    act(() => fakes.ads[0].emit('closed'));
    fireEvent.press(screen.getByTestId('player-card-0-tap'));
    expect(fakes.ads.map((ad) => ad.calls)).toEqual([
      ['load', 'show', 'dispose'],
      ['load', 'show'],
    ]);
  });
});
