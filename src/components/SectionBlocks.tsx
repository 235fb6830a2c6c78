// The two display blocks of a review's sections, shared by every page that shows them.
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { colors } from '../theme';
import { drawnText } from './drawnText';

/**
 * A dark grey bar, 95% of the screen wide and 5% high, with the text in white;
 * on a window too low for that (a phone on its side), as high as its text.
 */
export function HeadingBar({ text }: { text: string }) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={{ width: 0.95 * width, minHeight: 0.05 * height }} accessibilityRole="header">
      <Card style={styles.card}>
        <Text style={styles.heading} numberOfLines={1}>
          {drawnText(text)}
        </Text>
      </Card>
    </View>
  );
}

/** A section's text: size 17, left-aligned, 8 around and 15 more on the left. */
export function SectionText({ text }: { text: string | undefined }) {
  return <Text style={styles.information}>{drawnText(text ?? '')}</Text>;
}

const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: colors.grey800, justifyContent: 'center' },
  heading: { color: colors.white, textAlign: 'center', margin: 5 },
  information: { fontSize: 17, textAlign: 'left', padding: 8, paddingLeft: 23 },
});
