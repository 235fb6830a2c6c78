// What stands in a picture's box once it cannot be had (a bad address, the
// time-out, a broken reply): the box, empty and at rest, with no indicator;
// where the picture is the page's matter, the app's failure view, whose "Try
// again" loads it once more.
import { StyleSheet, View } from 'react-native';

import { FailureView } from './PendingView';

export function PictureFailed({ onRetry }: { onRetry?: () => void }) {
  return (
    <View style={StyleSheet.absoluteFill} testID="picture-failed">
      {onRetry ? <FailureView onRetry={onRetry} /> : null}
    </View>
  );
}
