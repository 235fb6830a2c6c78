// Swipeable pages under a tab bar: react-native-tab-view's TabView and TabBar,
// wrapped for two things they do not do themselves.
// - The label colours follow the last *tapped* tab. A swipe moves the page and
//   the indicator only; the stock bar colours the label of the page in view.
// - Only the pages in view are mounted. A page is made when it comes into view
//   and dropped once the incoming page covers the screen, so a list fetches
//   afresh each time it is shown; the stock view keeps every page it has shown
//   (or, lazily, all of them).
// Which pages are in view during a drag is `nextDragPages`, a pure function of
// the drag so far and the pager's latest event.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { TabBar, TabView, type Route, type TabBarItemProps } from 'react-native-tab-view';

import { colors } from '../theme';
import { Text } from './controls';

interface SwipeTabsProps {
  labels: readonly string[];
  initialIndex: number;
  /** Weight of every label. */
  labelWeight: TextStyle['fontWeight'];
  renderPage: (index: number) => ReactNode;
  /** Called after a tap on a tab has been taken (not on swipes). */
  onTabTap?: (index: number) => void;
  /** Called when another page comes into view, by a tap or a swipe. */
  onPageChange?: (index: number) => void;
}

export function SwipeTabs({
  labels,
  initialIndex,
  labelWeight,
  renderPage,
  onTabTap,
  onPageChange,
}: SwipeTabsProps) {
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(initialIndex);
  const [tapped, setTapped] = useState(initialIndex);
  const routes = useMemo<Route[]>(() => labels.map((label) => ({ key: label, title: label })), [labels]);
  const drag = useDragPages(routes.length, index);

  return (
    <TabView
      navigationState={{ index, routes }}
      onIndexChange={(next) => {
        setIndex(next);
        onPageChange?.(next);
      }}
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
              // A tap jumps straight to its page: nothing it passes over is made,
              // and what it leaves stays drawn until the slide is over.
              drag.tap(position);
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

/** What the pager has told so far, and the pages that a finger has on screen. */
export interface DragState {
  /** The pages on screen during a drag; null when the page in view is the current tab. */
  pages: readonly number[] | null;
  /** The page the drag began on; null when no drag is under way. */
  from: number | null;
  /** The finger has let go, and the pages head for rest. */
  released: boolean;
  /** The pager's last position (page index plus the fraction scrolled), if any came. */
  at: number | null;
  /** The page a tap is sliding to, until it covers the screen; null otherwise. */
  target: number | null;
  /** The current tab, as the tab view last took it. */
  index: number;
  count: number;
}

/** The pager's events, as the tab view hands them on, and a tap on a tab. */
export type DragEvent =
  | { type: 'swipeStart' }
  | { type: 'swipeEnd' }
  | { type: 'position'; at: number }
  | { type: 'index'; index: number }
  | { type: 'tap'; to: number };

export function restingDrag(index: number, count: number): DragState {
  return { pages: null, from: null, released: false, at: null, target: null, index, count };
}

const settled = (at: number) => Math.abs(at - Math.round(at)) < SETTLED;

const samePages = (a: readonly number[] | null, b: readonly number[] | null) =>
  a === b || (a !== null && b !== null && a.join() === b.join());

/** The drag has come to rest on `page`; it stays mounted until the tab view takes it. */
function rest(state: DragState, page: number): DragState {
  return { ...state, from: null, released: false, pages: page === state.index ? null : [page] };
}

/** A tap's slide over: the tapped page, now the current tab, is the page in view. */
const slid = (state: DragState): DragState => ({ ...state, target: null, pages: null });

function moved(state: DragState, at: number): DragState {
  if (state.target !== null) {
    return Math.abs(at - state.target) < SETTLED ? slid({ ...state, at }) : { ...state, at };
  }
  const { from: start, released } = state;
  if (start === null) return { ...state, at };
  if (released && settled(at)) return rest({ ...state, at }, Math.round(at));
  // Once let go, the pages only head for rest: a spring swinging past it makes
  // nothing new. Only neighbours of the page the drag began on are made, so an
  // overshoot makes nothing either.
  const kept = released ? state.pages : null;
  const near = [...new Set([Math.floor(at + SLIVER), Math.ceil(at - SLIVER)])].filter(
    (page) =>
      Math.abs(page - start) <= 1 &&
      page >= 0 &&
      page < state.count &&
      (kept === null || kept.includes(page)),
  );
  return { ...state, at, pages: near.length > 0 ? near : (kept ?? [start]) };
}

/**
 * The pages on screen after one more event: from the start of a drag until
 * the pages come to rest, those either side of the position; otherwise none
 * of its own (null), and the page in view is the current tab. A state whose
 * pages are unchanged keeps the same `pages` array.
 */
export function nextDragPages(state: DragState, event: DragEvent): DragState {
  let next: DragState;
  switch (event.type) {
    case 'position':
      next = moved(state, event.at);
      break;
    case 'swipeStart': {
      // A finger taking over a tap's slide: the pages follow the finger now.
      const from = Math.round(state.at ?? state.index);
      next = moved({ ...state, from, released: false, target: null }, state.at ?? from);
      break;
    }
    case 'swipeEnd': {
      // The phone's pager comes to rest after a tap's slide too.
      if (state.target !== null) {
        next = slid(state);
        break;
      }
      if (state.from === null) return state;
      const at = state.at ?? state.index;
      next = { ...state, released: true };
      if (settled(at)) next = rest(next, Math.round(at));
      break;
    }
    case 'tap': {
      // A tap jumps straight to its page: nothing it passes over is made. What
      // is on screen stays, with the tapped page, until that covers the screen.
      const tapped = { ...state, from: null, released: false, target: event.to };
      if (Math.abs((state.at ?? state.index) - event.to) < SETTLED) {
        next = slid(tapped);
        break;
      }
      const here = state.pages ?? [state.index];
      next = { ...tapped, pages: [...new Set([...here, event.to])].sort((a, b) => a - b) };
      break;
    }
    case 'index':
      next = { ...state, index: event.index };
      // Once the tab view has taken the page a drag came to rest on, follow the index again.
      if (next.from === null && next.pages !== null && next.pages.join() === String(event.index)) {
        next = { ...next, pages: null };
      }
      break;
  }
  return samePages(next.pages, state.pages) ? { ...next, pages: state.pages } : next;
}

/**
 * The pager's events fed through `nextDragPages`. The drag is held in a ref
 * and only a change of the page set draws again, so following the position
 * frame by frame stays cheap.
 */
function useDragPages(count: number, index: number) {
  const drag = useRef(restingDrag(index, count));
  const [pages, setPages] = useState<readonly number[] | null>(null);

  const actions = useMemo(() => {
    const send = (event: DragEvent) => {
      drag.current = nextDragPages(drag.current, event);
      setPages(drag.current.pages);
    };
    return {
      send,
      start: () => send({ type: 'swipeStart' }),
      end: () => send({ type: 'swipeEnd' }),
      tap: (to: number) => send({ type: 'tap', to }),
      moved: (at: number) => send({ type: 'position', at }),
    };
  }, []);

  // Before any pager event of the new frame: the tab view took another tab.
  useLayoutEffect(() => {
    drag.current = { ...drag.current, count };
    if (drag.current.index !== index) actions.send({ type: 'index', index });
  }, [index, count, actions]);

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
