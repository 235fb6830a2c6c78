// The browser's list of cards draws only the cards about the one in view and
// keeps the rest of the list's room in two spacers, so the list is as tall as
// if every card were drawn and a jump lands where it would.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  CardList,
  cardStarts,
  cardWindow,
  evenPlaces,
  measuredPlaces,
  stillCovers,
  type ListPlace,
} from './CardList.web';

interface Case {
  count?: number;
  /** Cards of these heights (a gap: not measured, taken at `guess`); otherwise 100 cards of 100. */
  lengths?: (number | undefined)[];
  guess?: number;
  scrollTop?: number;
  screens?: number;
}

const place = ({ count = 100, lengths, guess = 100, scrollTop = 0, screens = 5 }: Case): ListPlace => ({
  places: lengths ? measuredPlaces(cardStarts(lengths, guess, 4)) : evenPlaces(count, 100, 4),
  scrollTop,
  viewHeight: 400,
  screens,
});

/** 100 cards, 100 and 300 tall by turns, measured: card 2k starts at 4 + 400k. */
const byTurns = Array.from({ length: 100 }, (_, i) => (i % 2 === 0 ? 100 : 300));
/** Four cards measured, the rest not: guessed at 200, card j from 4 starts at 804 + 200 (j - 4). */
const fourMeasured = [100, 300, 100, 300, ...Array<undefined>(96).fill(undefined)];
/** A card taller than the view between short ones. */
const oneTall = [100, 2000, ...Array<number>(20).fill(100)];

describe('the cards drawn', () => {
  it.each([
    ['at the top: the view and two screens below it', {}, { first: 0, end: 12 }],
    ['half-way: two screens either side of the view', { scrollTop: 5004 }, { first: 42, end: 62 }],
    ['at the end: up to the last card', { scrollTop: 9608 }, { first: 88, end: 100 }],
    ['a list shorter than the view: all of it', { count: 3 }, { first: 0, end: 3 }],
    ['an empty list: none', { count: 0 }, { first: 0, end: 0 }],
    ['one screen kept: only the cards in view', { screens: 1, scrollTop: 254 }, { first: 2, end: 7 }],
    ['scrolled past the end: still the last cards', { scrollTop: 20000 }, { first: 88, end: 100 }],
    ['heights by turns, at the top', { lengths: byTurns }, { first: 0, end: 6 }],
    ['heights by turns, half-way', { lengths: byTurns, scrollTop: 10004 }, { first: 46, end: 56 }],
    ['heights by turns, past the end', { lengths: byTurns, scrollTop: 30000 }, { first: 94, end: 100 }],
    [
      'cards not yet measured take the guess',
      { lengths: fourMeasured, guess: 200, scrollTop: 2004 },
      { first: 6, end: 16 },
    ],
    [
      'inside a card taller than the view: that card alone',
      { lengths: oneTall, scrollTop: 1000, screens: 1 },
      { first: 1, end: 2 },
    ],
    ['an empty list of measured cards: none', { lengths: [] }, { first: 0, end: 0 }],
  ])('%s', (_, over, expected) => {
    expect(cardWindow(place(over))).toEqual(expected);
  });

  it.each([
    ['drawn well past the view on both sides', { first: 0, end: 12 }, {}, true],
    ['the view nears the last drawn card', { first: 0, end: 12 }, { scrollTop: 900 }, false],
    ['the view nears the first drawn card', { first: 42, end: 62 }, { scrollTop: 4300 }, false],
    ['the list ends with the drawn cards', { first: 88, end: 100 }, { scrollTop: 9608 }, true],
    ['the list got shorter than the drawn cards', { first: 0, end: 12 }, { count: 8 }, false],
    [
      'heights by turns, drawn well past the view',
      { first: 40, end: 62 },
      { lengths: byTurns, scrollTop: 10004 },
      true,
    ],
    // Card 53 starts at 10504, short of half a screen below the view (10604).
    [
      'heights by turns, the view nears the last drawn card',
      { first: 40, end: 53 },
      { lengths: byTurns, scrollTop: 10004 },
      false,
    ],
  ])('a scroll keeps the drawn cards when %s', (_, drawn, over, keeps) => {
    expect(stillCovers(drawn, place(over))).toBe(keeps);
  });
});

