// Browser: an inline frame stands in for the web view. Its load event is the
// page-finished report. The sandbox keeps the framed site from navigating the
// app itself away.
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewComponent } from './types';

export const WebView: WebViewComponent = function FrameWebView({ url, onPageFinished, style }) {
  return (
    <View style={[styles.box, style]}>
      {createElement('iframe', {
        src: url,
        title: 'Web view',
        style: frameStyle,
        sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups',
        allow: '',
        onLoad: () => onPageFinished(url),
      })}
    </View>
  );
};

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' };

const styles = StyleSheet.create({ box: { flex: 1 } });
