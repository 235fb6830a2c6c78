/*
 * Pins the size that layouts are given for a window and its side bars, then the column that holds
 * the screens. The first part calls `screenSize` directly with plain numbers. The second mounts
 * `AppColumn` around a counter and moves the window across the wide limit and back, using the
 * count to tell whether the children stayed mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { setWindow } from '../testing/stack';
import { AppColumn, screenSize } from './screenSize';

const none = { left: 0, right: 0 };

describe('the screen the layouts measure', () => {
  // Up to 1,000 wide, the side bars come off the width: 800 less 30 and 48 is 722. From 1,001 the
  // width is a flat 720 with no bar taken off. The height passes through unchanged.
  it.each([
    ['a phone', { width: 412, height: 915 }, none, { width: 412, height: 915 }],
    ['a phone on its side', { width: 800, height: 400 }, none, { width: 800, height: 400 }],
    [
      'on its side, a navigation bar at the right',
      { width: 800, height: 400 },
      { left: 0, right: 48 },
      { width: 752, height: 400 },
    ],
    ['bars at both sides', { width: 800, height: 400 }, { left: 30, right: 48 }, { width: 722, height: 400 }],
    ['a window 1,000 wide', { width: 1000, height: 700 }, none, { width: 1000, height: 700 }],
    ['a window just wider', { width: 1001, height: 700 }, none, { width: 720, height: 700 }],
    ['a desktop', { width: 1280, height: 800 }, none, { width: 720, height: 800 }],
    // The column stands well inside the window, clear of any side bar.
    [
      'a tablet on its side with a side bar',
      { width: 1280, height: 800 },
      { left: 0, right: 48 },
      { width: 720, height: 800 },
    ],
  ])('%s', (_name, window, insets, expected) => {
    // The narrowest window in this table is 412, so `narrow` is false throughout; the font scale
    // must come back untouched.
    expect(screenSize({ ...window, fontScale: 1.3 }, insets)).toEqual({
      ...expected,
      fontScale: 1.3,
      narrow: false,
    });
  });

  // By the window's own width alone: bars at its sides leave it as wide as it is.
  it.each([
    ['a phone browser at 200% zoom', { width: 206, height: 457 }, none, true],
    ['a 320-wide window', { width: 320, height: 568 }, none, true],
    ['just under 360', { width: 359, height: 640 }, none, true],
    ['360 wide', { width: 360, height: 640 }, none, false],
    ['360 wide with a bar at a side', { width: 360, height: 640 }, { left: 0, right: 48 }, false],
  ])('%s: narrow %s', (_name, window, insets, narrow) => {
    // The limit lies between 359 and 360. A 48 bar on a 360 window leaves 312, yet it must not
    // count as narrow.
    expect(screenSize(window, insets).narrow).toBe(narrow);
  });
});

/**
 * Its count lives only while it stays mounted; a remount would show "taps 0" again.
 */
function Counter() {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable onPress={() => setTaps((n) => n + 1)}>
      <Text>{`taps ${taps}`}</Text>
    </Pressable>
  );
}

describe('the app column', () => {
  afterEach(() => act(() => setWindow(400, 800)));

  // Reads the style anew on each call, so it reflects the latest window.
  const column = () => StyleSheet.flatten(screen.getByTestId('app-column').props.style);

  it('is 720 wide on a wide window and the whole window otherwise, keeping the screens as the window crosses', () => {
    act(() => setWindow(1280, 800));
    render(
      <AppColumn>
        <Counter />
      </AppColumn>,
    );
    expect(column()).toMatchObject({ width: 720 });
    // Raises the count to 1 while the window is wide, giving the later checks a value that a
    // remount would lose.
    fireEvent.press(screen.getByText('taps 0'));

    act(() => setWindow(412, 915));
    expect(column().width).toBeUndefined();
    expect(column()).toMatchObject({ flex: 1 });
    // The screens under it were not made anew.
    expect(screen.getByText('taps 1')).toBeTruthy();

    // Crossing back is checked too, since a different tree in either direction would reset the
    // counter.
    act(() => setWindow(1280, 800));
    expect(column()).toMatchObject({ width: 720 });
    expect(screen.getByText('taps 1')).toBeTruthy();
  });
});
