// The phone draws vectors with react-native-svg.
import RNSvg, { Circle as RNCircle, Path as RNPath } from 'react-native-svg';

import type { CircleProps, PathProps, SvgProps, VectorElements } from './vector.types';

const elements: VectorElements = {
  Svg: (props: SvgProps) => <RNSvg {...props} />,
  Path: (props: PathProps) => <RNPath {...props} />,
  Circle: (props: CircleProps) => <RNCircle {...props} />,
};

export const { Svg, Path, Circle } = elements;
