// The browser's list of cards: a scroll view that draws only the cards about
// the one in view, between two spacers that keep the rest of the list's room;
// the platform's virtualized list (and its script) stays out of the first
// load. Where every card is one height a card's place is plain arithmetic and
// nothing is measured. Where their heights vary (texts that wrap in full) the
// list measures each card it draws, guesses the rest at the mean of those, and
// keeps the card at the top of the view where it was on screen as guesses give
// way to heights.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { CardListProps } from './CardList.types';

/** The cards drawn: from `first` up to, not including, `end`. */
export interface CardWindow {
  first: number;
  end: number;
}

/** Where the cards lie down the list's content. */
export interface CardPlaces {
  count: number;
  /** Where card `index` starts; `start(count)` is where the last card ends. */
  start: (index: number) => number;
  /** How many cards end at or above `y`: the index of the first card reaching below it. */
  endedBy: (y: number) => number;
  /** How many cards start above `y`: one past the last card reaching above it. */
  startedBy: (y: number) => number;
}

/** Cards all `cardLength` tall, the first `leading` down. */
export function evenPlaces(count: number, cardLength: number, leading: number): CardPlaces {
  const clamp = (n: number) => Math.min(count, Math.max(0, n));
  return {
    count,
    start: (index) => leading + index * cardLength,
    endedBy: (y) => clamp(Math.floor((y - leading) / cardLength)),
    startedBy: (y) => clamp(Math.ceil((y - leading) / cardLength)),
  };
}

