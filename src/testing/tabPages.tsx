// Pages for tests of the swipeable tabs: each one logs when it is made (+N)
// and dropped (-N), and `pagesDrawn` lists those on screen.
import { fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

export const tabLabels = ['Scheduled', 'Today', 'Completed'];

/** What the pages did, in order; cleared by `clearPageLog`. */
export const pageLog: string[] = [];
export const clearPageLog = () => pageLog.splice(0);

export function LoggedPage({ index }: { index: number }) {
  useEffect(() => {
    pageLog.push(`+${index}`);
    return () => {
      pageLog.push(`-${index}`);
    };
  }, [index]);
  return <Text>page {index}</Text>;
}

/** The pages mounted, in order; those beside the one in view are hidden from assistive tech, yet drawn. */
export const pagesDrawn = () =>
  screen
    .queryAllByText(/^page \d/, { includeHiddenElements: true })
    .map((node) => node.props.children[1] as number);

/**
 * A finger on the browser's pages, through the responder events: put down at
 * `x`, moved through the given places 16 ms apart, let go where it last was.
 * `move` says whether the pages took the drag.
 */
export function fingerOnPages(x: number) {
  const sheet = screen.getByTestId('tab-pages');
  let time = 1000;
  let at = x;
  const event = (pageX: number) => ({ nativeEvent: { pageX, pageY: 300, timestamp: time } });
  fireEvent(sheet, 'startShouldSetResponderCapture', event(x));
  let taken = false;
  return {
    move(...xs: number[]) {
      for (const to of xs) {
        time += 16;
        at = to;
        if (!taken) {
          taken = fireEvent(sheet, 'moveShouldSetResponderCapture', event(to)) === true;
          if (taken) fireEvent(sheet, 'responderGrant', event(to));
        } else {
          fireEvent(sheet, 'responderMove', event(to));
        }
      }
      return taken;
    },
    /** Where the finger is now. */
    at: () => at,
    release: () => fireEvent(sheet, 'responderRelease', event(at)),
  };
}
