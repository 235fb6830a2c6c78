// The phone's swipeable tabs: react-native-tab-view's TabView and TabBar over
// the native pager, with the label colours following taps and only the pages
// in view mounted (`useDragPages`, fed by the pager's events).
import { useEffect, useMemo, useState } from 'react';
import { Animated, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabBar, TabView, type Route } from 'react-native-tab-view';

import { frameWidth } from './screenSize';
import { useDragPages } from './swipePages';
import type { SwipeTabsProps } from './SwipeTabs.types';
import { TabItem, tabBarStyles } from './tabItem';

export function SwipeTabs({
  labels,
  initialIndex,
  labelWeight,
  renderPage,
  onTabTap,
  onPageChange,
}: SwipeTabsProps) {
  const layout = useWindowDimensions();
  const { left, right } = useSafeAreaInsets();
  // The bar runs under a system bar at a side; its tabs stand clear of it.
  const barPadding = useMemo(() => ({ paddingLeft: left, paddingRight: right }), [left, right]);
  const [index, setIndex] = useState(initialIndex);
  const [tapped, setTapped] = useState(initialIndex);
  const routes = useMemo<Route[]>(() => labels.map((label) => ({ key: label, title: label })), [labels]);
  const drag = useDragPages(routes.length, index);

  return (
    <TabView
      navigationState={{ index, routes }}
      onIndexChange={(next) => {
        // The pager reports a tap on the tab in view too: no other page came.
        if (next === index) return;
        setIndex(next);
        onPageChange?.(next);
      }}
      onSwipeStart={drag.start}
      onSwipeEnd={drag.end}
      initialLayout={{ width: frameWidth(layout.width) }}
      renderScene={({ route }) => {
        const page = routes.indexOf(route);
        return (drag.pages ?? [index]).includes(page) ? renderPage(page) : null;
      }}
      renderTabBar={(props) => (
        <>
          <PositionWatch position={props.position} onValue={drag.moved} />
          <TabBar
            {...props}
            style={tabBarStyles.bar}
            contentContainerStyle={barPadding}
            indicatorStyle={tabBarStyles.indicator}
            onTabPress={({ route }) => {
              const position = routes.indexOf(route);
              // A tap jumps straight to its page: nothing it passes over is made,
              // and what it leaves stays drawn until the slide is over.
              drag.tap(position);
              setTapped(position);
              onTabTap?.(position);
            }}
            // Each tab draws its label once: the stock item draws it twice for a
            // fade, and the colours here follow taps, not the page in view.
            renderTabBarItem={({
              key,
              route,
              navigationState,
              onPress,
              onLongPress,
              onLayout,
              defaultTabWidth,
            }) => {
              const position = routes.indexOf(route);
              return (
                <TabItem
                  key={key}
                  title={route.title ?? ''}
                  selected={navigationState.index === position}
                  tapped={position === tapped}
                  weight={labelWeight}
                  onPress={onPress}
                  onLongPress={onLongPress}
                  onLayout={onLayout}
                  width={defaultTabWidth}
                />
              );
            }}
          />
        </>
      )}
    />
  );
}

function PositionWatch({
  position,
  onValue,
}: {
  position: Animated.AnimatedInterpolation<number>;
  onValue: (value: number) => void;
}) {
  useEffect(() => {
    const id = position.addListener(({ value }) => onValue(value));
    return () => position.removeListener(id);
  }, [position, onValue]);
  return null;
}
