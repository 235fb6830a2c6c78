// A small line chart of a few values: the line, a marker at every value and the
// area under the line filled. Scaled from the lowest to the highest value.
// However many values it is given, it draws only the last MAX_CHART_POINTS:
// a chart some hundred points wide cannot show more than one marker per
// point, and a server's text of any length must not stall the page.
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

interface SparklineProps {
  values: readonly number[];
  width: number;
  height: number;
  lineColor?: string;
  fillColor?: string;
  markerColor?: string;
  /** The markers' diameter. */
  markerSize?: number;
  testID?: string;
  accessibilityLabel?: string;
}

/** The most values a chart draws: the newest ones, the older ones left out. */
export const MAX_CHART_POINTS = 1000;

/** The values a chart draws of all it was given. */
export function chartedValues<T>(values: readonly T[]): readonly T[] {
  return values.length > MAX_CHART_POINTS ? values.slice(-MAX_CHART_POINTS) : values;
}

export interface ChartPoint {
  x: number;
  y: number;
}

/**
 * Where each value lies in a box of the given size, keeping half a marker of
 * room on every side. A single value sits in the middle; equal values lie on
 * the middle line.
 */
export function chartPoints(
  values: readonly number[],
  width: number,
  height: number,
  inset: number,
): ChartPoint[] {
  // A loop, not Math.min(...values): spreading a long list overflows the stack.
  let low = Infinity;
  let high = -Infinity;
  for (const value of values) {
    if (value < low) low = value;
    if (value > high) high = value;
  }
  const innerWidth = Math.max(0, width - 2 * inset);
  const innerHeight = Math.max(0, height - 2 * inset);
  return values.map((value, index) => ({
    x: values.length === 1 ? width / 2 : inset + (innerWidth * index) / (values.length - 1),
    y: high === low ? height / 2 : inset + innerHeight * (1 - (value - low) / (high - low)),
  }));
}

export function Sparkline({
  values,
  width,
  height,
  lineColor = '#2196F3',
  fillColor = 'rgba(33, 150, 243, 0.25)',
  markerColor = '#FFC107',
  markerSize = 5,
  testID = 'sparkline',
  accessibilityLabel,
}: SparklineProps) {
  if (values.length === 0 || width <= 0 || height <= 0)
    return <View style={{ width, height }} testID={testID} />;
  const inset = markerSize;
  const points = chartPoints(chartedValues(values), width, height, inset);
  // A lone value is drawn as a level line across the chart.
  const line =
    points.length === 1
      ? [
          { x: inset, y: points[0].y },
          { x: width - inset, y: points[0].y },
        ]
      : points;
  const linePath = line.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x} ${p.y}`).join(' ');
  const areaPath = `${linePath} L${line[line.length - 1].x} ${height} L${line[0].x} ${height} Z`;

  return (
    <View
      style={[styles.box, { width, height }]}
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
    >
      <Svg width={width} height={height}>
        <Path d={areaPath} fill={fillColor} stroke="none" />
        <Path d={linePath} fill="none" stroke={lineColor} strokeWidth={2} strokeLinejoin="round" />
        {points.map((p, i) => (
          <Circle
            key={i}
            cx={p.x}
            cy={p.y}
            r={markerSize / 2}
            fill={markerColor}
            testID={`${testID}-marker`}
          />
        ))}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
