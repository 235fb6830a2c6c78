// On the phone the home screen's plain pieces are the platform's own views.
import { Pressable, Text, View } from 'react-native';

import type { PlainPressableProps, PlainTextProps, PlainViewProps } from './plain.types';

export function PlainView(props: PlainViewProps) {
  return <View {...props} />;
}

export function PlainText(props: PlainTextProps) {
  return <Text {...props} />;
}

export function PlainPressable({ pressedStyle, style, ...props }: PlainPressableProps) {
  return (
    <Pressable
      {...props}
      accessibilityRole="button"
      style={({ pressed }) => [style, pressed && pressedStyle]}
    />
  );
}
