/*
 * Opens the player screen against a fake server and checks its layout, its points chart and its
 * behaviour when data is missing or the request fails. The parsing of the points text is tested on
 * its own first, since its result decides between the chart and the "no stats yet" text. The
 * screen tests go through `openPlayer`, which sets the reply before it renders and then waits for
 * updates; the failure test does these steps itself.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Circle } from 'react-native-svg';

import { pointsToValues } from './IndividualPlayerDetails';
import { installFakeFetch } from './testing/fakeFetch';
import { renderInStack, setWindow, stackNames } from './testing/stack';

const server = installFakeFetch();
const playerUrl = 'http://review.test/secure/players/3/';

/**
 * The points have an empty middle part on purpose: it is charted as 0, giving three values and not
 * two.
 */
const player = {
  name: 'Richie Baptiste',
  age: '27',
  speciality: 'All-rounder',
  nationality: 'Barbudan',
  dream11Points: '10,,20',
  playerImage: 'http://review.test/player-3.png',
};

/**
 * Tests pass a changed copy of `player` to vary one field. The reply is registered before the
 * render because the screen asks for the player as soon as it mounts.
 */
async function openPlayer(reply: object = player) {
  server().on(playerUrl, { body: reply });
  renderInStack({ initial: '/individualPlayerDetails', params: { playerUrl } });
  await act(async () => {});
}

describe('points to chart values', () => {
  // An empty part counts as 0, so an empty text gives one zero and a lone comma two. Signs and
  // surrounding spaces are accepted. One part that is not a plain whole number makes the entire
  // result undefined: '12,abc' does not keep its 12.
  it.each([
    ['45,60,12', [45, 60, 12]],
    ['55', [55]],
    ['10,,20', [10, 0, 20]],
    ['', [0]],
    [',', [0, 0]],
    ['-5,+7', [-5, 7]],
    [' 7, 8 ', [7, 8]],
    ['na', undefined],
    ['NA', undefined],
    ['Na', undefined],
    ['4.5', undefined],
    ['12,abc', undefined],
    ['1e3', undefined],
    [undefined, undefined],
  ])('%j gives %j', (points, values) => {
    expect(pointsToValues(points)).toEqual(values);
  });
});

