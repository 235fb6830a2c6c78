// The browser's list of cards draws only the cards about the one in view and
// keeps the rest of the list's room in two spacers, so the list is as tall as
// if every card were drawn and a jump lands where it would.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CardList, cardWindow, stillCovers, type ListPlace } from './CardList.web';

const place = (over: Partial<ListPlace>): ListPlace => ({
  count: 100,
  cardLength: 100,
  leading: 4,
  scrollTop: 0,
  viewHeight: 400,
  screens: 5,
  ...over,
});

describe('the cards drawn', () => {
  it.each([
    ['at the top: the view and two screens below it', {}, { first: 0, end: 12 }],
    ['half-way: two screens either side of the view', { scrollTop: 5004 }, { first: 42, end: 62 }],
    ['at the end: up to the last card', { scrollTop: 9608 }, { first: 88, end: 100 }],
    ['a list shorter than the view: all of it', { count: 3 }, { first: 0, end: 3 }],
    ['an empty list: none', { count: 0 }, { first: 0, end: 0 }],
    ['one screen kept: only the cards in view', { screens: 1, scrollTop: 254 }, { first: 2, end: 7 }],
    ['scrolled past the end: still the last cards', { scrollTop: 20000 }, { first: 88, end: 100 }],
  ])('%s', (_, over, expected) => {
    expect(cardWindow(place(over))).toEqual(expected);
  });

  it.each([
    ['drawn well past the view on both sides', { first: 0, end: 12 }, {}, true],
    ['the view nears the last drawn card', { first: 0, end: 12 }, { scrollTop: 900 }, false],
    ['the view nears the first drawn card', { first: 42, end: 62 }, { scrollTop: 4300 }, false],
    ['the list ends with the drawn cards', { first: 88, end: 100 }, { scrollTop: 9608 }, true],
    ['the list got shorter than the drawn cards', { first: 0, end: 12 }, { count: 8 }, false],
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
      cardLength={heights === 'one' ? 100 : undefined}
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

  it('cards of varying heights: the first screen first, then every card, with no room held for any', () => {
    render(draw(items(30), 4, 'varying'));
    expect(drawnCards()).toEqual(items(4));
    act(() => jest.runOnlyPendingTimers());
    expect(drawnCards()).toEqual(items(30));
    expect(screen.queryByTestId('space-above')).toBeNull();
    expect(screen.queryByTestId('space-below')).toBeNull();
  });
});
