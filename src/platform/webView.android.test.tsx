// The phone's web view over react-native-webview, mocked at its module boundary.
import { render, screen } from '@testing-library/react-native';
import * as sdk from 'react-native-webview';

import { WebView } from './webView';

jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: function WebView(props: object) {
      return createElement('SdkWebView', props);
    },
  };
});

function sdkProps(onPageFinished = jest.fn()) {
  render(<WebView url="https://news.example/" onPageFinished={onPageFinished} />);
  return screen.UNSAFE_getByType(sdk.WebView).props;
}

describe('phone web view', () => {
  it('opens the start address with JavaScript on, media waiting for the user, no debugging, no swipe navigation and the default user agent', () => {
    const props = sdkProps();
    expect(props).toMatchObject({
      source: { uri: 'https://news.example/' },
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserAction: true,
      webviewDebuggingEnabled: false,
      allowsBackForwardNavigationGestures: false,
      setSupportMultipleWindows: false,
    });
    // No channel from the page to the app, no script of ours, the platform's user agent.
    for (const absent of [
      'userAgent',
      'applicationNameForUserAgent',
      'onMessage',
      'injectedJavaScript',
      'injectedJavaScriptBeforeContentLoaded',
    ]) {
      expect(props[absent]).toBeUndefined();
    }
  });

  it.each([
    ['https://news.example/story', true, true],
    ['http://news.example/', true, true],
    ['HTTPS://NEWS.EXAMPLE/', true, true],
    ['intent://scan/#Intent;scheme=zxing;end', true, false],
    ['file:///data/data/secret', true, false],
    ['javascript:alert(1)', true, false],
    ['market://details?id=x', true, false],
    ['tel:123', true, false],
    ['about:blank', true, false],
    // Frames inside the page load: an ad slot, an embedded post.
    ['about:blank', false, true],
    ['about:srcdoc', false, true],
    ['https://embed.example/post', false, true],
  ])('follows %s (top frame: %s): %s', (url, isTopFrame, follows) => {
    const props = sdkProps();
    // Every address reaches the filter: none is handed to another app unasked.
    expect(props.originWhitelist).toEqual(['*']);
    expect(props.onShouldStartLoadWithRequest({ url, isTopFrame, navigationType: 'click' })).toBe(follows);
  });

  it('reports each finished page with its address', () => {
    const onPageFinished = jest.fn();
    const props = sdkProps(onPageFinished);
    props.onLoadEnd({ nativeEvent: { url: 'https://news.example/' } });
    props.onLoadEnd({ nativeEvent: { url: 'https://news.example/story' } });
    expect(onPageFinished.mock.calls).toEqual([['https://news.example/'], ['https://news.example/story']]);
  });
});
