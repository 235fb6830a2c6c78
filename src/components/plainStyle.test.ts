// The browser's plain pieces write their styles inline themselves; these must
// come out as react-native-web writes the same styles for its views.
import { cssOf, type AnyStyle } from './plainStyle';

type Css = Record<string, unknown>;
// The library's own conversion, from its modules (they ship no types).
const { default: createReactDOMStyle } =
  require('react-native-web/dist/exports/StyleSheet/compiler/createReactDOMStyle') as {
    default: (style: Css, inline: boolean) => Css;
  };
const { preprocess } = require('react-native-web/dist/exports/StyleSheet/preprocess') as {
  preprocess: (style: Css, options: Css) => Css;
};

/** react-native-web's inline CSS of a style, flattened as its views flatten it. */
function webStyle(style: AnyStyle): Css {
  // Wrapping in a list lets a single object and nested lists take the same path. The cast only
  // concerns the type checker: at run time `flat` opens every level. Gaps are dropped, and later
  // objects overwrite earlier ones, so opacity 1 followed by 0.85 gives 0.85.
  const flat = Object.assign({}, ...[style].flat(Infinity as 1).filter(Boolean));
  return createReactDOMStyle(preprocess(flat, { shadow: true, textShadow: true }), true);
}

/** Colours as react-native-web writes them. */
function rgba(css: Css): Css {
  // Needed on the side of `cssOf` alone, which passes colours through as they were written.
  return Object.fromEntries(
    Object.entries(css).map(([key, value]) => {
      // Anchored at both ends, so only a value that is wholly a six-digit colour is rewritten; the
      // rgba inside a shadow string stays as it is.
      const hex = typeof value === 'string' && /^#([0-9a-f]{6})$/i.exec(value);
      if (!hex) return [key, value];
      // Takes two digits at a time: #D81B60 gives 216, 27 and 96.
      const [r, g, b] = [0, 2, 4].map((at) => parseInt(hex[1].slice(at, at + 2), 16));
      return [key, `rgba(${r},${g},${b},1.00)`];
    }),
  );
}

describe('a plain piece’s inline style', () => {
  // The override cases pin the ranking of short forms: `padding` 10 with `paddingHorizontal` 0
  // gives 10px above and below and 0px at the sides, in either order. A single side beats both, so
  // `marginLeft` 2 leaves only the right margin at 8px.
  it.each<[string, AnyStyle]>([
    [
      'a card',
      { marginHorizontal: 8, marginVertical: 4, borderRadius: 8, backgroundColor: '#FFFFFF', elevation: 2 },
    ],
    ['a raised box', { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.24)', borderRadius: 4 }],
    ['a picture box', { width: '100%', borderTopLeftRadius: 10, overflow: 'hidden', pointerEvents: 'none' }],
    [
      'a text row',
      { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16, paddingTop: 12, height: 80 },
    ],
    ['a title', { fontFamily: 'RobotoCondensed', fontSize: 15, lineHeight: 20, fontWeight: '700' }],
    ['a column share', { flex: 1, paddingRight: 8, maxWidth: '40%' }],
    ['a wrapped row', { flexWrap: 'wrap', rowGap: 4, columnGap: 5, justifyContent: 'center' }],
    ['a pill', { borderColor: '#D81B60', borderWidth: 1, borderRadius: 30, paddingVertical: 7 }],
    ['a narrower side beside a wider one', [{ padding: 10 }, { paddingHorizontal: 0 }]],
    ['a wider one after a narrower one', [{ paddingHorizontal: 0 }, { padding: 10 }]],
    ['one side after both', [{ marginHorizontal: 8 }, { marginLeft: 2 }]],
    ['gaps in a list', [{ width: 5 }, false, null, undefined, [{ height: 7 }, 0 as const]]],
    ['a later value over an earlier one', [{ opacity: 1, zIndex: 1 }, { opacity: 0.85 }]],
  ])('%s', (_, style) => {
    // `toEqual` ignores the order of keys, so `cssOf` may write its long forms in another order
    // and still match.
    expect(rgba(cssOf(style) as Css)).toEqual(webStyle(style));
  });
});
