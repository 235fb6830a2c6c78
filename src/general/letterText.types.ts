import type { ReactElement } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** One text block of a letter; a final line break shows as an empty last line. */
export type LetterTextComponent = (props: { text: string; style: StyleProp<TextStyle> }) => ReactElement;
