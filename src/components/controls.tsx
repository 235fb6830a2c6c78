// The few Material controls the home screen draws, kept light: text in the
// theme's face and colour, a raised card, an icon button and a filled button.
// The match lists start without the full control library, which the pages
// opened from them bring along.
import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors, fontFamilies } from '../theme';
import { PlainPressable, PlainText, PlainView } from './plain';
import { plainStyles } from './plainStyle';
import type { PlainTextProps } from './plain.types';
import { useScreenSize } from './screenSize';

/** Body text: the default family, its regular face, the body colour. */
export function Text({ style, ...props }: PlainTextProps) {
  return <PlainText {...props} style={[styles.text, style]} />;
}

/** A white card raised two steps over the page. */
export function Card({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <PlainView style={[styles.card, style]}>{children}</PlainView>;
}

export type IconComponent = ComponentType<{ size: number; color: string }>;

interface IconActionProps {
  icon: IconComponent;
  /** What a screen reader calls the button. */
  accessibilityLabel: string;
  onPress: () => void;
  color?: string;
  /** The icon's size; the touch target is always at least 48 square. */
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** A round icon button, as in an app bar. */
export function IconAction({
  icon: Icon,
  accessibilityLabel,
  onPress,
  color = colors.white,
  size = 24,
  style,
}: IconActionProps) {
  const side = Math.max(48, size + 24);
  // A narrow window spares the margin about it; the touch target stays whole.
  const { narrow } = useScreenSize();
  return (
    <PlainPressable
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
      style={[
        styles.iconAction,
        { width: side, height: side, borderRadius: side / 2 },
        narrow && styles.narrowAction,
        style,
      ]}
      pressedStyle={styles.pressed}
    >
      <Icon size={size} color={color} />
    </PlainPressable>
  );
}

/** A filled button in the primary colour with its label as written. */
export function FilledButton({
  onPress,
  children,
  style,
}: {
  onPress: () => void;
  children: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <PlainPressable
      onPress={onPress}
      accessibilityLabel={children}
      style={[styles.filled, style]}
      pressedStyle={styles.filledPressed}
    >
      <PlainText style={styles.filledLabel}>{children}</PlainText>
    </PlainPressable>
  );
}

// Plain objects: the browser draws these pieces without react-native-web's style sheets.
const styles = plainStyles({
  text: {
    fontFamily: fontFamilies.default,
    fontWeight: '400',
    color: colors.bodyText,
    textAlign: 'left',
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: 4,
    elevation: 2,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.24)',
  },
  iconAction: { alignItems: 'center', justifyContent: 'center', margin: 4, cursor: 'pointer' },
  narrowAction: { margin: 0 },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  filled: {
    minWidth: 64,
    minHeight: 40,
    paddingHorizontal: 24,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
    elevation: 2,
    cursor: 'pointer',
  },
  filledPressed: { opacity: 0.85 },
  filledLabel: {
    color: colors.white,
    fontFamily: fontFamilies.default,
    fontSize: 14,
    fontWeight: '500',
    letterSpacing: 0.5,
  },
});
