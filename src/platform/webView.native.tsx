// The phone's web view. The page itself follows http and https navigations
// only: any other scheme (intent:, file:, javascript: and the like) is neither
// loaded nor handed to another app. Frames inside the page (about:blank,
// about:srcdoc and the like) are the page's own matter and load.
import { WebView as NativeWebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import type { WebViewComponent } from './types';

/** Whether the web view may follow a navigation to this address. */
function followsNavigation(request: Pick<ShouldStartLoadRequest, 'url' | 'isTopFrame'>): boolean {
  return request.isTopFrame === false || /^https?:/i.test(request.url);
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
