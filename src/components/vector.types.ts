// The few vector drawing elements the app's icons and progress indicator use,
// drawn by react-native-svg on the phone and by the browser's own SVG on the web.
import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SvgProps {
  width: number;
  height: number;
  viewBox?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  'aria-hidden'?: boolean;
  pointerEvents?: 'none';
  children: ReactNode;
}

export interface PathProps {
  d: string;
  fill: string;
}

export interface CircleProps {
  cx: number;
  cy: number;
  r: number;
  stroke: string;
  strokeWidth: number;
  strokeLinecap: 'round';
  fill: 'none';
  strokeDasharray: string;
  transform: string;
}

export interface VectorElements {
  Svg: ComponentType<SvgProps>;
  Path: ComponentType<PathProps>;
  Circle: ComponentType<CircleProps>;
}
