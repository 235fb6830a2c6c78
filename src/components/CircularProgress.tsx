// The circular progress indicator: a fraction when one is known, else spinning.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme';
import { Spin } from './Spin';
import { Circle, Svg } from './vector';

interface CircularProgressProps {
  /** 0..1, or undefined to spin without a value. */
  value?: number;
  size?: number;
  strokeWidth?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function CircularProgress({
  value,
  size = 36,
  strokeWidth = 4,
  color = colors.primary,
  style,
  testID = 'progress',
}: CircularProgressProps) {
  const determinate = value !== undefined && Number.isFinite(value);

  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const fraction = determinate ? Math.min(1, Math.max(0, value)) : 0.75;

  return (
    <View
      style={[styles.box, { width: size, height: size }, style]}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      // The aria props, not accessibilityValue: the web build only passes these on.
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      aria-valuenow={determinate ? Math.round(fraction * 100) : undefined}
      testID={testID}
    >
      <Spin spinning={!determinate}>
        <Svg width={size} height={size}>
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={color}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={`${circumference * fraction} ${circumference}`}
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        </Svg>
      </Spin>
    </View>
  );
}

/** The indicator centred in the space it is given. */
export function CentredProgress({ value }: { value?: number }) {
  return (
    <View style={styles.centred}>
      <CircularProgress value={value} />
    </View>
  );
}

/** The indicator laid over a box that keeps its size, leaving touches to what is below. */
export function ProgressOverlay({ value }: { value?: number }) {
  return (
    <View style={styles.overlay} pointerEvents="none">
      <CircularProgress value={value} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
