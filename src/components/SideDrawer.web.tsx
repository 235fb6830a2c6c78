// The side drawer in the browser: the same layers, slid by the page's own
// transitions rather than an animation library in the first load.
import { useLayoutEffect, useRef, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import { DrawerLayers, drawerDuration, useBackCloses, type SideDrawerProps } from './drawerLayers';

// Style keys only the browser knows; ease-out cubic, as on the phone.
const sliding = (property: string) =>
  ({
    transitionProperty: property,
    transitionDuration: `${drawerDuration}ms`,
    transitionTimingFunction: 'cubic-bezier(0.33, 1, 0.68, 1)',
  }) as ViewStyle;
const slidingPanel = sliding('transform');
const slidingScrim = sliding('opacity');

export function SideDrawer({ open, onClose, width, children }: SideDrawerProps) {
  // Drawn from the moment it opens until it has slid out.
  const [drawn, setDrawn] = useState(open);
  // Standing open on screen: a frame behind `open`, so that it slides in from closed.
  const [out, setOut] = useState(false);
  const panel = useRef<View>(null);
  useBackCloses(open, onClose);

  useLayoutEffect(() => {
    if (open) {
      setDrawn(true);
      return;
    }
    setOut(false);
    const timer = setTimeout(() => setDrawn(false), drawerDuration);
    return () => clearTimeout(timer);
  }, [open]);

  useLayoutEffect(() => {
    if (!open || !drawn || out) return;
    // The closed place must be worked out before the open one is set, or nothing slides.
    (panel.current as unknown as HTMLElement | null)?.getBoundingClientRect?.();
    setOut(true);
  }, [open, drawn, out]);

  if (!drawn) return null;
  return (
    <DrawerLayers
      Layer={View}
      panelRef={panel}
      scrimStyle={[slidingScrim, { opacity: out ? 1 : 0 }]}
      panelStyle={[slidingPanel, { transform: [{ translateX: out ? 0 : -width }] }]}
      width={width}
      onClose={onClose}
    >
      {children}
    </DrawerLayers>
  );
}
