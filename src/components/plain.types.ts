import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

// The few props the home screen's plain views, texts and buttons take: what
// both twins draw the same way.

export interface PlainViewProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
  /** `image` with a label names a picture; `header` marks a heading. */
  accessibilityRole?: 'image' | 'header';
  accessibilityLabel?: string;
  /** One element for screen readers, its label standing for what it holds. */
  accessible?: boolean;
  'aria-hidden'?: boolean;
}

export interface PlainTextProps {
  style?: StyleProp<TextStyle>;
  /** Cut to this many lines, with an ellipsis; no limit when absent. */
  numberOfLines?: number;
  accessibilityRole?: 'header';
  children?: ReactNode;
}

export interface PlainPressableProps {
  onPress: () => void;
  accessibilityLabel?: string;
  testID?: string;
  /** Drawn while the press lasts, over `style`. */
  pressedStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
