// The phone's web view over react-native-webview's own JavaScript, with only
// its native module and view commands replaced.
import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { WebView } from './webView';

jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn(), isFileUploadSupported: jest.fn() },
}));
const nativeModule = (
  jest.requireMock('react-native-webview/lib/NativeRNCWebViewModule') as {
    default: { shouldStartLoadWithLockIdentifier: jest.Mock };
  }
).default;

let injected: jest.SpyInstance;
let openUrl: jest.SpyInstance;
beforeEach(() => {
  injected = jest.spyOn(Commands, 'injectJavaScript').mockImplementation(() => {});
  openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  nativeModule.shouldStartLoadWithLockIdentifier.mockClear();
});
afterEach(() => jest.restoreAllMocks());

/** The native view's props, as the library hands them over. */
function nativeProps(onPageFinished = jest.fn()) {
  render(<WebView url="https://news.example/" onPageFinished={onPageFinished} />);
  return screen.UNSAFE_root.findByType('RNCWebView' as never).props;
}

/** What the view answers when asked whether to load an address. */
function answerFor(url: string, isTopFrame: boolean): boolean {
  const props = nativeProps();
  props.onShouldStartLoadWithRequest({
    nativeEvent: { url, isTopFrame, navigationType: 'click', lockIdentifier: 7 },
  });
  const [[follows, lock]] = nativeModule.shouldStartLoadWithLockIdentifier.mock.calls;
  expect(lock).toBe(7);
  return follows;
}

describe('phone web view', () => {
  it('opens the start address with JavaScript on, media waiting for the user, no debugging, no swipe navigation and the default user agent', () => {
    const props = nativeProps();
    expect(props).toMatchObject({
      source: { uri: 'https://news.example/' },
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserAction: true,
      webviewDebuggingEnabled: false,
      allowsBackForwardNavigationGestures: false,
      // The library's default: new windows come to the app rather than replacing the top page unasked.
      setSupportMultipleWindows: true,
      hasOnOpenWindowEvent: true,
      // No channel from the page to the app.
      messagingEnabled: false,
    });
    for (const absent of [
      'userAgent',
      'applicationNameForUserAgent',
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
    expect(answerFor(url, isTopFrame)).toBe(follows);
    // Nothing is handed to another app unasked.
    expect(openUrl).not.toHaveBeenCalled();
  });

  it.each([
    ['https://news.example/live', true],
    ['http://scores.example/', true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['javascript:alert(document.cookie)', false],
    ['file:///sdcard/x.html', false],
    ['about:blank', false],
  ])('opens a new window for %s in the same view: %s', (targetUrl, opens) => {
    const props = nativeProps();
    props.onOpenWindow({ nativeEvent: { targetUrl } });
    if (opens) {
      expect(injected).toHaveBeenCalledTimes(1);
      expect(injected.mock.calls[0][1]).toBe(`window.location.assign(${JSON.stringify(targetUrl)});true;`);
    } else {
      expect(injected).not.toHaveBeenCalled();
    }
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('opens an address with quotes in it as that address, not as script', () => {
    const props = nativeProps();
    const targetUrl = 'https://news.example/?q=");alert(1);("';
    props.onOpenWindow({ nativeEvent: { targetUrl } });
    const script = injected.mock.calls[0][1] as string;
    const assigned: string[] = [];
    new Function('window', script)({ location: { assign: (to: string) => assigned.push(to) } });
    expect(assigned).toEqual([targetUrl]);
  });

  it('reports each finished page with its address', () => {
    const onPageFinished = jest.fn();
    const props = nativeProps(onPageFinished);
    props.onLoadingFinish({ nativeEvent: { url: 'https://news.example/' } });
    props.onLoadingFinish({ nativeEvent: { url: 'https://news.example/story' } });
    expect(onPageFinished.mock.calls).toEqual([['https://news.example/'], ['https://news.example/story']]);
  });
});
