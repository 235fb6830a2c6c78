/*
 * Checks how a picture is fitted to the screen, and when a tap closes the screen that shows it.
 * The size rule is tested directly as a function. The screen is tested on top of a host route:
 * `openOverHost` opens it, `pictureLoaded` reports a natural size, and the names on the stack tell
 * whether it has closed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { fittedSize } from './ImageDetailScreen';
import { renderInStack, setWindow, stackNames, testNavigation } from './testing/stack';

const imageUrl = 'http://review.test/images/expert-202-1.png';
const screenSize = { width: 400, height: 800 };

/**
 * The host route beneath gives `goBack` somewhere to return to. The empty awaited `act` calls let
 * pending updates finish after the render and after the navigation.
 */
async function openOverHost() {
  renderInStack({ host: () => null });
  await act(async () => {});
  act(() => testNavigation.navigate('ImageDetailScreen', { imageUrl }));
  await act(async () => {});
}

/**
 * Calls the image's load handler by hand with the natural size, on which both the fitted size and
 * the tap depend.
 */
function pictureLoaded(width: number, height: number) {
  const image = screen.UNSAFE_getByType(Image);
  act(() =>
    image.props.onLoad({ cacheType: 'none', source: { url: imageUrl, width, height, mediaType: null } }),
  );
}

describe('fitted size', () => {
  // For 600 × 1600 the ratios are 400/600 and 800/1600; the smaller, 0.5, gives 300 × 800. The
  // ratio is capped at 1, so 200 × 150 stays as it is.
  it.each([
    ['smaller: natural size, not enlarged', { width: 200, height: 150 }, { width: 200, height: 150 }],
    ['exactly the screen', { width: 400, height: 800 }, { width: 400, height: 800 }],
    ['too wide', { width: 800, height: 400 }, { width: 400, height: 200 }],
    ['too tall', { width: 600, height: 1600 }, { width: 300, height: 800 }],
    ['too wide and too tall', { width: 1200, height: 900 }, { width: 400, height: 300 }],
  ])('%s', (_case, picture, expected) => {
    expect(fittedSize(picture, screenSize)).toEqual(expected);
  });
});

describe('ImageDetailScreen', () => {
  beforeEach(() => setWindow(400, 800));

  it('shows the picture alone, centred, at its fitted size once loaded', async () => {
    await openOverHost();
    expect(screen.UNSAFE_getByType(Image).props).toMatchObject({
      source: { uri: imageUrl },
      cachePolicy: 'memory-disk',
    });
    expect(screen.getByTestId('image-detail')).toHaveStyle({
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
    });
    // The width is the tighter limit: 400/600 is less than 800/900, so 600 × 900 becomes 400 ×
    // 600.
    pictureLoaded(600, 900);
    expect(screen.getByTestId('image-detail-picture')).toHaveStyle({ width: 400, height: 600 });
  });

  it('closes on a tap on the picture, not on the background around it', async () => {
    await openOverHost();
    pictureLoaded(200, 150);
    fireEvent.press(screen.getByTestId('image-detail'));
    await act(async () => {});
    expect(stackNames()).toEqual(['host', 'ImageDetailScreen']);
    fireEvent.press(screen.getByTestId('image-detail-picture'));
    await act(async () => {});
    expect(stackNames()).toEqual(['host']);
  });

  it('takes no taps while the picture is still loading; back still closes it', async () => {
    await openOverHost();
    const target = screen.getByTestId('image-detail-picture');
    expect(target).toHaveStyle({ position: 'absolute', width: 1, height: 1 });
    fireEvent.press(target);
    await act(async () => {});
    expect(stackNames()).toEqual(['host', 'ImageDetailScreen']);
    act(() => testNavigation.goBack());
    await act(async () => {});
    expect(stackNames()).toEqual(['host']);
  });
});
