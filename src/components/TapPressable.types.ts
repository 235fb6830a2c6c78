import type { PressableProps } from 'react-native';

/** A pressable that reports a tap, with every other prop of `Pressable`. */
export interface TapPressableProps extends Omit<
  PressableProps,
  'onPress' | 'onStartShouldSetResponderCapture'
> {
  onTap: () => void;
}
