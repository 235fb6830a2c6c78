// The phone's web view. The page itself follows http and https navigations
// only: any other scheme (intent:, file:, javascript: and the like) is neither
// loaded nor handed to another app. Frames inside the page (about:blank,
// about:srcdoc and the like) are the page's own matter and load. A link or
// script that asks for a new window opens its address here, under the same
// rule; the view keeps the library's multiple-window support on, since turning
// it off lets a page's frame take over the top window.
import { useCallback, useRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewOpenWindowEvent } from 'react-native-webview/lib/WebViewTypes';

import type { WebViewComponent } from './types';

/** Whether the web view may follow a navigation to this address. */
function followsNavigation(request: Pick<ShouldStartLoadRequest, 'url' | 'isTopFrame'>): boolean {
  return request.isTopFrame === false || /^https?:/i.test(request.url);
}

// Every address reaches the filter below instead of being opened elsewhere.
const everyOrigin = ['*'];

export const WebView: WebViewComponent = function PhoneWebView({ url, onPageFinished, style }) {
  const view = useRef<NativeWebView>(null);
  const openHere = useCallback(({ nativeEvent: { targetUrl } }: WebViewOpenWindowEvent) => {
    if (!followsNavigation({ url: targetUrl, isTopFrame: true })) return;
    // The library's way to send the view elsewhere; the navigation passes the filter again.
    view.current?.injectJavaScript(`window.location.assign(${JSON.stringify(targetUrl)});true;`);
  }, []);
  return (
    <NativeWebView
      ref={view}
      source={{ uri: url }}
      style={style}
      originWhitelist={everyOrigin}
      onShouldStartLoadWithRequest={followsNavigation}
      onOpenWindow={openHere}
      onLoadEnd={(event) => onPageFinished(event.nativeEvent.url)}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
    />
  );
};
