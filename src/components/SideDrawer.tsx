// A Material navigation drawer sliding in from the leading edge over a scrim.
// It is part of the screen that owns it, so it keeps its open state while
// other pages are pushed over that screen; while such a page covers it, the
// back button belongs to that page.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, BackHandler, Easing, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../theme';

interface SideDrawerProps {
  open: boolean;
  onClose: () => void;
  width: number;
  children: ReactNode;
}

const duration = 220;

export function SideDrawer({ open, onClose, width, children }: SideDrawerProps) {
  const progress = useRef(new Animated.Value(open ? 1 : 0)).current;
  // Stays drawn while it slides out.
  const [drawn, setDrawn] = useState(open);
  const inView = useIsFocused();

  useEffect(() => {
    if (open) setDrawn(true);
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !open) setDrawn(false);
    });
    return () => animation.stop();
  }, [open, progress]);

  useEffect(() => {
    if (!open || !inView) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [open, inView, onClose]);

  if (!drawn) return null;

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  return (
    <View style={StyleSheet.absoluteFill} testID="drawer">
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          testID="drawer-scrim"
          accessibilityRole="button"
          accessibilityLabel="Close navigation menu"
        />
      </Animated.View>
      <Animated.View
        style={[styles.panel, { width, transform: [{ translateX }] }]}
        accessibilityViewIsModal
        onAccessibilityEscape={onClose}
        accessibilityLabel="Navigation menu"
        aria-modal
        role="dialog"
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.white,
    elevation: 16,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 2, height: 0 },
  },
});
