// The status bar's text on each phone: light over the red app bars, dark over
// the full-screen picture's white page. The phone's stack hands each screen's
// style to its native screen, which sets the bar while the screen is on top.
import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { linking, MyApp, navigationRef } from './main';
import { runOnTestClock } from './testing/testClock';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

// The lists' cell updates wait on the test's clock.
runOnTestClock();

beforeEach(() => {
  global.fetch = jest.fn(() => new Promise<Response>(() => {}));
  linking.getInitialURL = () => null;
});
afterEach(() => {
  delete linking.getInitialURL;
});

/** The styles the native screens on the stack are given, bottom first. */
const nativeScreenStyles = () =>
  screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) => typeof node.type === 'string' && 'statusBarStyle' in node.props,
  ).map((node: ReactTestInstance) => node.props.statusBarStyle as string);

it(`is light over the app bars and dark over the picture (${Platform.OS})`, async () => {
  render(<MyApp />);
  await act(async () => {});
  expect(nativeScreenStyles()).toEqual(['light']);

  act(() => navigationRef.navigate('/contactUs'));
  await act(async () => {});
  act(() => navigationRef.navigate('ImageDetailScreen', { imageUrl: 'https://pictures.test/team.png' }));
  await act(async () => {});
  expect(nativeScreenStyles()).toEqual(['light', 'light', 'dark']);
});
