// The short letter both general pages show: six text blocks from the top of the
// body, the closing two standing directly under each other. It does not scroll.
import { StyleSheet, View } from 'react-native';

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
  return (
    <View style={styles.page}>
      {[greeting, opening, body, promise].map((text, index) => (
        <LetterText key={index} text={text} style={styles.block} />
      ))}
      <LetterText text={closing} style={styles.closing} />
      <LetterText text={signature} style={styles.closing} />
    </View>
  );
}

/** The support address as the letters quote it: on a line of its own, in straight quotes. */
export function quotedAddress(address: string): string {
  return '\n\n' + ' ' + '"' + address + '"';
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'flex-start', overflow: 'hidden' },
  block: { padding: 20 },
  closing: { paddingLeft: 20 },
});