/** How many of the first `n` indices hold, for a test that holds up to some index and not after. */
function leadingCount(n: number, holds: (index: number) => boolean): number {
  let low = 0;
  let high = n;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (holds(mid)) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** Cards at the given starts: card i from `starts[i]` to `starts[i + 1]`. */
export function measuredPlaces(starts: Float64Array): CardPlaces {
  const count = starts.length - 1;
  return {
    count,
    start: (index) => starts[index],
    endedBy: (y) => leadingCount(count, (index) => starts[index + 1] <= y),
    startedBy: (y) => leadingCount(count, (index) => starts[index] < y),
  };
}

/** Where each card starts, the first `leading` down: a measured card takes its height, any other `guess`. */
export function cardStarts(
  lengths: readonly (number | undefined)[],
  guess: number,
  leading: number,
): Float64Array {
  const starts = new Float64Array(lengths.length + 1);
  starts[0] = leading;
  lengths.forEach((length, index) => {
    starts[index + 1] = starts[index] + (length ?? guess);
  });
  return starts;
}

export interface ListPlace {
  places: CardPlaces;
  /** The content's offset at the top of the view. */
  scrollTop: number;
  viewHeight: number;
  /** Screens of cards to keep drawn, the one in view in the middle. */
  screens: number;
}

/** The cards that reach into the view and the screens kept about it. */
export function cardWindow({ places, scrollTop, viewHeight, screens }: ListPlace): CardWindow {
  const around = (Math.max(1, screens) - 1) / 2;
  // A view scrolled past the end (or left there by a list that got shorter) shows the last cards.
  const at = Math.max(0, Math.min(scrollTop, places.start(places.count) - viewHeight));
  const first = places.endedBy(at - around * viewHeight);
  const end = Math.max(first, places.startedBy(at + (1 + around) * viewHeight));
  return { first, end };
}

/**
 * Whether the drawn cards still cover the view with half a screen to spare on
 * each side: only then does a scroll leave the drawn cards as they are, so
 * most scroll events draw nothing.
 */
export function stillCovers(drawn: CardWindow, { places, scrollTop, viewHeight }: ListPlace): boolean {
  const { count } = places;
  if (drawn.first > drawn.end || drawn.end > count) return false;
  const spare = viewHeight / 2;
  const topCovered = drawn.first === 0 || places.start(drawn.first) <= scrollTop - spare;
  const bottomCovered = drawn.end >= count || places.start(drawn.end) >= scrollTop + viewHeight + spare;
  return topCovered && bottomCovered;
}

/** The card at the top of the view, how far its top is below the view's, and whether the view is at the end. */
interface Anchor {
  index: number;
  inView: number;
  atEnd: boolean;
}

function anchorAt(places: CardPlaces, scrollTop: number, atEnd: boolean): Anchor {
  const index = Math.min(places.count - 1, places.endedBy(scrollTop));
  return { index, inView: places.start(index) - scrollTop, atEnd };
}

/** The heights of the cards drawn so far, by key, and a guess for the others. */
class Lengths {
  private byKey = new Map<string, number>();
  private total = 0;

  get(key: string): number | undefined {
    return this.byKey.get(key);
  }

  /** Notes a card's height; whether it differs from the one known by `tolerance` or more. */
  note(key: string, length: number, tolerance = 0.01): boolean {
    const known = this.byKey.get(key);
    if (known !== undefined && Math.abs(known - length) < tolerance) return false;
    this.total += length - (known ?? 0);
    this.byKey.set(key, length);
    return true;
  }

  clear(): void {
    this.byKey.clear();
    this.total = 0;
  }

  /** The mean of the heights known, never less than the least a card takes. */
  guess(least: number): number {
    return this.byKey.size === 0 ? least : Math.max(least, this.total / this.byKey.size);
  }
}

/** The browser's scrolling box of a scroll view; none off the browser (the component tests). */
function scrollBox(view: ScrollView | null): HTMLElement | undefined {
  const node: unknown = view?.getScrollableNode();
  return typeof node === 'object' && node !== null && 'scrollTop' in node ? (node as HTMLElement) : undefined;
}

/** The drawn cards' heights as laid out now: the cells between the two spacers. */
function drawnHeights(box: HTMLElement | undefined): number[] | undefined {
  const cells = box?.firstElementChild?.children;
  if (!cells) return undefined;
  return Array.from(cells)
    .slice(1, -1)
    .map((cell) => cell.getBoundingClientRect().height);
}

export function CardList<T>(props: CardListProps<T>) {
  const { data, renderCard, keyOf, cardLength, heightsVary, leading, firstBatch, windowScreens } = props;
  const count = data.length;
  const [drawn, setDrawn] = useState<CardWindow>(() => ({ first: 0, end: Math.min(count, firstBatch) }));
  // Where the view is, as last heard; its height is a guess until it is laid out.
  const view = useRef({ scrollTop: 0, viewHeight: firstBatch * cardLength, width: 0 });
  const grown = useRef(false);
  const scroller = useRef<ScrollView>(null);

  // Cards of varying heights: each is measured as it is drawn (a change of the
  // heights known draws the list again), the rest are guessed.
  const lengths = useRef<Lengths>(null);
  lengths.current ??= new Lengths();
  const [measures, setMeasures] = useState(0);
  const keys = useMemo(
    () => (heightsVary ? data.map((item, index) => keyOf(item, index)) : undefined),
    [heightsVary, data, keyOf],
  );
  const places = useMemo(() => {
    if (!keys) return evenPlaces(count, cardLength, leading);
    const known = lengths.current!;
    return measuredPlaces(
      cardStarts(
        keys.map((key) => known.get(key)),
        known.guess(cardLength),
        leading,
      ),
    );
    // `measures` counts the changes of the heights known.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [keys, count, cardLength, leading, measures]);
  const anchor = useRef<Anchor>({ index: 0, inView: leading, atEnd: false });
  const wasVarying = useRef(heightsVary);

  // The places as last drawn, which every scroll and layout is read against.
  const drawnPlaces = useRef(places);
  drawnPlaces.current = places;
  const placeNow = useCallback(
    (): ListPlace => ({ places: drawnPlaces.current, screens: windowScreens, ...view.current }),
    [windowScreens],
  );
  const follow = useCallback(() => {
    const place = placeNow();
    setDrawn((now) => (stillCovers(now, place) ? now : cardWindow(place)));
  }, [placeNow]);

  // The first frame has the first screen's cards only; the screens about it
  // follow once it is drawn, as do changes of the list or the card size.
  // Until then a scroll or layout is only noted.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      grown.current = true;
      setDrawn(cardWindow(placeNow()));
    });
    return () => cancelAnimationFrame(frame);
  }, [placeNow, count, cardLength, leading, heightsVary]);

  // A list that got shorter (a refresh) is drawn from where the view is now, never blank.
  const { first, end } = drawn.end <= count ? drawn : cardWindow(placeNow());

  // Before the frame is painted: the cards just drawn are measured, and once
  // their heights are known the card that was at the top of the view is put
  // back where it was on it, whatever the room above it turned out to be.
  useLayoutEffect(() => {
    const modeChanged = wasVarying.current !== heightsVary;
    wasVarying.current = heightsVary;
    if (!keys && !modeChanged) return;
    const box = scrollBox(scroller.current);
    if (keys) {
      const heights = drawnHeights(box) ?? [];
      let changed = false;
      heights.forEach((height, i) => {
        const key = keys[first + i];
        if (key !== undefined && lengths.current!.note(key, height)) changed = true;
      });
      if (changed) {
        setMeasures((n) => n + 1);
        return;
      }
    }
    const { index, inView, atEnd } = anchor.current;
    if (box && index >= 0 && index < count) {
      // A view held at the end (a jump there) stays at the end.
      const want = atEnd ? box.scrollHeight : Math.max(0, places.start(index) - inView);
      if (Math.abs(box.scrollTop - want) >= 1) box.scrollTop = want;
      view.current.scrollTop = box.scrollTop;
    }
    if (grown.current) follow();
  }, [heightsVary, keys, count, first, end, places, follow, renderCard]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      view.current = {
        ...view.current,
        scrollTop: contentOffset.y,
        viewHeight: layoutMeasurement.height || view.current.viewHeight,
      };
      const atEnd = contentSize.height - layoutMeasurement.height - contentOffset.y < 1;
      anchor.current = anchorAt(drawnPlaces.current, contentOffset.y, atEnd);
      if (grown.current) follow();
    },
    [follow],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { height, width } = event.nativeEvent.layout;
      // Cards of another width wrap their texts anew.
      if (keys && view.current.width !== 0 && width !== view.current.width) {
        lengths.current!.clear();
        setMeasures((n) => n + 1);
      }
      view.current = { ...view.current, viewHeight: height, width };
      if (grown.current) follow();
    },
    [keys, follow],
  );
  // A card that grows or shrinks after it is drawn (a face that loaded late).
  // The heights come in whole pixels, those measured in the frame exactly.
  const noteLayout = useCallback((key: string, event: LayoutChangeEvent) => {
    if (lengths.current!.note(key, event.nativeEvent.layout.height, 1)) setMeasures((n) => n + 1);
  }, []);

  return (
    <ScrollView
      ref={scroller}
      // The list keeps the view in place itself; the browser's own anchoring would do it twice.
      style={keys && noAnchoring}
      contentContainerStyle={props.contentContainerStyle}
      refreshControl={props.refreshControl}
      onScroll={onScroll}
      onLayout={onLayout}
      scrollEventThrottle={16}
      testID={props.testID}
    >
      <View style={{ height: places.start(first) - leading }} testID="space-above" />
      {data.slice(first, end).map((item, i) => {
        const key = keys ? keys[first + i] : keyOf(item, first + i);
        return (
          <View key={key} onLayout={keys && ((event) => noteLayout(key, event))}>
            {renderCard(item)}
          </View>
        );
      })}
      <View style={{ height: places.start(count) - places.start(end) }} testID="space-below" />
    </ScrollView>
  );
}

const noAnchoring = { overflowAnchor: 'none' } as object;
