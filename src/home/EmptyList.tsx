// What a match list shows when the server has no matches for it.
import { StyleSheet, View } from 'react-native';

import { Text } from '../components/controls';
import { Picture } from '../components/Picture';

const logo = require('../../assets/icon/tranparentBGOne.png');

export function EmptyList({ width, height }: { width: number; height: number }) {
  return (
    <View style={styles.empty} testID="empty-view">
      {/* Leaves the pointer to the list, so a mouse drag swipes rather than drags the image. */}
      <View style={styles.passThrough}>
        <Picture
          source={logo}
          style={{ width: 0.6 * width, height: 0.3 * height }}
          contentFit="contain"
          accessibilityLabel="Norva Pelk"
        />
      </View>
      {/* Both lines in the theme's body style. */}
      <Text>Reviews on the way.</Text>
      <View style={styles.emptyGap} />
      <Text>Sit back and relax. we will notify you.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
  emptyGap: { height: 2 },
  passThrough: { pointerEvents: 'none' },
});
