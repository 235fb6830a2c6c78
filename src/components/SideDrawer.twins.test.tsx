// What both twins of the side drawer do, the phone's (an animation) and the
// browser's (the page's own transitions), run through one table of cases.
// What only the browser's does is in SideDrawer.web.test.tsx.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

// The lint resolves './SideDrawer' as the browser build does, to the browser's twin.
// eslint-disable-next-line import/no-duplicates
import { SideDrawer as PhoneDrawer } from './SideDrawer';
// eslint-disable-next-line import/no-duplicates
import { SideDrawer as BrowserDrawer } from './SideDrawer.web';
import { drawerDuration } from './drawerLayers';

jest.mock('@react-navigation/native', () => ({ useIsFocused: () => true }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const WIDTH = 280;

const panelOffset = () => {
  const style = StyleSheet.flatten(screen.getByLabelText('Navigation menu').props.style);
  return (style.transform as { translateX: number }[])[0].translateX;
};
/** Time passing, in steps, so every frame of a slide is drawn. */
const wait = (ms: number) => {
  for (let step = 0; step < ms; step += 20) act(() => jest.advanceTimersByTime(20));
};

describe.each([
  ['phone', PhoneDrawer],
  ['browser', BrowserDrawer],
])("the %s's side drawer", (_twin, SideDrawer) => {
  const onClose = jest.fn();
  const show = (open: boolean) => (
    <SideDrawer open={open} onClose={onClose} width={WIDTH}>
      <Text>menu</Text>
    </SideDrawer>
  );
  beforeEach(() => onClose.mockClear());

  it('slides in from closed, and is drawn until it has slid out again', () => {
    const { rerender } = render(show(false));
    expect(screen.queryByTestId('drawer')).toBeNull();

    rerender(show(true));
    expect(screen.getByText('menu')).toBeTruthy();
    wait(drawerDuration + 100);
    expect(panelOffset()).toBe(0);

    rerender(show(false));
    wait(drawerDuration - 40);
    expect(screen.getByTestId('drawer')).toBeTruthy();
    wait(100);
    expect(screen.queryByTestId('drawer')).toBeNull();
  });

  it('opened again while sliding out, it stays, open', () => {
    const { rerender } = render(show(true));
    wait(drawerDuration + 100);
    rerender(show(false));
    wait(drawerDuration / 2);
    rerender(show(true));
    wait(2 * drawerDuration);
    expect(screen.getByTestId('drawer')).toBeTruthy();
    expect(panelOffset()).toBe(0);
  });

  it('starts open when it is drawn open', () => {
    render(show(true));
    wait(drawerDuration + 100);
    expect(panelOffset()).toBe(0);
    expect(screen.getByText('menu')).toBeTruthy();
  });

  it('a tap on the scrim asks to close it; the drawer itself does not', () => {
    render(show(true));
    wait(drawerDuration + 100);
    // Outside the modal panel, so hidden from screen readers, which close it by their escape gesture.
    fireEvent.press(screen.getByTestId('drawer-scrim', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('drawer')).toBeTruthy();
  });
});
