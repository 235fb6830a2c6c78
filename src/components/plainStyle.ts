// A React Native style as the page's own CSS, for the plain elements the
// browser draws the home screen with (plain.web.tsx): what react-native-web
// does for its views, for the few properties those pieces use, without its
// style sheets, which cost the first screen more than anything it draws.
import type { CSSProperties } from 'react';
import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';

type Style = Record<string, unknown>;
/** A style as the components pass it: an object, a list of them, or a gap. */
export type AnyStyle = Style | readonly AnyStyle[] | null | undefined | false | 0 | '';

// Numbers are pixels, except for these.
const unitless = new Set([
  'flex',
  'flexGrow',
  'flexShrink',
  'opacity',
  'zIndex',
  'fontWeight',
  'aspectRatio',
  'WebkitLineClamp',
]);

const sides = (name: string, suffix = '') =>
  ['Top', 'Right', 'Bottom', 'Left'].map((side) => `${name}${side}${suffix}`);

// React Native's short forms; a narrower one beside a wider one wins, whatever their order.
const shortForms: Record<string, [rank: number, longForms: string[]]> = {
  margin: [0, sides('margin')],
  padding: [0, sides('padding')],
  borderWidth: [0, sides('border', 'Width')],
  borderColor: [0, sides('border', 'Color')],
  borderStyle: [0, sides('border', 'Style')],
  borderRadius: [
    0,
    ['borderTopLeftRadius', 'borderTopRightRadius', 'borderBottomRightRadius', 'borderBottomLeftRadius'],
  ],
  overflow: [0, ['overflowX', 'overflowY']],
  marginHorizontal: [1, ['marginLeft', 'marginRight']],
  marginVertical: [1, ['marginTop', 'marginBottom']],
  paddingHorizontal: [1, ['paddingLeft', 'paddingRight']],
  paddingVertical: [1, ['paddingTop', 'paddingBottom']],
};

// Only the phone draws these.
const phoneOnly = new Set(['elevation']);

function flatten(style: AnyStyle, into: Style): Style {
  if (Array.isArray(style)) for (const part of style) flatten(part as AnyStyle, into);
  else if (style) Object.assign(into, style);
  return into;
}

function cssValue(key: string, value: unknown): unknown {
  return typeof value === 'number' && !unitless.has(key) ? `${value}px` : value;
}

/** The inline CSS of a style. */
export function cssOf(style: AnyStyle): CSSProperties {
  const flat = flatten(style, {});
  const css: Record<string, unknown> = {};
  const ranked: [number, string, unknown][] = [];
  for (const key in flat) {
    const value = flat[key];
    if (value == null || phoneOnly.has(key)) continue;
    const short = shortForms[key];
    ranked.push([short ? short[0] : 2, key, value]);
  }
  ranked.sort((a, b) => a[0] - b[0]);
  for (const [, key, value] of ranked) {
    const short = shortForms[key];
    if (short) for (const long of short[1]) css[long] = cssValue(long, value);
    else css[key] = cssValue(key, value);
  }
  return css as CSSProperties;
}

type NamedStyles<T> = { [P in keyof T]: ViewStyle | TextStyle | ImageStyle };

/**
 * A named set of styles for the plain pieces, kept as the objects they are:
 * they are drawn inline, so there is nothing to compile (a style sheet's
 * typing, without react-native-web compiling each style as the modules run).
 */
export function plainStyles<T extends NamedStyles<T>>(styles: T): T {
  return styles;
}

/** Class names of the page's rules below. */
export const plainClasses = {
  view: 'np-v',
  text: 'np-t',
  oneLine: 'np-t1',
  lines: 'np-tn',
  pressable: 'np-p',
} as const;

const systemFonts = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

/** The defaults react-native-web gives its views and texts, as the page's rules. */
export const plainSheet = [
  `.np-v{align-content:flex-start;align-items:stretch;background-color:transparent;border:0 solid black;box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;margin:0;min-height:0;min-width:0;padding:0;position:relative;text-decoration:none;z-index:0}`,
  `.np-t{background-color:transparent;border:0 solid black;box-sizing:border-box;color:black;display:inline;font:14px ${systemFonts};list-style:none;margin:0;padding:0;position:relative;text-align:start;text-decoration:none;white-space:pre-wrap;word-wrap:break-word}`,
  `.np-t1{max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;word-wrap:normal}`,
  `.np-tn{display:-webkit-box;max-width:100%;overflow:clip;text-overflow:ellipsis;-webkit-box-orient:vertical}`,
  `.np-p{cursor:pointer;touch-action:manipulation}`,
].join('\n');
