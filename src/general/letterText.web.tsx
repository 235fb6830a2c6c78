// Browser: a text that ends with a line break would lose its last, empty
// line (browsers draw no line after a final break); a closing <br> keeps it
// and adds no characters to the text.
import { createElement } from 'react';
import { Text } from 'react-native-paper';

import type { LetterTextComponent } from './letterText.types';

export const LetterText: LetterTextComponent = ({ text, style }) => (
  <Text style={style}>
    {text}
    {text.endsWith('\n') ? createElement('br') : null}
  </Text>
);
