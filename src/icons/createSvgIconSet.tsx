// An icon-font family's stand-in: the same props, each glyph drawn as an SVG
// path, so that neither the phone nor the web ships whole icon fonts and glyph maps.
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Path, Svg } from '../components/vector';
import type { GlyphSet } from './types';

export interface SvgIconProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** The FontAwesome 5 face flags: only the brand glyphs in use are held. */
  brand?: boolean;
  solid?: boolean;
}

export function createSvgIconSet(glyphs: GlyphSet, family: string) {
  function SvgIcon({ name, size = 12, color, style, testID }: SvgIconProps) {
    const glyph = glyphs[name];
    const flat = StyleSheet.flatten(style) ?? {};
    const fill = color ?? (typeof flat.color === 'string' ? flat.color : 'black');
    if (!glyph) {
      if (__DEV__)
        console.warn(`No outline for the ${family} icon "${name}": add it to scripts/icon-glyphs.ts`);
      return null;
    }
    const { transform, margin, marginLeft, marginRight, marginTop, marginBottom } = flat;
    return (
      <Svg
        width={glyph.width * size}
        height={size}
        viewBox={glyph.viewBox}
        style={{ transform, margin, marginLeft, marginRight, marginTop, marginBottom } as ViewStyle}
        testID={testID}
        aria-hidden
        pointerEvents="none"
      >
        <Path d={glyph.d} fill={fill} />
      </Svg>
    );
  }
  SvgIcon.displayName = family;
  return SvgIcon;
}
