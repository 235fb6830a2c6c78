// Swipeable pages under a tab bar. Label colours follow the last *tapped* tab
// (a swipe moves the page and the indicator only), and only the pages in view are
// mounted: a page is made when it comes into view and dropped once replaced.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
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
  const drag = useDragPages(routes.length, index);

  return (
    <TabView
      navigationState={{ index, routes }}
      onIndexChange={setIndex}
      onSwipeStart={drag.start}
      onSwipeEnd={drag.end}
      initialLayout={{ width: layout.width }}
      renderScene={({ route }) => {
        const page = routes.indexOf(route);
        return (drag.pages ?? [index]).includes(page) ? renderPage(page) : null;
      }}
      renderTabBar={(props) => (
        <>
          <PositionWatch position={props.position} onValue={drag.moved} />
          <TabBar
            {...props}
            style={styles.bar}
            indicatorStyle={styles.indicator}
            onTabPress={({ route }) => {
              const position = routes.indexOf(route);
              // A tap jumps straight to its page: nothing it passes over is made.
              drag.cancel();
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
        </>
      )}
    />
  );
}

const SETTLED = 1e-3;
// A page showing less than this share of the width is not worth making (the
// pager wobbles by a few pixels about a page at rest).
const SLIVER = 0.01;

/**
 * The pages a finger has on screen: from the start of a drag until the pages
 * come to rest, those either side of the position (only neighbours of the page
 * the drag began on, so a spring's overshoot makes nothing). Null otherwise:
 * then the page in view is the current tab. State changes only when the set
 * of pages does, so following the position stays cheap.
 */
function useDragPages(count: number, index: number) {
  const [pages, setPages] = useState<readonly number[] | null>(null);
  const shown = useRef<readonly number[] | null>(null);
  const latest = useRef({ count, index });
  latest.current = { count, index };
  const value = useRef<number | null>(null);
  const from = useRef<number | null>(null);
  const released = useRef(false);

  const actions = useMemo(() => {
    const show = (next: readonly number[] | null) => {
      const prev = shown.current;
      const same = prev === next || (prev !== null && next !== null && prev.join() === next.join());
      if (same) return;
      shown.current = next;
      setPages(next);
    };
    const settle = (page: number) => {
      from.current = null;
      released.current = false;
      // Held until the tab view takes the new index, so the page stays mounted.
      show(page === latest.current.index ? null : [page]);
    };
    const moved = (at: number) => {
      value.current = at;
      const start = from.current;
      if (start === null) return;
      if (released.current && Math.abs(at - Math.round(at)) < SETTLED) {
        settle(Math.round(at));
        return;
      }
      // Once let go, the pages only head for rest: a spring swinging past it
      // makes nothing new.
      const kept = released.current ? shown.current : null;
      const near = [...new Set([Math.floor(at + SLIVER), Math.ceil(at - SLIVER)])].filter(
        (page) =>
          Math.abs(page - start) <= 1 &&
          page >= 0 &&
          page < latest.current.count &&
          (kept === null || kept.includes(page)),
      );
      show(near.length > 0 ? near : (kept ?? [start]));
    };
    return {
      start: () => {
        from.current = Math.round(value.current ?? latest.current.index);
        released.current = false;
        moved(value.current ?? from.current);
      },
      end: () => {
        if (from.current === null) return;
        released.current = true;
        const at = value.current ?? latest.current.index;
        if (Math.abs(at - Math.round(at)) < SETTLED) settle(Math.round(at));
      },
      cancel: () => {
        from.current = null;
        released.current = false;
        show(null);
      },
      moved,
    };
  }, []);

  // Once the tab view has taken the page a drag came to rest on, follow the index again.
  useEffect(() => {
    if (from.current === null && shown.current !== null && shown.current.join() === String(index)) {
      actions.cancel();
    }
  }, [index, actions]);

  return { pages, ...actions };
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
