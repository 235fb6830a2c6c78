// A player's round photo, or the account-circle icon when the player has none.
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { colors } from '../theme';

/** An absent photo address means no photo, as an empty one does. */
export function hasPhoto(playerImage: string | undefined): playerImage is string {
  return playerImage !== undefined && playerImage !== '';
}

/** A circular picture on a transparent background; empty until the picture has loaded. */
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
    <View style={[styles.round, box]} accessibilityRole="image" accessibilityLabel={label} testID={testID}>
      <Image
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        cachePolicy="memory-disk"
        accessibilityLabel={label}
      />
    </View>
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
