// Swipeable pages under a tab bar. Label colours follow the last *tapped* tab
// (a swipe moves the page and the indicator only), and only the page in view is
// mounted: a page is made when it comes into view and dropped once replaced.
import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';
import { TabBar, TabView, type Route } from 'react-native-tab-view';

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
          options={Object.fromEntries(
            routes.map((route, position) => [
              route.key,
              {
                accessibilityLabel: route.title,
                testID: `tab-${route.key}`,
                label: () => (
                  <TabLabel
                    text={route.title ?? ''}
                    weight={labelWeight}
                    colour={position === tapped ? colors.black : colors.grey}
                  />
                ),
              },
            ]),
          )}
        />
      )}
    />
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
  label: { fontSize: 14, textAlign: 'center' },
});
