import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { SideDrawer } from './SideDrawer.web';

jest.mock('@react-navigation/native', () => ({ useIsFocused: () => true }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const show = (open: boolean) => (
  <SideDrawer open={open} onClose={() => {}} width={280}>
    <Text>menu</Text>
  </SideDrawer>
);
const panelOffset = () => {
  const style = StyleSheet.flatten(screen.getByLabelText('Navigation menu').props.style);
  return (style.transform as { translateX: number }[])[0].translateX;
};

test('the browser drawer slides in from closed, and is drawn until it has slid out again', () => {
  const { rerender } = render(show(false));
  expect(screen.queryByTestId('drawer')).toBeNull();

  rerender(show(true));
  // Drawn closed first, then set open, so the page's transition has a start.
  expect(panelOffset()).toBe(0);
  expect(screen.getByText('menu')).toBeTruthy();

  rerender(show(false));
  expect(panelOffset()).toBe(-280);
  act(() => jest.advanceTimersByTime(200));
  expect(screen.getByTestId('drawer')).toBeTruthy();
  // Opened again while sliding out: it stays.
  rerender(show(true));
  act(() => jest.advanceTimersByTime(500));
  expect(panelOffset()).toBe(0);

  rerender(show(false));
  act(() => jest.advanceTimersByTime(220));
  expect(screen.queryByTestId('drawer')).toBeNull();
});
