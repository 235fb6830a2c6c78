import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { ProgressImage } from './ProgressImage';

function showPicture() {
  render(<ProgressImage uri="http://review.test/images/p.png" style={{ width: 90, height: 70 }} />);
  return screen.UNSAFE_getByType(Image).props;
}

const indicator = () => screen.queryByTestId('progress');

describe('ProgressImage', () => {
  it.each<[string, { loaded: number; total: number }, number | undefined]>([
    ['a quarter of a known size', { loaded: 50, total: 200 }, 25],
    ['all of it', { loaded: 200, total: 200 }, 100],
    ['bytes of an unknown size', { loaded: 50, total: 0 }, undefined],
  ])('tells how far it is for %s', (_case, report, percent) => {
    const picture = showPicture();
    act(() => picture.onProgress(report));
    if (percent === undefined) expect(indicator()).not.toHaveAccessibilityValue({ min: 0 });
    else expect(indicator()).toHaveAccessibilityValue({ min: 0, max: 100, now: percent });
  });

  it.each(['onLoad', 'onError'])('takes the indicator away on %s', (event) => {
    const picture = showPicture();
    act(() => picture.onProgress({ loaded: 10, total: 100 }));
    act(() => picture[event]({}));
    expect(indicator()).toBeNull();
  });
});
