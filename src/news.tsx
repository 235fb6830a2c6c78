// The news page: the cricket news site in a web view, with a spinning
// indicator over it until the site's first page has finished loading.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CircularProgress } from './components/CircularProgress';
import { useEdgePadding } from './components/screenSize';
import { WebView } from './platform/webView';
import { settings } from './settings';

/** `News` with its state `_NewsState`: only whether the first page is still loading. */
export function News() {
  const [isLoading, setIsLoading] = useState(true);
  // The site is drawn clear of the system bars at the sides and the bottom.
  const edges = useEdgePadding();
  return (
    <View style={[styles.body, edges]} testID="news-body">
      <WebView url={settings.newsUrl} onPageFinished={() => setIsLoading(false)} style={styles.fill} />
      {isLoading ? (
        <View style={styles.layer} pointerEvents="none">
          <CircularProgress strokeWidth={4} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  fill: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
