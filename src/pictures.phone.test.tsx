// What every screen that draws a network picture hands the picture loader on
// each phone: list and team pictures decoded at the size they are drawn, the
// full-screen picture as sharp as zooming needs without the loader's guard
// against bitmaps past the canvas limit turned off on Android.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Platform, StyleSheet } from 'react-native';

import { stretchedLayout } from './components/ProgressImage.types';
import { openScreen, serveEverything, walkedScreens } from './testing/appWalk';
import { installFakeFetch } from './testing/fakeFetch';
import { runOnTestClock } from './testing/testClock';

const server = installFakeFetch();
runOnTestClock();
beforeEach(() => serveEverything(server()));

type Node = ReturnType<typeof screen.getByText>;

function inside(node: Node, testID: string): boolean {
  for (let at: Node | null = node; at; at = at.parent) if (at.props.testID === testID) return true;
  return false;
}

/** A picture of many megapixels but few bytes, as a flat PNG is. */
const huge = { width: 8000, height: 6000 };

/** The box the picture's own view is laid out in, as the screen gives it (a number where it fixes one). */
function boxOf(image: Node) {
  const holder = image.parent!.parent!;
  const { width, height } = StyleSheet.flatten(holder.props.style) ?? {};
  return {
    width: typeof width === 'number' ? width : 360,
    height: typeof height === 'number' ? height : 160,
  };
}

/** Lays the picture's box out and loads the picture into it. */
function loadHuge(image: Node) {
  const holder = image.parent!.parent!;
  const box = boxOf(image);
  if (holder.props.onLayout) act(() => fireEvent(holder, 'layout', { nativeEvent: { layout: box } }));
  act(() =>
    screen
      .UNSAFE_getAllByType(Image)
      .find((i) => i.props.source === image.props.source)!
      .props.onLoad({
        cacheType: 'none',
        source: { url: image.props.source.uri, ...huge, mediaType: null },
      }),
  );
  return box;
}

describe(`network pictures (${Platform.OS})`, () => {
  const withPictures = walkedScreens.filter(({ name }) =>
    [
      'the match lists',
      'a match review',
      "a match's expert teams",
      'a full-screen picture',
      'a squad',
      'a player',
    ].includes(name),
  );

  it.each(withPictures.map((walked) => [walked.name, walked] as const))('on %s', async (_name, walked) => {
    await openScreen(walked);
    const remote = () =>
      screen.UNSAFE_getAllByType(Image).filter((image) => typeof image.props.source?.uri === 'string');
    expect(remote().length).toBeGreaterThan(0);
    for (const image of remote()) {
      const uri: string = image.props.source.uri;
      const box = loadHuge(image);
      const drawn = remote().find((i) => i.props.source.uri === uri)!.props;
      if (inside(image, 'image-detail-picture')) {
        // Zoomed up to 4x: Android keeps its guard, which with "fill" decodes at
        // full size up to the canvas limit; iOS has no such limit.
        expect(drawn).toMatchObject({ contentFit: 'fill', allowDownscaling: Platform.OS === 'android' });
      } else {
        // Decoded for its box: "cover" is what the loader decodes to the box's size.
        expect(drawn).toMatchObject({ contentFit: 'cover', allowDownscaling: true });
        const style = StyleSheet.flatten(drawn.style) as Record<string, any>;
        if (style.transform) {
          // Stretched to fill the box, from a layout no larger than covers it.
          const [{ scaleX }, { scaleY }] = style.transform;
          expect(style.width * scaleX).toBeCloseTo(box.width);
          expect(style.height * scaleY).toBeCloseTo(box.height);
          expect(Math.min(style.width / box.width, style.height / box.height)).toBeCloseTo(1);
        } else {
          expect(style).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 });
        }
      }
    }
  });
});

describe('the layout a stretched picture is decoded for', () => {
  it.each<[string, { width: number; height: number }, { width: number; height: number }, object]>([
    [
      "the box's own proportions",
      { width: 360, height: 160 },
      { width: 1800, height: 800 },
      { width: 360, height: 160, left: 0, top: 0, scaleX: 1, scaleY: 1 },
    ],
    [
      'wider than the box',
      { width: 360, height: 160 },
      { width: 8000, height: 2000 },
      { width: 640, height: 160, left: -140, top: 0, scaleX: 0.5625, scaleY: 1 },
    ],
    [
      'taller than the box',
      { width: 360, height: 560 },
      { width: 1000, height: 4000 },
      { width: 360, height: 1440, left: 0, top: -440, scaleX: 1, scaleY: 560 / 1440 },
    ],
    [
      'smaller than the box',
      { width: 100, height: 100 },
      { width: 50, height: 25 },
      { width: 200, height: 100, left: -50, top: 0, scaleX: 0.5, scaleY: 1 },
    ],
  ])('a picture %s', (_case, box, picture, expected) => {
    const layout = stretchedLayout(box, picture);
    for (const [key, value] of Object.entries(expected))
      expect(layout[key as keyof typeof layout]).toBeCloseTo(value as number);
  });
});
