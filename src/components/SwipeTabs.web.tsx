// The browser's swipeable tabs: a row of pages that a drag (mouse or finger)
// moves and a tap slides, with an indicator under the tabs that follows it.
// Plain views moved frame by frame through their style: the tab view's pager
// brought an animation library and a gesture kit into the first load for this
// alone. It takes the drag through the same responder calls as that pager, so
// a drag across a card still cancels the card's press (docs/web-performance.md).
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Dimensions, StyleSheet, View, type GestureResponderEvent, type ViewProps } from 'react-native';

import { useDragPages } from './swipePages';
import type { SwipeTabsProps } from './SwipeTabs.types';
import { TabItem, tabBarStyles } from './tabItem';

/** A drag so far: how far it has gone from where it began, and its speed (px/ms) at the last move. */
export interface Gesture {
  x0: number;
  y0: number;
  dx: number;
  dy: number;
  vx: number;
  vy: number;
  /** When the last move came (ms). */
  t: number;
}

// A drag is the pager's once it has gone this far sideways, mostly sideways.
const DEAD_ZONE = 12;
// Let go faster than this (px/ms), or past this share of the width, and it goes on to the next page.
const FLING = 0.15;
const FAR = 1 / 1.75;
// The slide's spring: critically damped, as stiff as the phone's pager.
const OMEGA = Math.sqrt(1000 / 3);
// A slide ends once it is this close to its page (px).
const REST = 0.01;

/** Whether a drag is sideways enough, and far enough, for the pager to take it from `page`. */
export function takesDrag(g: Gesture, page: number, count: number): boolean {
  const sideways = Math.abs(g.dx) > Math.abs(g.dy * 2) && Math.abs(g.vx) > Math.abs(g.vy * 2);
  return sideways && ((g.dx >= DEAD_ZONE && page > 0) || (g.dx <= -DEAD_ZONE && page < count - 1));
}

/** The page a released drag heads for: the next one over when it went far or fast enough sideways. */
export function releasedTo(g: Gesture, page: number, count: number, width: number): number {
  const sideways = Math.abs(g.dx) > Math.abs(g.dy) && Math.abs(g.vx) > Math.abs(g.vy);
  if (!sideways || g.dx === 0 || !(Math.abs(g.dx) > width * FAR || Math.abs(g.vx) > FLING)) return page;
  return Math.min(Math.max(0, page - Math.sign(g.dx)), count - 1);
}

/** The share of a slide's distance still to go after `seconds`, starting from rest. */
const slideLeft = (seconds: number) => Math.exp(-OMEGA * seconds) * (1 + OMEGA * seconds);

function startGesture(event: GestureResponderEvent): Gesture {
  const { pageX, pageY, timestamp } = event.nativeEvent;
  return { x0: pageX, y0: pageY, dx: 0, dy: 0, vx: 0, vy: 0, t: timestamp };
}

function track(g: Gesture, event: GestureResponderEvent): void {
  const { pageX, pageY, timestamp } = event.nativeEvent;
  const dx = pageX - g.x0;
  const dy = pageY - g.y0;
  const dt = timestamp - g.t;
  if (dt > 0) {
    g.vx = (dx - g.dx) / dt;
    g.vy = (dy - g.dy) / dt;
  }
  g.dx = dx;
  g.dy = dy;
  g.t = timestamp;
}

/** A view's element in the browser; nothing elsewhere. */
const element = (view: View | null) => view as unknown as HTMLElement | null;

