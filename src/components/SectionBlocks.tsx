// The two display blocks of a review's sections, shared by every page that shows them.
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { colors } from '../theme';
import { useScreenSize, wrapping } from './screenSize';
import { drawnRuns } from './textRuns';

const headingLineHeight = 20;
const headingMargin = 5;

/**
 * A dark grey bar, 95% of the screen wide and 5% high, with the text in white;
 * on a window too low for that (a phone on its side) or with large system
 * fonts, as high as its text's line at the font scale; on a narrow window as
 * high as its text wrapped onto lines.
 */
export function HeadingBar({ text }: { text: string }) {
  const { width, height, fontScale, narrow } = useScreenSize();
  const minHeight = Math.max(0.05 * height, headingLineHeight * fontScale + 2 * headingMargin);
  return (
    <View style={{ width: 0.95 * width, minHeight }} accessibilityRole="header">
      <Card style={styles.card}>
        <Text style={[styles.heading, narrow && wrapping]} numberOfLines={narrow ? undefined : 1}>
          {drawnRuns(text)}
        </Text>
      </Card>
    </View>
  );
}

/** A section's text: size 17, left-aligned, 8 around and 15 more on the left. */
export function SectionText({ text }: { text: string | undefined }) {
  return <Text style={styles.information}>{drawnRuns(text ?? '')}</Text>;
}

const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: colors.grey800, justifyContent: 'center' },
  heading: { color: colors.white, textAlign: 'center', margin: headingMargin, lineHeight: headingLineHeight },
  information: { fontSize: 17, textAlign: 'left', padding: 8, paddingLeft: 23 },
});
