// One tab of a swipeable tab bar, the same on every platform: its label drawn
// once, in the colour of the last tapped tab, and the whole tab taking the touch.
import {
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '../theme';
import { Text } from './controls';
import { useScreenSize, wrapping } from './screenSize';

interface TabItemProps {
  title: string;
  selected: boolean;
  /** Whether this tab was the last one tapped: its label is drawn dark. */
  tapped: boolean;
  weight: TextStyle['fontWeight'];
  onPress: () => void;
  onLongPress?: () => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  /** A fixed width; otherwise the tab takes its share of the bar. */
  width?: number;
  /** Whether Tab stops on it: a keyboard reaches the bar at its selected tab and moves on with the arrows. */
  tabStop?: boolean;
}

export function TabItem({
  title,
  selected,
  tapped,
  weight,
  onPress,
  onLongPress,
  onLayout,
  width,
  tabStop,
}: TabItemProps) {
  const colour = tapped ? colors.black : colors.grey;
  // The label's colour and weight; the tab carries them too, so the whole tab reads as its label.
  const look = { color: colour, fontWeight: weight };
  // A narrow window spares the room about the label before it would cut it short.
  const { narrow } = useScreenSize();
  return (
    <Pressable
      role="tab"
      aria-label={title}
      aria-selected={selected}
      testID={`tab-${title}`}
      onPress={onPress}
      onLongPress={onLongPress}
      onLayout={onLayout}
      tabIndex={tabStop === undefined ? undefined : tabStop ? 0 : -1}
      style={[
        styles.tab,
        // Text styles on a view only reach the page (as inherited values); phones ignore them.
        look as ViewStyle,
        width === undefined ? styles.share : { width },
      ]}
    >
      {/* The label takes the touch too, so a tap on its words is a tap on the tab. */}
      <View style={[styles.item, narrow && styles.narrowItem]}>
        <Text
          style={[styles.label, look, narrow && [styles.narrowLabel, wrapping]]}
          numberOfLines={narrow ? undefined : 1}
        >
          {title}
        </Text>
      </View>
    </Pressable>
  );
}

/** The tab bar's own look: white, with the indicator in the app's colour. */
export const tabBarStyles = StyleSheet.create({
  bar: { backgroundColor: colors.white },
  indicator: { backgroundColor: colors.primary },
});

const styles = StyleSheet.create({
  tab: { backgroundColor: 'transparent', cursor: 'pointer' },
  share: { flex: 1 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 10, minHeight: 48 },
  narrowItem: { paddingHorizontal: 0 },
  label: { margin: 4, fontSize: 14, textAlign: 'center' },
  narrowLabel: { marginHorizontal: 2 },
});
