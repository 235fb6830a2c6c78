// The phone turns the indicator with the native animation driver.
import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';

import type { SpinProps } from './Spin.types';

export function Spin({ spinning, children }: SpinProps) {
  const spin = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!spinning) return;
    const loop = Animated.loop(
      Animated.timing(spin, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [spinning, spin]);
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return <Animated.View style={spinning ? { transform: [{ rotate }] } : undefined}>{children}</Animated.View>;
}
