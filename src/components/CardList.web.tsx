// The browser's list of cards: a scroll view that draws only the cards about
// the one in view, between two spacers that keep the rest of the list's room.
// Every card is one height, so where a card goes is plain arithmetic and
// nothing is measured; the platform's virtualized list (and its script) stays
// out of the first load. Cards whose heights vary are all drawn.
import { useCallback, useEffect, useRef, useState } from 'react';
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

export interface ListPlace {
  count: number;
  cardLength: number;
  leading: number;
  /** The content's offset at the top of the view. */
  scrollTop: number;
  viewHeight: number;
  /** Screens of cards to keep drawn, the one in view in the middle. */
  screens: number;
}

/** The cards that reach into the view and the screens kept about it. */
export function cardWindow({
  count,
  cardLength,
  leading,
  scrollTop,
  viewHeight,
  screens,
}: ListPlace): CardWindow {
  const around = (Math.max(1, screens) - 1) / 2;
  // A view scrolled past the end (or left there by a list that got shorter) shows the last cards.
  const at = Math.max(0, Math.min(scrollTop, leading + count * cardLength - viewHeight));
  const top = at - leading - around * viewHeight;
  const bottom = at - leading + (1 + around) * viewHeight;
  const first = Math.min(count, Math.max(0, Math.floor(top / cardLength)));
  const end = Math.min(count, Math.max(first, Math.ceil(bottom / cardLength)));
  return { first, end };
}

/**
 * Whether the drawn cards still cover the view with half a screen to spare on
 * each side: only then does a scroll leave the drawn cards as they are, so
 * most scroll events draw nothing.
 */
export function stillCovers(drawn: CardWindow, place: ListPlace): boolean {
  const { count, cardLength, leading, scrollTop, viewHeight } = place;
  const spare = viewHeight / 2;
  const topCovered = drawn.first === 0 || leading + drawn.first * cardLength <= scrollTop - spare;
  const bottomCovered =
    drawn.end >= count || leading + drawn.end * cardLength >= scrollTop + viewHeight + spare;
  return drawn.first <= drawn.end && drawn.end <= count && topCovered && bottomCovered;
}

export function CardList<T>(props: CardListProps<T>) {
  const { cardLength } = props;
  return cardLength === undefined ? (
    <WholeList {...props} />
  ) : (
    <PlacedList {...props} cardLength={cardLength} />
  );
}

/** Cards of varying heights: the first screen's in the first frame, every one from the next. */
function WholeList<T>(props: CardListProps<T>) {
  const { data, renderCard, keyOf, firstBatch } = props;
  const [grown, setGrown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setGrown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <ScrollView
      contentContainerStyle={props.contentContainerStyle}
      refreshControl={props.refreshControl}
      testID={props.testID}
    >
      {(grown ? data : data.slice(0, firstBatch)).map((item, index) => (
        <View key={keyOf(item, index)}>{renderCard(item)}</View>
      ))}
    </ScrollView>
  );
}

function PlacedList<T>(props: CardListProps<T> & { cardLength: number }) {
  const { data, renderCard, keyOf, cardLength, leading, firstBatch, windowScreens } = props;
  const count = data.length;
  const [drawn, setDrawn] = useState<CardWindow>(() => ({ first: 0, end: Math.min(count, firstBatch) }));
  // Where the view is, as last heard; its height is a guess until it is laid out.
  const view = useRef({ scrollTop: 0, viewHeight: firstBatch * cardLength });
  const grown = useRef(false);

  const placeNow = useCallback(
    (): ListPlace => ({ count, cardLength, leading, screens: windowScreens, ...view.current }),
    [count, cardLength, leading, windowScreens],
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
  }, [placeNow]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      view.current = {
        scrollTop: contentOffset.y,
        viewHeight: layoutMeasurement.height || view.current.viewHeight,
      };
      if (grown.current) follow();
    },
    [follow],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      view.current = { ...view.current, viewHeight: event.nativeEvent.layout.height };
      if (grown.current) follow();
    },
    [follow],
  );

  // A list that got shorter (a refresh) is drawn from where the view is now, never blank.
  const { first, end } = drawn.end <= count ? drawn : cardWindow(placeNow());
  return (
    <ScrollView
      contentContainerStyle={props.contentContainerStyle}
      refreshControl={props.refreshControl}
      onScroll={onScroll}
      onLayout={onLayout}
      scrollEventThrottle={16}
      testID={props.testID}
    >
      <View style={{ height: first * cardLength }} testID="space-above" />
      {data.slice(first, end).map((item, i) => (
        <View key={keyOf(item, first + i)}>{renderCard(item)}</View>
      ))}
      <View style={{ height: (count - end) * cardLength }} testID="space-below" />
    </ScrollView>
  );
}
