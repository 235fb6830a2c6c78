// What stands in a picture's box once it cannot be had (a bad address, the
// time-out, a broken reply): the box, empty and at rest, with no indicator.
import { StyleSheet, View } from 'react-native';

export function PictureFailed() {
  return <View style={StyleSheet.absoluteFill} testID="picture-failed" />;
}
