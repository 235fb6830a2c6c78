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

// What both twins do is in SideDrawer.twins.test.tsx: here, only that the
// browser's hands each slide to the page's transition, at once.
test('the browser drawer is set open as soon as it is drawn, and set closed as soon as it closes', () => {
  const { rerender } = render(show(false));
  rerender(show(true));
  // Drawn closed first, then set open, so the page's transition has a start.
  expect(panelOffset()).toBe(0);
  expect(screen.getByText('menu')).toBeTruthy();

  rerender(show(false));
  expect(panelOffset()).toBe(-280);
  act(() => jest.advanceTimersByTime(200));
  expect(screen.getByTestId('drawer')).toBeTruthy();
});
