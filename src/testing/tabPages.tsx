// Pages for tests of the swipeable tabs: each one logs when it is made (+N)
// and dropped (-N), and `pagesDrawn` lists those on screen.
import { screen } from '@testing-library/react-native';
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
