// Screen arguments read from the web address bar: anyone can write a link, so
// a player page loads only from the review server and a picture only over
// http(s); anything else shows the screen's "no longer open" view and fetches
// nothing. Texts are shown as text.
import { getStateFromPath } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';

import { linking } from './main';
import { settings } from './settings';
import { installFakeFetch } from './testing/fakeFetch';
import { renderInStack } from './testing/stack';

const server = installFakeFetch();
const base = settings.reviewServerUrl;
const player = `${base}secure/players/5/`;
const picture = `${base}images/expert-101-1.png`;

/** The arguments the app reads from an address typed into the address bar. */
function argumentsOf(path: string): Record<string, unknown> | undefined {
  const state = getStateFromPath(path, linking.config);
  const route = state?.routes[state.routes.length - 1];
  return route?.params as Record<string, unknown> | undefined;
}

const hostile: [string, string][] = [
  ['javascript:', 'javascript:alert(document.domain)'],
  ['data:', 'data:application/json,{"name":"Spoofed","speciality":"Pay here"}'],
  ['file:', 'file:///etc/passwd'],
  ['intent:', 'intent://x#Intent;scheme=https;package=com.evil;end'],
  ['a relative path', '/secure/players/5/'],
];
const otherOrigin = 'https://evil.example/secure/players/5/';

describe('a player address in the address bar', () => {
  it.each([
    ...hostile,
    ['another origin', otherOrigin],
    ['the server name run on', `${base.slice(0, -1)}.evil/x/`],
  ])('that is %s is dropped', (_, address) => {
    expect(argumentsOf(`/individualPlayerDetails?playerUrl=${encodeURIComponent(address)}`)).toEqual({
      playerUrl: undefined,
    });
  });

  it('on the review server is kept', () => {
    expect(argumentsOf(`/individualPlayerDetails?playerUrl=${encodeURIComponent(player)}`)).toEqual({
      playerUrl: player,
    });
  });

  it('that was dropped gives the "no longer open" view and no request', async () => {
    renderInStack({ initial: '/individualPlayerDetails', params: {} as { playerUrl: string } });
    expect(await screen.findByText('This player is no longer open.')).toBeTruthy();
    expect(screen.getByText('Back to matches')).toBeTruthy();
    expect(server().requests).toEqual([]);
  });
});

describe('a picture address in the address bar', () => {
  it.each(hostile)('that is %s is dropped', (_, address) => {
    expect(argumentsOf(`/image?imageUrl=${encodeURIComponent(address)}`)).toEqual({ imageUrl: undefined });
  });

  it.each([
    ['on the review server', picture],
    ['on another origin over https', 'https://cdn.example.org/team.png'],
  ])('%s is kept', (_, address) => {
    expect(argumentsOf(`/image?imageUrl=${encodeURIComponent(address)}`)).toEqual({ imageUrl: address });
  });
});

// A record's picture address reaches the picture screen without the address bar.
it.each(hostile)('a picture screen given %s as its address shows "no longer open"', async (_, address) => {
  renderInStack({ initial: 'ImageDetailScreen', params: { imageUrl: address } });
  expect(await screen.findByText('This picture is no longer open.')).toBeTruthy();
  expect(screen.queryByTestId('image-detail-picture')).toBeNull();
});

it('a squad team name from the address bar is shown as text', () => {
  const name = '<img src=x onerror=alert(1)>';
  expect(argumentsOf(`/squad?teamId=1&teamName=${encodeURIComponent(name)}&vsTeam=x`)).toEqual({
    teamId: 1n,
    teamName: name,
    vsTeam: 'x',
  });
});
