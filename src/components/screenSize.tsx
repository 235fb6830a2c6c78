// The screen as the layouts measure it, and the app's column on a wide window.
//
// On a window wider than `wideWindow` (a desktop, a tablet on its side) the app
// is a centred column `columnWidth` wide, so cards and pictures are not
// stretched across it: every width a layout takes as a fraction of the screen
// is a fraction of that column, while heights stay fractions of the window.
// On a phone drawn edge to edge the window runs under the system bars; a bar
// at a side (three-button navigation on its side) is not screen the content
// can use, so it is left out of the width.
//
// On a window narrower than `narrowWindow` (a phone's browser zoomed in for
// large text, a small split-screen window) the layouts let text wrap and the
// pages scroll rather than cut words short, and shrink a piece only where it
// cannot fit; every size on a wider window stays as it is.
import { useMemo, type ReactNode } from 'react';
import { useWindowDimensions, type TextStyle } from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { PlainView } from './plain';
import { plainStyles } from './plainStyle';

export const wideWindow = 1000;
export const columnWidth = 720;
export const narrowWindow = 360;

export interface ScreenSize {
  width: number;
  height: number;
  /** The system's font scale: text, and the line heights set on it, grow by it. */
  fontScale: number;
  /** The window is narrower than `narrowWindow`: texts wrap rather than being cut short. */
  narrow: boolean;
}

interface WindowSize {
  width: number;
  height: number;
  fontScale?: number;
}

/** The width the app is drawn in: the window's, or the column's on a wide window. */
export function frameWidth(windowWidth: number): number {
  return windowWidth > wideWindow ? columnWidth : windowWidth;
}

export function screenSize(window: WindowSize, insets: Pick<EdgeInsets, 'left' | 'right'>): ScreenSize {
  // The column stands clear of the window's edges, and so of any bar at a side.
  const width = window.width > wideWindow ? columnWidth : window.width - insets.left - insets.right;
  return {
    width: Math.max(0, width),
    height: window.height,
    fontScale: window.fontScale || 1,
    // The window's own width, whatever bars stand at its sides.
    narrow: window.width < narrowWindow,
  };
}

/**
 * A text that wraps on a narrow window: its words break across lines, and a
 * word too long for a line of its own breaks inside itself rather than being
 * cut (browsers; a phone wraps at words).
 */
export const wrapping = { wordBreak: 'break-word' } as TextStyle;

/** The screen the layouts size themselves on; every screen reads it here. */
export function useScreenSize(): ScreenSize {
  const window = useWindowDimensions();
  return screenSize(window, useSafeAreaInsets());
}

/**
 * Padding that keeps content clear of the system bars at the sides and the
 * bottom, where a page's content meets the window's edges; `bottom` is room
 * wanted at the end besides. All zero in the browser, which keeps the page
 * clear of the bars itself.
 */
export function useEdgePadding(bottom = 0) {
  const { left, right, bottom: inset } = useSafeAreaInsets();
  return useMemo(
    () => ({ paddingLeft: left, paddingRight: right, paddingBottom: inset + bottom }),
    [left, right, inset, bottom],
  );
}

/** The root's frame: the whole window, or the centred column on a wide one. */
export function AppColumn({ children }: { children: ReactNode }) {
  const wide = useWindowDimensions().width > wideWindow;
  // The same two views either way, so a window crossing the width keeps every screen's state.
  return (
    <PlainView style={[styles.fill, wide && styles.backdrop]}>
      <PlainView style={[styles.fill, wide && styles.column]} testID="app-column">
        {children}
      </PlainView>
    </PlainView>
  );
}

const styles = plainStyles({
  fill: { flex: 1 },
  backdrop: { backgroundColor: '#E0E0E0', alignItems: 'center' },
  column: { width: columnWidth, overflow: 'hidden', backgroundColor: '#FFFFFF' },
});
