import type { ReactNode } from 'react';
import type { TextStyle } from 'react-native';

/**
 * Swipeable pages under a tab bar. The label colours follow the last tapped
 * tab (a swipe moves the page and the indicator only), and only the pages in
 * view are mounted: a page is made when it comes into view and dropped once
 * the incoming page covers the screen, so a list fetches afresh each time it
 * is shown.
 */
export interface SwipeTabsProps {
  labels: readonly string[];
  initialIndex: number;
  /** Weight of every label. */
  labelWeight: TextStyle['fontWeight'];
  renderPage: (index: number) => ReactNode;
  /** Called after a tap on a tab has been taken (not on swipes). */
  onTabTap?: (index: number) => void;
  /** Called when another page comes into view, by a tap or a swipe. */
  onPageChange?: (index: number) => void;
}
