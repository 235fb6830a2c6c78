// Phones draw the empty line after a final line break themselves.
import { Text } from 'react-native-paper';

import type { LetterTextComponent } from './letterText.types';

export const LetterText: LetterTextComponent = ({ text, style }) => <Text style={style}>{text}</Text>;
