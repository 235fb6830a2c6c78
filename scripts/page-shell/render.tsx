// Renders the home screen's bars in their placeholder form to static markup,
// once for each kind of window the layouts tell apart (narrow, a phone's, a
// wide one's centred column), inside the browser's own root frame. Bundled by
// scripts/page-shell.mjs as the browser build resolves the app (the `.web`
// twins, react-native-web), and run in Node.
import { renderToStaticMarkup } from 'react-dom/server';
import { Dimensions, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { narrowWindow, wideWindow } from '../../src/components/screenSize';
import { HomeBarsPlaceholder, type TitleWord } from '../../src/home/homeBars';
import { rootSetup } from '../../src/platform/rootSetup';
import { fontFamilies } from '../../src/theme';

/** A text's width and the height of its line, in CSS pixels, as the browser lays it out. */
export type Measure = (
  text: string,
  font: { family: string; weight: string; size: number },
) => {
  width: number;
  height: number;
};

/** A window kind, the media query that selects it, and the markup drawn for it. */
export interface ShellVariant {
  name: string;
  media: string;
  html: string;
}

// The layouts read a window's size rounded to whole pixels: a window is
// narrow below `narrowWindow`, wide above `wideWindow`.
const windows = [
  { name: 'narrow', width: narrowWindow - 1, media: `(max-width: ${narrowWindow - 0.51}px)` },
  {
    name: 'phone',
    width: narrowWindow,
    media: `(min-width: ${narrowWindow - 0.5}px) and (max-width: ${wideWindow + 0.49}px)`,
  },
  { name: 'wide', width: wideWindow + 1, media: `(min-width: ${wideWindow + 0.5}px)` },
];

/** react-native-web's own: the rules of every style sheet made so far, as CSS text. */
interface WebStyleSheet {
  getSheet(): { textContent: string };
}

function roomOf(measure: Measure): TitleWord {
  return function WordRoom({ style, children }: { style: StyleProp<TextStyle>; children: string }) {
    const flat = StyleSheet.flatten(style);
    // The app's texts are drawn in the default family unless they name one.
    const { width, height } = measure(children, {
      family: flat.fontFamily ?? fontFamilies.default,
      weight: String(flat.fontWeight ?? '400'),
      size: flat.fontSize ?? 14,
    });
    return <View style={{ width, height }} />;
  };
}

/** The markup of each window kind, and the style sheet their classes need. */
export function renderShell(measure: Measure): { variants: ShellVariant[]; css: string } {
  const Word = roomOf(measure);
  const variants = windows.map(({ name, width, media }) => {
    // Heights the bars take from the window are lengths the browser takes from it (vh).
    Dimensions.set({ window: { width, height: 800, scale: 1, fontScale: 1 } });
    const html = renderToStaticMarkup(
      <rootSetup.SafeArea>
        <HomeBarsPlaceholder Word={Word} />
      </rootSetup.SafeArea>,
    );
    return { name, media, html };
  });
  return { variants, css: (StyleSheet as unknown as WebStyleSheet).getSheet().textContent };
}
