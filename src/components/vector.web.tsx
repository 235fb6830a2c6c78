// The browser draws vectors itself: a plain <svg> inside a plain view that takes
// the layout styles, so the first load carries no vector library.
import { PlainView } from './plain';
import type { CircleProps, PathProps, SvgProps, VectorElements } from './vector.types';

function SvgBox({ width, height, viewBox, style, testID, children, ...rest }: SvgProps) {
  return (
    <PlainView
      style={[{ width, height, pointerEvents: rest.pointerEvents }, style]}
      testID={testID}
      aria-hidden={rest['aria-hidden']}
    >
      <svg width={width} height={height} viewBox={viewBox} style={{ display: 'block' }}>
        {children}
      </svg>
    </PlainView>
  );
}

function SvgPath({ d, fill }: PathProps) {
  return <path d={d} fill={fill} />;
}

function SvgCircle(props: CircleProps) {
  return <circle {...props} />;
}

const elements: VectorElements = { Svg: SvgBox, Path: SvgPath, Circle: SvgCircle };

export const { Svg, Path, Circle } = elements;
