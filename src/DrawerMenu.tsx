// The tab screen's drawer entries: the account header, the product's links and
// the two letters, and the privacy options where the ads' consent asks for
// them. On the web it loads when the drawer first opens.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconAction, Text } from './components/controls';
import { useScreenSize, wrapping } from './components/screenSize';
import { InstagramIcon, TelegramIcon } from './components/SocialLinks';
import FontAwesome from './icons/FontAwesome';
import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import { settings, storeUrl } from './settings';
import { colors } from './theme';

export interface DrawerMenuProps {
  headerHeight: number;
  /** Opens a link (`_launchSocialURL` of the tab screen). */
  openLink: (link: string) => void;
  onWriteReview: () => void;
  onContactUs: () => void;
  /** Given only where the user must be able to change the ads' consent choices. */
  onPrivacyOptions?: () => void;
}

/**
 * Declared at module level so that its identity stays the same between renders. Written inline in
 * `DrawerMenu`, it would be a new component type on each render, and React would remount the icon.
 */
function AccountIcon({ size, color }: { size: number; color: string }) {
  return <MaterialCommunityIcons name="account-circle" size={size} color={color} />;
}

export function DrawerMenu({
  headerHeight,
  openLink,
  onWriteReview,
  onContactUs,
  onPrivacyOptions,
}: DrawerMenuProps) {
  // The drawer lies along the window's leading side: its entries stand clear
  // of a system bar there and at the bottom (phones draw edge to edge).
  const { left, bottom } = useSafeAreaInsets();
  // On a narrow window the header grows to hold its lines, and the entries
  // spare the room about their words.
  const { narrow } = useScreenSize();
  // A list: on a window too short for its entries, the lower ones are scrolled to.
  return (
    <ScrollView testID="drawer-list" contentContainerStyle={{ paddingLeft: left, paddingBottom: bottom }}>
      <View style={[styles.drawerHeader, narrow ? { minHeight: headerHeight } : { height: headerHeight }]}>
        <IconAction
          icon={AccountIcon}
          size={60}
          color={colors.white}
          onPress={() => {}}
          accessibilityLabel="Account"
          style={styles.account}
        />
        <Text style={styles.accountName}>{''}</Text>
        <Text style={styles.accountLine}>Hello, Folks!</Text>
      </View>
      <DrawerEntry
        text="Share norva pelk"
        icon={<MaterialCommunityIcons name="share-variant" size={24} color={colors.primary} />}
        onPress={() => openLink(storeUrl)}
      />
      <DrawerEntry
        text="Share your winnings"
        icon={<InstagramIcon size={30} color={colors.primary} />}
        onPress={() => openLink(settings.instagramUrl)}
      />
      <DrawerEntry
        text="Don't miss last minute updates"
        icon={<TelegramIcon size={30} color={colors.primary} />}
        onPress={() => openLink(settings.telegramUrl)}
      />
      <DrawerEntry
        text="Want to write review?"
        icon={<MaterialCommunityIcons name="pencil" size={24} color={colors.primary} />}
        onPress={onWriteReview}
      />
      <DrawerEntry
        text="Contact Us"
        icon={<FontAwesome name="envelope" size={22} color={colors.primary} />}
        onPress={onContactUs}
      />
      {onPrivacyOptions && (
        <DrawerEntry
          text="Privacy options"
          icon={<MaterialCommunityIcons name="shield-account" size={24} color={colors.primary} />}
          onPress={onPrivacyOptions}
        />
      )}
    </ScrollView>
  );
}

function DrawerEntry({ text, icon, onPress }: { text: string; icon: ReactNode; onPress: () => void }) {
  const { narrow } = useScreenSize();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={({ pressed }) => [styles.entry, narrow && styles.narrowEntry, pressed && styles.entryPressed]}
    >
      <View style={[styles.entryIcon, narrow && styles.narrowIcon]}>{icon}</View>
      <Text style={[styles.entryText, narrow && [styles.narrowText, wrapping]]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  drawerHeader: {
    backgroundColor: colors.primary,
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  account: { margin: 0, marginLeft: -8, width: 72, height: 72 },
  accountName: { color: colors.white, fontSize: 14, fontWeight: '700' },
  accountLine: { color: colors.white, fontSize: 14 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    cursor: 'pointer',
  },
  // Lines of one entry stand apart from the next one's.
  narrowEntry: { paddingHorizontal: 8, paddingVertical: 8 },
  entryPressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  entryIcon: { width: 40, alignItems: 'flex-start', justifyContent: 'center' },
  narrowIcon: { width: 30 },
  entryText: { fontSize: 16, flexShrink: 1, marginLeft: 16 },
  narrowText: { marginLeft: 8 },
});
