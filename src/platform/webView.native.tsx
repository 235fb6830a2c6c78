// The phone's web view. It follows http and https navigations only: any other
// scheme (intent:, file:, javascript: and the like) is neither loaded nor handed
// to another app.
import { WebView as NativeWebView, type WebViewNavigation } from 'react-native-webview';

import type { WebViewComponent } from './types';

/** Whether the web view may follow a navigation to this address. */
function followsNavigation(request: Pick<WebViewNavigation, 'url'>): boolean {
  return /^https?:/i.test(request.url);
}

// Every address reaches the filter below instead of being opened elsewhere.
const everyOrigin = ['*'];

export const WebView: WebViewComponent = function PhoneWebView({ url, onPageFinished, style }) {
  return (
    <NativeWebView
      source={{ uri: url }}
      style={style}
      originWhitelist={everyOrigin}
      onShouldStartLoadWithRequest={followsNavigation}
      onLoadEnd={(event) => onPageFinished(event.nativeEvent.url)}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
      // Links that ask for a new window open here, under the same filter.
      setSupportMultipleWindows={false}
    />
  );
};
