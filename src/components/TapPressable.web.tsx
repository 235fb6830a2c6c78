// A browser reports a click when a mouse button goes up over the element it
// went down on, even after the drag has moved the list (and the card with it)
// to the next tab. This pressable ignores a press whose pointer travelled.
import { useRef } from 'react';
import { Pressable, type GestureResponderEvent } from 'react-native';

import type { TapPressableProps } from './TapPressable.types';

// Farther than this between press and release, the pointer dragged (a swipe to
// the next list) rather than tapped.
const dragSlop = 10;

type PointerEvent = GestureResponderEvent | undefined;

function pointAt(event: PointerEvent): { x: number; y: number } | undefined {
  const { pageX, pageY } = event?.nativeEvent ?? {};
  return Number.isFinite(pageX) && Number.isFinite(pageY) ? { x: pageX!, y: pageY! } : undefined;
}

export function TapPressable({ onTap, ...props }: TapPressableProps) {
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  return (
    <Pressable
      {...props}
      // Seen on the way down, before any press starts (which a drag can pre-empt); never claims the touch.
      onStartShouldSetResponderCapture={(event: PointerEvent) => {
        start.current = pointAt(event);
        return false;
      }}
      onPress={(event: PointerEvent) => {
        const from = start.current;
        const to = pointAt(event);
        start.current = undefined;
        if (from && to && Math.hypot(to.x - from.x, to.y - from.y) > dragSlop) return;
        onTap();
      }}
    />
  );
}
