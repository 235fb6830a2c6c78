// Drives the swipeable tab pages in component tests: the pager reports no page
// of its own under jest, so a test tells it where the pages came to rest.
import { act, fireEvent, screen } from '@testing-library/react-native';

/**
 * The page settling after a swipe (or after a tap's own jump): the pager comes
 * to rest on it and reports it selected.
 */
export function settlePage(position: number): void {
  const pager = screen.UNSAFE_root.findAll(
    (node: typeof screen.UNSAFE_root) =>
      node.type === 'RNCViewPager' && typeof node.props.onPageSelected === 'function',
  )[0];
  act(() => pager.props.onPageScrollStateChanged({ nativeEvent: { pageScrollState: 'idle' } }));
  act(() => pager.props.onPageSelected({ nativeEvent: { position } }));
}

/** A tap on the tab labelled `label`, at `position` in the tab bar. */
export function tapTab(label: string, position: number): void {
  fireEvent.press(screen.getByTestId(`tab-${label}`));
  settlePage(position);
}
