/*
 * Renders the news screen over a fake web view and plays the page's load reports by hand through
 * `finish`. Each web view made is added to `fakes.webViews`, and the tests count and index that
 * list from zero, so it must be empty when a test begins.
 */
import { render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { StyleSheet } from 'react-native';

import { News } from './news';
import { fakes } from './platform/fakes';
import { settings } from './settings';

/**
 * The query form gives null instead of throwing, so the same helper serves for both presence and
 * absence.
 */
function indicator() {
  return screen.queryByTestId('progress');
}

describe('News', () => {
  it('spins over the web view until the first page-finished report, and later reports change nothing', () => {
    render(<News />);
    expect(fakes.webViews).toHaveLength(1);
    expect(fakes.webViews[0].props.url).toBe(settings.newsUrl);
    expect(indicator()).not.toBeNull();
    // Spinning, without a fraction, line width 4.
    expect(indicator()).not.toHaveAccessibilityValue({ min: 0 });
    expect(screen.UNSAFE_getByProps({ strokeWidth: 4 })).toBeTruthy();

    act(() => fakes.webViews[0].finish('https://news.example/'));
    expect(indicator()).toBeNull();
    act(() => fakes.webViews[0].finish('https://news.example/story'));
    expect(indicator()).toBeNull();
    expect(fakes.webViews).toHaveLength(1);
  });

  it('lets touches through to the web view while it spins', () => {
    render(<News />);
    let layer = indicator()?.parent;
    // Climbs to the nearest ancestor that sets `pointerEvents`. If none does, the loop ends at
    // null and the expectation fails.
    while (layer && layer.props.pointerEvents === undefined) layer = layer.parent;
    expect(layer?.props.pointerEvents).toBe('none');
  });

  it('starts over when opened again', () => {
    const first = render(<News />);
    act(() => fakes.webViews[0].finish());
    first.unmount();

    render(<News />);
    // The second entry is a new web view, and the spinner is back although the first one had
    // finished: the finished state goes with the unmounted screen.
    expect(fakes.webViews).toHaveLength(2);
    expect(fakes.webViews[1].props.url).toBe(settings.newsUrl);
    expect(indicator()).not.toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('web-view').props.style)).toMatchObject({ flex: 1 });
  });
});