export function SwipeTabs({
  labels,
  initialIndex,
  labelWeight,
  renderPage,
  onTabTap,
  onPageChange,
}: SwipeTabsProps) {
  const count = labels.length;
  const [index, setIndex] = useState(initialIndex);
  const [tapped, setTapped] = useState(initialIndex);
  const drag = useDragPages(count, index);
  const pager = usePager(count, initialIndex, {
    moved: drag.moved,
    grabbed: drag.start,
    letGo: drag.end,
    reached: (page) => {
      setIndex(page);
      onPageChange?.(page);
    },
  });

  const tap = (page: number) => {
    // A tap jumps straight to its page: nothing it passes over is made, and
    // what it leaves stays drawn until the slide is over.
    drag.tap(page);
    setTapped(page);
    onTabTap?.(page);
    pager.jumpTo(page);
  };
  const tablist = useTabKeys(count, tap, () => element(pager.sheet.current)?.children[index] ?? null);

  return (
    <View style={styles.view}>
      <View style={[styles.bar, tabBarStyles.bar]}>
        <View
          ref={pager.indicator}
          pointerEvents="none"
          style={[styles.indicator, tabBarStyles.indicator, { width: `${100 / count}%` }]}
        />
        <View ref={tablist} role="tablist" style={styles.tabs}>
          {labels.map((label, page) => (
            <TabItem
              key={label}
              title={label}
              selected={page === index}
              tapped={page === tapped}
              weight={labelWeight}
              onPress={() => tap(page)}
              tabStop={page === index}
            />
          ))}
        </View>
      </View>
      <View style={styles.pager}>
        <View
          ref={pager.sheet}
          testID="tab-pages"
          style={[styles.sheet, { width: `${count * 100}%` }]}
          {...pager.responders}
        >
          {labels.map((label, page) => (
            <View
              key={label}
              style={[styles.page, { width: `${100 / count}%` }]}
              aria-hidden={page !== index}
            >
              {(drag.pages ?? [index]).includes(page) ? renderPage(page) : null}
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

/** How far Page Up, Page Down and Space scroll: a page less a little overlap, as browsers do. */
const PAGE_SCROLL = 0.875;

/** The first element inside `root` that scrolls up and down. */
function scrollerIn(root: Element): HTMLElement | null {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const box = node as HTMLElement;
    const { overflowY } = getComputedStyle(box);
    if ((overflowY === 'auto' || overflowY === 'scroll') && box.scrollHeight > box.clientHeight) return box;
  }
  return null;
}

/**
 * The tabs keyboard pattern on the tab bar: the arrows go to the next or the
 * previous tab (round the ends) and Home and End to the first and the last,
 * each as a tap on that tab; Page Up, Page Down and Space scroll the page in
 * view, which a keyboard on the bar could not reach otherwise.
 */
function useTabKeys(count: number, tap: (page: number) => void, pageInView: () => Element | null) {
  const tablist = useRef<View>(null);
  const latest = useRef({ tap, pageInView });
  useLayoutEffect(() => {
    latest.current = { tap, pageInView };
  });
  useEffect(() => {
    const bar = element(tablist.current);
    if (!bar?.addEventListener) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const tabs = Array.from(bar.querySelectorAll<HTMLElement>('[role="tab"]'));
      const at = tabs.findIndex((tab) => tab.contains(event.target as Node));
      const moves: Record<string, number> = {
        ArrowLeft: at - 1,
        ArrowRight: at + 1,
        Home: 0,
        End: count - 1,
      };
      const scrolls: Record<string, number> = { PageUp: -1, PageDown: 1, ' ': event.shiftKey ? -1 : 1 };
      if (event.key in moves && at >= 0) {
        event.preventDefault();
        const to = (moves[event.key] + count) % count;
        tabs[to].focus();
        latest.current.tap(to);
      } else if (event.key in scrolls) {
        const page = latest.current.pageInView();
        const scroller = page && scrollerIn(page);
        if (!scroller) return;
        event.preventDefault();
        scroller.scrollBy({ top: scrolls[event.key] * scroller.clientHeight * PAGE_SCROLL });
      }
    };
    bar.addEventListener('keydown', onKeyDown);
    return () => bar.removeEventListener('keydown', onKeyDown);
  }, [count]);
  return tablist;
}

/** What the pager tells as the pages move. */
interface PagerEvents {
  /** The pages are at this position (a page index plus the fraction moved). */
  moved: (position: number) => void;
  /** A drag has taken the pages. */
  grabbed: () => void;
  /** The drag has let go of them. */
  letGo: () => void;
  /** Another page is the one in view: at once for a tap, once at rest for a drag. */
  reached: (page: number) => void;
}

/**
 * The pages' motion: dragged through the responder calls, slid by a spring
 * frame by frame, and written straight to the sheet's and the indicator's
 * styles, so following a finger never renders.
 */
function usePager(count: number, initialIndex: number, events: PagerEvents) {
  const sheet = useRef<View>(null);
  const indicator = useRef<View>(null);
  // Where the pages are, the page they are at or heading for, and the page last reported in view.
  const at = useRef(initialIndex);
  const heading = useRef(initialIndex);
  const shown = useRef(initialIndex);
  const gesture = useRef<Gesture | null>(null);
  const grip = useRef({ from: initialIndex, width: 0 });
  const frame = useRef<number | null>(null);
  const latest = useRef(events);
  useLayoutEffect(() => {
    latest.current = events;
  });

  const paint = () => {
    const pages = element(sheet.current);
    if (pages?.style) pages.style.transform = `translateX(${(-at.current * 100) / count}%)`;
    const bar = element(indicator.current);
    if (bar?.style) bar.style.transform = `translateX(${at.current * 100}%)`;
  };
  const moveTo = (position: number) => {
    at.current = position;
    paint();
    latest.current.moved(position);
  };
  // The pager's own width in the browser; the window's where there is no page (tests).
  const width = () => element(sheet.current)?.parentElement?.clientWidth || Dimensions.get('window').width;
  const reach = (page: number) => {
    if (page === shown.current) return;
    shown.current = page;
    latest.current.reached(page);
  };
  const stop = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };
  const slideTo = (to: number) => {
    stop();
    const from = at.current;
    const pixels = width();
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const left = (from - to) * slideLeft((now - start) / 1000);
      if (Math.abs(left * pixels) < REST) {
        frame.current = null;
        moveTo(to);
        reach(to);
        return;
      }
      moveTo(to + left);
      frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  };

  // The pages' place is only ever written here and frame by frame, never by a render.
  useLayoutEffect(paint);
  useEffect(() => stop, []);

  const release = () => {
    const g = gesture.current;
    gesture.current = null;
    latest.current.letGo();
    if (g) heading.current = releasedTo(g, heading.current, count, grip.current.width);
    slideTo(heading.current);
  };

  const responders: Partial<ViewProps> = {
    onStartShouldSetResponderCapture: (event) => {
      gesture.current = startGesture(event);
      return false;
    },
    onMoveShouldSetResponderCapture: (event) => {
      const g = gesture.current;
      if (!g) return false;
      track(g, event);
      return takesDrag(g, heading.current, count);
    },
    onResponderGrant: () => {
      stop();
      grip.current = { from: at.current, width: width() };
      latest.current.grabbed();
    },
    onResponderMove: (event) => {
      const g = gesture.current;
      if (!g) return;
      track(g, event);
      // Nothing lies beyond the first and the last page.
      if ((g.dx > 0 && shown.current <= 0) || (g.dx < 0 && shown.current >= count - 1)) return;
      moveTo(Math.min(Math.max(grip.current.from - g.dx / grip.current.width, 0), count - 1));
    },
    onResponderTerminationRequest: () => true,
    onResponderRelease: release,
    onResponderTerminate: release,
  };

  /** A tap's jump: the page is the one in view at once, and the pages slide to it. */
  const jumpTo = (page: number) => {
    heading.current = page;
    slideTo(page);
    reach(page);
  };

  return { sheet, indicator, responders, jumpTo };
}

const styles = StyleSheet.create({
  view: { flex: 1 },
  bar: { zIndex: 1, boxShadow: '0 1px 1px rgba(0, 0, 0, 0.1)' },
  tabs: { flexDirection: 'row' },
  indicator: { position: 'absolute', left: 0, bottom: 0, height: 2 },
  pager: { flex: 1, overflow: 'hidden' },
  sheet: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  page: { overflow: 'hidden' },
});
