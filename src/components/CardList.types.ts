import type { ReactElement } from 'react';
import type { RefreshControlProps, StyleProp, ViewStyle } from 'react-native';

/**
 * A scrolling column of cards that are all one height, so any card can be
 * placed without drawing those above it: the first frame draws the cards of
 * the first screen, and later only a few screens about the one in view are
 * kept drawn. Cards whose heights vary (`heightsVary`) are measured as they
 * are drawn and those not yet drawn are guessed, so the list is still drawn a
 * few screens at a time.
 */
export interface CardListProps<T> {
  data: readonly T[];
  renderCard: (item: T) => ReactElement;
  keyOf: (item: T, index: number) => string;
  /** The room one card takes, its margins included; the least it takes when the heights vary. */
  cardLength: number;
  /** The cards' texts wrap in full, so no two need be one height. */
  heightsVary?: boolean;
  /** The room above the first card: the content's top padding. */
  leading: number;
  /** Cards drawn in the first frame: those that reach into the first screen. */
  firstBatch: number;
  /** Screens of cards kept drawn, the one in view in the middle. */
  windowScreens: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
  refreshControl?: ReactElement<RefreshControlProps>;
  testID?: string;
}