describe('IndividualPlayerDetails', () => {
  beforeEach(() => setWindow(400, 800));

  it('reads "Player Info" and spins while the player is on its way', async () => {
    // The path is held before the screen opens, and setting the reply inside `openPlayer` does not
    // lift the hold. The indicator therefore stays until the release below.
    server().hold(playerUrl);
    await openPlayer();
    expect(screen.getByText('Player Info')).toBeTruthy();
    expect(screen.getByTestId('progress')).toBeTruthy();
    expect(server().requests).toEqual([playerUrl]);
    await act(async () => server().release(playerUrl));
    expect(screen.queryByTestId('progress')).toBeNull();
  });

  it('shows photo, speciality, name, nationality and age in their places', async () => {
    await openPlayer();
    expect(screen.getByTestId('player-photo')).toHaveStyle({
      width: 120,
      height: 120,
      borderRadius: 60,
    });
    expect(screen.getByTestId('player-info')).toHaveStyle({ width: 360, height: 100 });
    expect(screen.getByTestId('player-speciality')).toHaveStyle({ position: 'absolute', left: 10, top: 20 });
    expect(screen.getByTestId('player-age')).toHaveStyle({ position: 'absolute', left: 308, top: 20 });
    // The label and its value are separate texts, which the matcher joins without a space.
    expect(screen.getByTestId('player-speciality')).toHaveTextContent('SpecialityAll-rounder');
    expect(screen.getByTestId('player-age')).toHaveTextContent('Age27');
    expect(screen.getByTestId('player-name')).toHaveTextContent('Richie BaptisteBarbudan');
    expect(screen.getByText('Richie Baptiste')).toHaveStyle({ fontSize: 20 });
    expect(screen.getByText('Speciality')).toHaveStyle({ fontSize: 10 });
  });

  it('charts the points with an amber marker of size 5 at every value', async () => {
    await openPlayer();
    expect(screen.getByTestId('player-performance')).toHaveStyle({ width: 360, height: 400 });
    expect(screen.getByText('Player Performance')).toBeTruthy();
    const chart = screen.getByTestId('points-chart');
    expect(chart).toHaveStyle({ width: 360, height: 360 });
    expect(chart.props.accessibilityLabel).toBe('Points: 10, 0, 20');
    const markers = screen.UNSAFE_getAllByType(Circle);
    // The circle is given by its radius, so it is doubled to compare with the marker size of 5.
    expect(markers.map((m) => [m.props.r * 2, m.props.fill])).toEqual([
      [5, '#FFC107'],
      [5, '#FFC107'],
      [5, '#FFC107'],
    ]);
    // Left to right; the 0 lowest and the 20 highest.
    const [a, b, c] = markers.map((m) => ({ x: m.props.cx, y: m.props.cy }));
    expect(a.x < b.x && b.x < c.x).toBe(true);
    // In SVG, y grows downwards: the 0 has the largest y and the 20 the smallest.
    expect(b.y > a.y && a.y > c.y).toBe(true);
    expect(screen.queryByText('no stats yet')).toBeNull();
  });

  it('charts the newest thousand of 300,000 values without overflowing the stack', async () => {
    // A 1000 at each multiple of 97, otherwise 0 to 49. Spreading this many values into one call
    // such as `Math.max` can exceed the argument limit, which is the overflow meant here.
    const many = Array.from({ length: 300_000 }, (_, i) => String(i % 97 === 0 ? 1000 : i % 50));
    // A last value below all the others can be recognised in the chart by its place, which shows
    // that the end of the list was kept and not the start.
    many[many.length - 1] = '-3';
    await openPlayer({ ...player, dream11Points: many.join(',') });
    const markers = screen.UNSAFE_getAllByType(Circle);
    expect(markers).toHaveLength(1000);
    // The last value is the newest and the lowest of those drawn: bottom right.
    const last = markers[markers.length - 1].props;
    expect(Math.max(...markers.map((m) => m.props.cx))).toBe(last.cx);
    expect(Math.max(...markers.map((m) => m.props.cy))).toBe(last.cy);
    // 999 values without a sign and then the -3 make up the thousand; the spoken label is cut in
    // the same way as the drawing.
    expect(screen.getByTestId('points-chart').props.accessibilityLabel).toMatch(/^Points: (\d+, ){999}-3$/);
  });

  // All three lead to an undefined parse result, and so to the text in place of the chart. In
  // '4.5,3' the valid 3 is not charted alone.
  it.each([
    ['"na"', 'na'],
    ['points that are not whole numbers', '4.5,3'],
    ['no points at all', undefined],
  ])('says "no stats yet" for %s, with no chart', async (_case, dream11Points) => {
    await openPlayer({ ...player, dream11Points });
    expect(screen.getByText('Player Performance')).toBeTruthy();
    expect(screen.getByText('no stats yet')).toBeTruthy();
    expect(screen.queryByTestId('points-chart')).toBeNull();
  });

  it('shows the account-circle icon of size 100 for a player without a photo, as a button whose press changes nothing', async () => {
    // The photo is an empty string here, not a missing field.
    await openPlayer({ ...player, playerImage: '' });
    const button = screen.getByRole('button', { name: 'Richie Baptiste photo' });
    const glyph = within(button).UNSAFE_getByType(MaterialCommunityIcons);
    expect(glyph.props).toMatchObject({ name: 'account-circle', size: 100 });
    fireEvent.press(button);
    await act(async () => {});
    expect(screen.getByTestId('player-view')).toBeTruthy();
    expect(stackNames()).toEqual(['/individualPlayerDetails']);
    expect(server().requests).toEqual([playerUrl]);
  });

  it('shows the failure view when the player cannot be had, and "Try again" asks again', async () => {
    server().failOn(playerUrl);
    renderInStack({ initial: '/individualPlayerDetails', params: { playerUrl } });
    await act(async () => {});
    expect(screen.getByText("Couldn't load this right now.")).toBeTruthy();
    // Replaces the failure before the press, so the second request succeeds. The two equal
    // addresses at the end show that the retry asks for the same player.
    server().on(playerUrl, { body: player });
    fireEvent.press(screen.getByText('Try again'));
    await act(async () => {});
    expect(screen.getByText('Richie Baptiste')).toBeTruthy();
    expect(server().requests).toEqual([playerUrl, playerUrl]);
  });
});