describe('the list', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const items = (count: number) => Array.from({ length: count }, (_, i) => `card ${i}`);
  const draw = (data: string[], firstBatch = 4, heights: 'one' | 'varying' = 'one') => (
    <CardList
      data={data}
      renderCard={(item) => <Text>{item}</Text>}
      keyOf={(item) => item}
      cardLength={100}
      heightsVary={heights === 'varying'}
      leading={4}
      firstBatch={firstBatch}
      windowScreens={5}
      testID="list"
    />
  );
  const drawnCards = () => screen.queryAllByText(/^card /).map((node) => node.props.children as string);
  /** The two spacers' heights, above and below the drawn cards. */
  const spacers = () =>
    ['space-above', 'space-below'].map((id) => screen.getByTestId(id).props.style.height as number);
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: {
        contentOffset: { y },
        layoutMeasurement: { height: 400 },
        contentSize: { height: 10008 },
      },
    });

  it('draws the first screen first, then the screens below it', () => {
    render(draw(items(100)));
    expect(drawnCards()).toEqual(items(4));
    expect(spacers()).toEqual([0, 9600]);
    act(() => jest.runOnlyPendingTimers());
    expect(drawnCards()).toEqual(items(12));
    expect(spacers()).toEqual([0, 8800]);
  });

  it('grows to the screens about the view even when the first batch already reaches past it', () => {
    render(draw(items(100), 6));
    fireEvent(screen.getByTestId('list'), 'layout', { nativeEvent: { layout: { height: 400 } } });
    expect(drawnCards()).toEqual(items(6));
    act(() => jest.runOnlyPendingTimers());
    expect(drawnCards()).toEqual(items(12));
  });

  it('a jump to the end draws the last cards, the room above them kept', () => {
    render(draw(items(100)));
    act(() => jest.runOnlyPendingTimers());
    scrollTo(9608);
    expect(drawnCards()).toEqual(items(100).slice(88));
    expect(spacers()).toEqual([8800, 0]);
  });

  it('a small scroll draws nothing new', () => {
    render(draw(items(100)));
    act(() => jest.runOnlyPendingTimers());
    scrollTo(150);
    expect(drawnCards()).toEqual(items(12));
  });

  it('a shorter list after a refresh keeps no card it no longer has', () => {
    render(draw(items(100)));
    act(() => jest.runOnlyPendingTimers());
    scrollTo(9608);
    screen.rerender(draw(items(5)));
    expect(drawnCards()).toEqual(items(5));
    act(() => jest.runOnlyPendingTimers());
    expect(drawnCards()).toEqual(items(5));
    expect(spacers()).toEqual([0, 0]);
  });

  describe('cards of varying heights', () => {
    const layOut = (item: string, height: number) =>
      fireEvent(screen.getByText(item).parent!, 'layout', { nativeEvent: { layout: { height } } });
    const measureDrawn = (height: (index: number) => number) =>
      drawnCards().forEach((item) => layOut(item, height(Number(item.slice(5)))));

    it('draws a window too, guessing the cards not yet drawn at the mean of those measured', () => {
      render(draw(items(100), 4, 'varying'));
      fireEvent(screen.getByTestId('list'), 'layout', {
        nativeEvent: { layout: { height: 400, width: 300 } },
      });
      expect(drawnCards()).toEqual(items(4));
      // Nothing measured yet: every card at the least it takes.
      expect(spacers()).toEqual([0, 9600]);
      measureDrawn((i) => (i % 2 === 0 ? 150 : 250));
      expect(spacers()).toEqual([0, 96 * 200]);
      act(() => jest.runOnlyPendingTimers());
      // The four measured end at 804; the next two, guessed at 200, start above three screens.
      expect(drawnCards()).toEqual(items(6));
      expect(spacers()).toEqual([0, 94 * 200]);
    });

    it('a jump to the end draws the last cards, the room above them guessed', () => {
      render(draw(items(100), 4, 'varying'));
      act(() => jest.runOnlyPendingTimers());
      measureDrawn(() => 200);
      scrollTo(30000);
      expect(drawnCards()).toEqual(items(100).slice(94));
      expect(spacers()).toEqual([94 * 200, 0]);
    });

    it('a window of another width forgets the heights measured at the last', () => {
      render(draw(items(100), 4, 'varying'));
      const list = screen.getByTestId('list');
      fireEvent(list, 'layout', { nativeEvent: { layout: { height: 400, width: 300 } } });
      measureDrawn(() => 200);
      expect(spacers()).toEqual([0, 96 * 200]);
      fireEvent(list, 'layout', { nativeEvent: { layout: { height: 400, width: 200 } } });
      expect(spacers()).toEqual([0, 9600]);
    });
  });
});
