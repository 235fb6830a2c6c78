// A player's round photo, or the account-circle icon when the player has none,
// and the list tile the squad and the review's player lists both draw them in.
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { colors } from '../theme';
import { ProgressImage } from './ProgressImage';

/** An absent photo address means no photo, as an empty one does. */
export function hasPhoto(playerImage: string | undefined): playerImage is string {
  return playerImage !== undefined && playerImage !== '';
}

/**
 * A circular picture on a transparent background; empty until the picture has
 * loaded. It goes through the picture loader for its time-out and its
 * cancellation, without an indicator of its own.
 */
export function RoundPhoto({
  uri,
  radius,
  label,
  testID,
}: {
  uri: string;
  radius: number;
  label: string;
  testID?: string;
}) {
  const box = { width: 2 * radius, height: 2 * radius, borderRadius: radius };
  return (
    <ProgressImage
      uri={uri}
      style={[styles.round, box]}
      contentFit="cover"
      accessibilityLabel={label}
      showProgress={false}
      testID={testID}
    />
  );
}

/** The account-circle icon, in the space an icon button of that size takes. */
export function AccountCircle({ size, label, testID }: { size: number; label: string; testID?: string }) {
  return (
    <View
      style={[styles.iconBox, { width: size + 16, height: size + 16 }]}
      accessibilityRole="image"
      accessibilityLabel={label}
      testID={testID}
    >
      <Icon source="account-circle" size={size} color={colors.grey800} />
    </View>
  );
}

const styles = StyleSheet.create({
  round: { overflow: 'hidden', backgroundColor: 'transparent' },
  iconBox: { margin: 6, alignItems: 'center', justifyContent: 'center' },
});

/** The list tile of a player card: leading picture, then name over speciality. */
export const playerTile = StyleSheet.create({
  card: { marginHorizontal: 4, marginVertical: 4, backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 72, paddingVertical: 6, paddingLeft: 16 },
  leading: { width: 60, minHeight: 60, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 16, marginRight: 16 },
  title: { fontSize: 16, color: colors.black },
  subtitle: { fontSize: 14, color: colors.grey },
});
