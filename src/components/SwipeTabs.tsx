// Swipeable pages under a tab bar. Label colours follow the last *tapped* tab
// (a swipe moves the page and the indicator only), and only the page in view is
// mounted: a page is made when it comes into view and dropped once replaced.
import { useMemo, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';
import { TabBar, TabView, type Route, type TabBarItemProps } from 'react-native-tab-view';

import { colors } from '../theme';

interface SwipeTabsProps {
  labels: readonly string[];
  initialIndex: number;
  /** Weight of every label. */
  labelWeight: TextStyle['fontWeight'];
  renderPage: (index: number) => ReactNode;
  /** Called after a tap on a tab has been taken (not on swipes). */
  onTabTap?: (index: number) => void;
}

export function SwipeTabs({ labels, initialIndex, labelWeight, renderPage, onTabTap }: SwipeTabsProps) {
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(initialIndex);
  const [tapped, setTapped] = useState(initialIndex);
  const routes = useMemo<Route[]>(() => labels.map((label) => ({ key: label, title: label })), [labels]);

  return (
    <TabView
      navigationState={{ index, routes }}
      onIndexChange={setIndex}
      initialLayout={{ width: layout.width }}
      renderScene={({ route }) => {
        const position = routes.indexOf(route);
        return position === index ? renderPage(position) : null;
      }}
      renderTabBar={(props) => (
        <TabBar
          {...props}
          style={styles.bar}
          indicatorStyle={styles.indicator}
          onTabPress={({ route }) => {
            const position = routes.indexOf(route);
            setTapped(position);
            onTabTap?.(position);
          }}
          // Each tab draws its label once: the stock item draws it twice for a
          // fade, and the colours here follow taps, not the page in view.
          renderTabBarItem={({ key, ...item }) => {
            const colour = routes.indexOf(item.route) === tapped ? colors.black : colors.grey;
            return (
              <TabItem
                key={key}
                item={item}
                selected={item.navigationState.index === routes.indexOf(item.route)}
                look={{ color: colour, fontWeight: labelWeight }}
                label={<TabLabel text={item.route.title ?? ''} weight={labelWeight} colour={colour} />}
              />
            );
          }}
        />
      )}
    />
  );
}

/** The label's colour and weight; the tab carries them too, so the whole tab reads as its label. */
type LabelLook = Pick<TextStyle, 'color' | 'fontWeight'>;

function TabItem({
  item,
  selected,
  look,
  label,
}: {
  item: Omit<TabBarItemProps<Route>, 'key'>;
  selected: boolean;
  look: LabelLook;
  label: ReactNode;
}) {
  return (
    <Pressable
      role="tab"
      aria-label={item.route.title}
      aria-selected={selected}
      testID={`tab-${item.route.key}`}
      onPress={item.onPress}
      onLongPress={item.onLongPress}
      onLayout={item.onLayout}
      style={[
        styles.tab,
        // Text styles on a view only reach the page (as inherited values); phones ignore them.
        look as ViewStyle,
        item.defaultTabWidth === undefined ? null : { width: item.defaultTabWidth },
      ]}
    >
      {/* The label takes the touch too, so a tap on its words is a tap on the tab. */}
      <View style={styles.item}>{label}</View>
    </Pressable>
  );
}

function TabLabel({
  text,
  weight,
  colour,
}: {
  text: string;
  weight: TextStyle['fontWeight'];
  colour: string;
}) {
  return (
    <Text style={[styles.label, { fontWeight: weight, color: colour }]} numberOfLines={1}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white },
  indicator: { backgroundColor: colors.primary },
  tab: { backgroundColor: 'transparent', cursor: 'pointer' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 10, minHeight: 48 },
  label: { margin: 4, fontSize: 14, textAlign: 'center' },
});
