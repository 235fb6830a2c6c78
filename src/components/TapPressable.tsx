// On the phone a drag never ends in a press: the pager takes the touch.
import { Pressable } from 'react-native';

import type { TapPressableProps } from './TapPressable.types';

export function TapPressable({ onTap, ...props }: TapPressableProps) {
  return <Pressable {...props} onPress={onTap} />;
}
