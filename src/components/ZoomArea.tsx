// A box whose content zooms: two fingers pinch it (1x to 4x), a double tap or
// double click zooms to 2x around the tapped point and back, and a drag moves
// it while zoomed. A single tap is told to the caller once 250 ms have passed
// without a second one, so that it never fires for the first half of a double
// tap. Made of the touch responder calls, which react-native-web also gives
// for the mouse, so the phone and the browser share it.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

import { doubleTapped, panned, pinched, unzoomed, type BoxSize, type Point, type Zoom } from './zoom';

/** How long a tap waits for a second one before it counts as single. */
export const doubleTapMs = 250;
/** A touch that moves further than this is a drag, not a tap. */
const tapSlop = 10;

interface ZoomAreaProps {
  /** The box, at 1x; the content is drawn to fill it. */
  size: BoxSize;
  /** Takes no touches (nothing to zoom yet). */
  disabled?: boolean;
  /** A single tap, with the zoom at that moment. */
  onSingleTap?: (zoom: Zoom) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  children: ReactNode;
}

interface Gesture {
  /** The zoom when the fingers now down came down. */
  from: Zoom;
  /** Where those fingers came down, in page coordinates. */
  start: Point[];
  /** Only one finger all along, and it stayed near where it came down. */
  tap: boolean;
  /** Where the first finger came down, for the tap's place. */
  first: Point;
}

const touchesOf = (event: GestureResponderEvent): Point[] => {
  const { touches, pageX, pageY } = event.nativeEvent;
  // A mouse in the browser reports itself as the one touch, or not at all.
  const points = (touches ?? []).map((touch) => ({ x: touch.pageX, y: touch.pageY }));
  return points.length > 0 ? points : [{ x: pageX, y: pageY }];
};

export function ZoomArea({
  size,
  disabled = false,
  onSingleTap,
  style,
  testID,
  accessibilityLabel,
  children,
}: ZoomAreaProps) {
  // A zoom belongs to the size it was made at: a new size (the window turned,
  // the picture came in) starts unzoomed, in the same drawing.
  const sizeKey = `${size.width}x${size.height}`;
  const [made, setMade] = useState({ sizeKey, zoom: unzoomed });
  const zoom = made.sizeKey === sizeKey ? made.zoom : unzoomed;
  // What the handlers read. The browser's responder system takes a view's
  // handlers only once its effects have run, a frame or more after a drawing:
  // a handler from a drawing before must still see the props and zoom of now.
  const live = useRef({ size, sizeKey, disabled, onSingleTap });
  live.current = { size, sizeKey, disabled, onSingleTap };
  const latest = useRef(made);
  const zoomNow = () => (latest.current.sizeKey === live.current.sizeKey ? latest.current.zoom : unzoomed);
  const gesture = useRef<Gesture | undefined>(undefined);
  const pendingTap = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The box's centre in page coordinates, measured once it is laid out.
  const centre = useRef<Point | undefined>(undefined);
  const box = useRef<View>(null);

  const apply = (next: Zoom) => {
    latest.current = { sizeKey: live.current.sizeKey, zoom: next };
    setMade(latest.current);
  };

  useEffect(() => () => clearTimeout(pendingTap.current), []);

  const fromCentre = (point: Point): Point => {
    // Before the box is measured, distances still hold (a pinch scales), only the focus is off.
    const middle = centre.current ?? { x: 0, y: 0 };
    return { x: point.x - middle.x, y: point.y - middle.y };
  };

  /** The fingers down changed: what follows is measured from here. */
  const restart = (points: Point[], tap: boolean) => {
    const first = gesture.current?.first ?? points[0];
    gesture.current = { from: zoomNow(), start: points, tap, first };
  };

  const onGrant = (event: GestureResponderEvent) => {
    gesture.current = undefined;
    const points = touchesOf(event);
    restart(points, points.length === 1);
  };

  const onMove = (event: GestureResponderEvent) => {
    const now = touchesOf(event);
    const held = gesture.current;
    if (!held) return;
    if (now.length !== held.start.length) {
      restart(now, false);
      return;
    }
    if (now.length >= 2) {
      held.tap = false;
      const pair = (points: Point[]): [Point, Point] => [fromCentre(points[0]), fromCentre(points[1])];
      apply(pinched(held.from, pair(held.start), pair(now), live.current.size));
      return;
    }
    const by = { x: now[0].x - held.start[0].x, y: now[0].y - held.start[0].y };
    if (Math.hypot(by.x, by.y) > tapSlop) held.tap = false;
    if (!held.tap) apply(panned(held.from, by, live.current.size));
  };

  const onRelease = () => {
    const held = gesture.current;
    gesture.current = undefined;
    if (!held?.tap) return;
    if (pendingTap.current !== undefined) {
      clearTimeout(pendingTap.current);
      pendingTap.current = undefined;
      apply(doubleTapped(zoomNow(), fromCentre(held.first), live.current.size));
      return;
    }
    pendingTap.current = setTimeout(() => {
      pendingTap.current = undefined;
      live.current.onSingleTap?.(zoomNow());
    }, doubleTapMs);
  };

  return (
    <View
      ref={box}
      style={[size, styles.area, style]}
      testID={testID}
      accessible
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      // A screen reader's activation is a single tap.
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={({ nativeEvent }) => {
        if (nativeEvent.actionName === 'activate') live.current.onSingleTap?.(zoomNow());
      }}
      onLayout={() =>
        box.current?.measureInWindow((x, y, width, height) => {
          centre.current = { x: x + width / 2, y: y + height / 2 };
        })
      }
      onStartShouldSetResponder={() => !live.current.disabled}
      onMoveShouldSetResponder={() => !live.current.disabled}
      // Once the picture has the fingers, it keeps them: a pinch is no scroll.
      onResponderTerminationRequest={() => false}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onRelease}
      onResponderTerminate={() => {
        gesture.current = undefined;
      }}
    >
      <View
        style={[
          StyleSheet.absoluteFill,
          { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] },
        ]}
        testID={testID ? `${testID}-zoom` : undefined}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The browser's own pinch and scroll stay out of the picture's way.
  area: { touchAction: 'none', userSelect: 'none' } as ViewStyle,
});
