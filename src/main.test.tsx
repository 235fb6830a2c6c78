import { StackActions, getStateFromPath } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appTitle, linking, MyApp, navigationRef, supportedLocales } from './main';
import { MatchList } from './Models';
import { parseJson, type JsonObject } from './json';
import { fakes } from './platform/fakes';
import { routeNames } from './routes';
import { settings } from './settings';

jest.mock('./news', () => ({
  News: () => {
    throw new Error('drawing failed');
  },
}));

const match = MatchList.fromJson(
  parseJson('{"id": 7, "title": "India vs Australia", "url": "u"}') as JsonObject,
);

beforeEach(() => {
  // Screens may start fetches; none of them needs an answer here.
  global.fetch = jest.fn(() => new Promise<Response>(() => {}));
});

async function renderApp() {
  const view = render(<MyApp />);
  await act(async () => {});
  return view;
}

describe('start-up', () => {
  // First in this file on purpose: the root initialises the ads service once per
  // run of the JS bundle, and this file's module registry is that run.
  it('initialises the ads service once, however often the root is made', async () => {
    const first = await renderApp();
    first.rerender(<MyApp />);
    first.unmount();
    await renderApp();
    expect(fakes.adInitializations).toEqual([settings.adAppId]);
  });
});

describe('the root', () => {
  it('is titled, speaks US English and starts on "/" alone', async () => {
    await renderApp();
    expect(appTitle).toBe('Norva Pelk');
    expect(supportedLocales).toEqual([{ languageCode: 'en', countryCode: 'US' }]);
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('knows all seven route names', async () => {
    await renderApp();
    expect(routeNames).toHaveLength(7);
    expect(navigationRef.getRootState()!.routeNames).toEqual(expect.arrayContaining([...routeNames]));
  });

  it.each([
    ['/MatchReviewTabs', { match }],
    ['/squad', { teamId: 9007199254740993n, teamName: 'Antigua & Barbuda', vsTeam: 'India' }],
    ['/individualPlayerDetails', { playerUrl: 'http://127.0.0.1:8787/secure/players/3/' }],
  ] as const)('pushes %s with its argument map intact', async (name, args) => {
    await renderApp();
    act(() => navigationRef.dispatch(StackActions.push(name, args)));
    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe(name);
    for (const [key, value] of Object.entries(args)) {
      // The live values themselves, not copies.
      expect((route?.params as Record<string, unknown>)[key]).toBe(value);
    }
  });

  it('gives two pushes of the same route two screens, each with its own arguments', async () => {
    await renderApp();
    const other = MatchList.fromJson(parseJson('{"id": 8, "title": "Other"}') as JsonObject);
    act(() => navigationRef.dispatch(StackActions.push('/MatchReviewTabs', { match })));
    act(() => navigationRef.dispatch(StackActions.push('/MatchReviewTabs', { match: other })));
    const routes = navigationRef.getRootState()!.routes;
    expect(routes.map((r) => (r.params as { match?: MatchList } | undefined)?.match)).toEqual([
      undefined,
      match,
      other,
    ]);
  });

  it('shows a calm screen when a page fails to draw, with a way back to the match lists', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderApp();
    act(() => navigationRef.dispatch(StackActions.push('/News')));
    expect(screen.getByTestId('error-screen')).toBeTruthy();
    expect(screen.getByText('Something went wrong on this page.')).toBeTruthy();
    // Calm: the error's own text is never shown.
    expect(screen.queryByText(/drawing failed/)).toBeNull();
    fireEvent.press(screen.getByText('Back to matches'));
    await act(async () => {});
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['/']);
    // The match lists are drawn again, and the calm screen is gone.
    expect(screen.queryByTestId('error-screen')).toBeNull();
    expect(screen.getByTestId('tab-Today')).toBeTruthy();
  });
});

describe('web addresses', () => {
  const toPath = linking.getPathFromState!;
  it.each([
    [{ routes: [{ name: '/' }] }, '/'],
    [{ routes: [{ name: '/MatchReviewTabs', params: { match } }] }, '/MatchReviewTabs'],
    [
      { routes: [{ name: '/squad', params: { teamId: 5n, teamName: 'A & B', vsTeam: 'C' } }] },
      '/squad?teamId=5&teamName=A%20%26%20B&vsTeam=C',
    ],
  ])('keeps records out of the address bar', (state, path) => {
    expect(toPath(state as never, linking.config as never)).toBe(path);
  });

  it.each([
    ['/News', '/News'],
    ['/contactUs', '/contactUs'],
    ['/writeReview', '/writeReview'],
    ['/individualPlayerDetails?playerUrl=u', '/individualPlayerDetails'],
  ])('opens %s above the match lists, so its back control leads to them', (path, route) => {
    const state = getStateFromPath(path, linking.config as never);
    expect(state?.routes.map((r) => r.name)).toEqual(['/', route]);
  });
});
