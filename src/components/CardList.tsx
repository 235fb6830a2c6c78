// The phone's list of cards: the platform's virtualized list, told every
// card's place so it never measures one (cards of varying heights it measures).
import { useCallback } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import type { CardListProps } from './CardList.types';

export function CardList<T>(props: CardListProps<T>) {
  const { data, renderCard, keyOf, cardLength, heightsVary, leading, firstBatch, windowScreens } = props;
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: cardLength, offset: leading + cardLength * index, index }),
    [cardLength, leading],
  );
  // One function while the card drawer is the same, so the list redraws no cell for nothing.
  const renderItem: ListRenderItem<T> = useCallback(({ item }) => renderCard(item), [renderCard]);
  return (
    <FlatList
      data={data}
      renderItem={renderItem}
      keyExtractor={keyOf}
      contentContainerStyle={props.contentContainerStyle}
      refreshControl={props.refreshControl}
      getItemLayout={heightsVary ? undefined : getItemLayout}
      initialNumToRender={firstBatch}
      maxToRenderPerBatch={firstBatch}
      windowSize={windowScreens}
      testID={props.testID}
    />
  );
}
