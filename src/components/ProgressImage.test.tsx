import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { settings } from '../settings';
import { ProgressImage } from './ProgressImage';

function showPicture() {
  render(<ProgressImage uri="http://review.test/images/p.png" style={{ width: 90, height: 70 }} />);
  return screen.UNSAFE_getByType(Image).props;
}

const indicator = () => screen.queryByTestId('progress');

describe('ProgressImage', () => {
  it('stands empty, with no indicator, until the first bytes arrive', () => {
    const picture = showPicture();
    expect(indicator()).toBeNull();
    act(() => picture.onLoadStart?.());
    expect(indicator()).toBeNull();
    act(() => picture.onProgress({ loaded: 1, total: 100 }));
    expect(indicator()).toHaveAccessibilityValue({ min: 0, max: 100, now: 1 });
  });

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

describe('a picture that cannot be had', () => {
  const failed = () => screen.queryByTestId('picture-failed');

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['data:', 'data:image/png;base64,iVBORw0KGgo='],
    ['file:', 'file:///sdcard/p.png'],
    ['intent:', 'intent://p.png#Intent;end'],
    ['a relative path', '/images/p.png'],
  ])('at a %s address shows its failure state and loads nothing', (_, uri) => {
    render(<ProgressImage uri={uri} style={{ width: 90, height: 70 }} />);
    expect(failed()).not.toBeNull();
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(indicator()).toBeNull();
  });

  it('past the request time-out shows its failure state, not an endless indicator', () => {
    jest.useFakeTimers();
    try {
      const picture = showPicture();
      act(() => picture.onProgress({ loaded: 10, total: 100 }));
      act(() => jest.advanceTimersByTime(settings.requestTimeoutMs - 1));
      expect(indicator()).not.toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(failed()).not.toBeNull();
      expect(indicator()).toBeNull();
      // Taking the image away is what stops its load.
      expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('a loaded picture stays, whatever the clock says later', () => {
    jest.useFakeTimers();
    try {
      const picture = showPicture();
      act(() => picture.onLoad({}));
      act(() => jest.advanceTimersByTime(settings.requestTimeoutMs * 2));
      expect(failed()).toBeNull();
      expect(screen.UNSAFE_queryByType(Image)).not.toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it.each<[string, { loaded: number; total: number }]>([
    ['announces more bytes than the bound', { loaded: 1, total: settings.maxPictureBytes + 1 }],
    ['keeps coming past the bound, of no announced size', { loaded: settings.maxPictureBytes + 1, total: 0 }],
  ])('that %s shows its failure state and stops loading', (_case, report) => {
    const picture = showPicture();
    act(() => picture.onProgress({ loaded: settings.maxPictureBytes, total: settings.maxPictureBytes }));
    expect(failed()).toBeNull();
    act(() => picture.onProgress(report));
    expect(failed()).not.toBeNull();
    expect(indicator()).toBeNull();
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  it('that breaks while loading shows its failure state', () => {
    const picture = showPicture();
    act(() => picture.onError({}));
    expect(failed()).not.toBeNull();
  });

  it.each([
    ['a page picture', false],
    ['a picture the page is about, with the failure view', true],
  ])('%s tells it has failed', (_case, retryable) => {
    const onFailed = jest.fn();
    render(
      <ProgressImage
        uri="http://review.test/images/p.png"
        style={{ width: 90, height: 70 }}
        retryable={retryable}
        onFailed={onFailed}
      />,
    );
    act(() => screen.UNSAFE_getByType(Image).props.onError({}));
    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Try again') !== null).toBe(retryable);
  });

  it('"Try again" loads it once more, and it stays once in', () => {
    render(
      <ProgressImage uri="http://review.test/images/p.png" style={{ width: 90, height: 70 }} retryable />,
    );
    act(() => screen.UNSAFE_getByType(Image).props.onError({}));
    fireEvent.press(screen.getByText('Try again'));
    expect(failed()).toBeNull();
    const again = screen.UNSAFE_getByType(Image).props;
    expect(again.source).toEqual({ uri: 'http://review.test/images/p.png' });
    act(() => again.onLoad({ source: { width: 600, height: 900 } }));
    expect(failed()).toBeNull();
    expect(screen.queryByText('Try again')).toBeNull();
  });
});
