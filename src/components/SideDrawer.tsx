// A Material navigation drawer sliding in from the leading edge over a scrim.
// It is part of the screen that owns it, so it keeps its open state while
// other pages are pushed over that screen; while such a page covers it, the
// back button belongs to that page.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { DrawerLayers, drawerDuration, useBackCloses, type SideDrawerProps } from './drawerLayers';

export function SideDrawer({ open, onClose, width, children }: SideDrawerProps) {
  const progress = useRef(new Animated.Value(open ? 1 : 0)).current;
  // Stays drawn while it slides out.
  const [drawn, setDrawn] = useState(open);
  useBackCloses(open, onClose);

  useEffect(() => {
    if (open) setDrawn(true);
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: drawerDuration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !open) setDrawn(false);
    });
    return () => animation.stop();
  }, [open, progress]);

  if (!drawn) return null;

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  return (
    <DrawerLayers
      Layer={Animated.View}
      scrimStyle={{ opacity: progress }}
      panelStyle={{ transform: [{ translateX }] }}
      width={width}
      onClose={onClose}
    >
      {children}
    </DrawerLayers>
  );
}
