// The short letter both general pages show: six text blocks from the top of the
// body, the closing two standing directly under each other. On a window too
// low for it (a phone on its side) it scrolls, so its last lines stay in reach.
import { ScrollView, StyleSheet } from 'react-native';

import { useEdgePadding } from '../components/screenSize';
import { LetterText } from './letterText';

export interface LetterProps {
  greeting: string;
  opening: string;
  body: string;
  promise: string;
  closing: string;
  signature: string;
}

export function Letter({ greeting, opening, body, promise, closing, signature }: LetterProps) {
  const edges = useEdgePadding();
  return (
    <ScrollView style={styles.page} contentContainerStyle={[styles.blocks, edges]} testID="letter">
      {[greeting, opening, body, promise].map((text, index) => (
        <LetterText key={index} text={text} style={styles.block} />
      ))}
      <LetterText text={closing} style={styles.closing} />
      <LetterText text={signature} style={styles.closing} />
    </ScrollView>
  );
}

/** The support address as the letters quote it: on a line of its own, in straight quotes. */
export function quotedAddress(address: string): string {
  return '\n\n' + ' ' + '"' + address + '"';
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  blocks: { alignItems: 'flex-start' },
  block: { padding: 20 },
  closing: { paddingLeft: 20 },
});
