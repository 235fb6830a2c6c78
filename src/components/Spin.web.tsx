// The browser turns the indicator with a CSS animation: no script runs per
// frame, which matters most while the app is still starting.
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { SpinProps } from './Spin.types';

export function Spin({ spinning, children }: SpinProps) {
  return <View style={spinning ? styles.spinning : undefined}>{children}</View>;
}

const styles = StyleSheet.create({
  // react-native-web's animation styles, which the phone's style types do not name.
  spinning: {
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationDuration: '1000ms',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
