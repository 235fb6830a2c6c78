// The two display blocks of a review's sections, shared by every page that shows them.
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { colors } from '../theme';

/** A dark grey bar, 95% of the screen wide and 5% high, with the text in white. */
export function HeadingBar({ text }: { text: string }) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={{ width: 0.95 * width, height: 0.05 * height }} accessibilityRole="header">
      <Card style={styles.card}>
        <Text style={styles.heading} numberOfLines={1}>
          {text}
        </Text>
      </Card>
    </View>
  );
}

/**
 * The most characters a section draws. A browser took about 0.7 s, the page
 * frozen throughout, to draw a 1 MB section; 20,000 characters (some ten
 * screens of text) take a few milliseconds. Longer texts end with "…".
 */
export const MAX_SECTION_CHARACTERS = 20_000;

/** The text as a section draws it: cut at the bound, never inside a character. */
export function drawnSectionText(text: string): string {
  if (text.length <= MAX_SECTION_CHARACTERS) return text;
  let end = MAX_SECTION_CHARACTERS;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}

/** A section's text: size 17, left-aligned, 8 around and 15 more on the left. */
export function SectionText({ text }: { text: string | undefined }) {
  return <Text style={styles.information}>{drawnSectionText(text ?? '')}</Text>;
}

const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: colors.grey800, justifyContent: 'center' },
  heading: { color: colors.white, textAlign: 'center', margin: 5 },
  information: { fontSize: 17, textAlign: 'left', padding: 8, paddingLeft: 23 },
});
