// The bar above today's list: two pink pills that open the product's
// Instagram page and Telegram channel.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useScreenSize } from '../components/screenSize';
import { InstagramIcon, TelegramIcon, openSocialURL } from '../components/SocialLinks';
import { settings } from '../settings';
import { Text } from '../components/controls';
import { colors } from '../theme';

interface SocialBarProps {
  height: number;
  /** Opens a link; fails when nothing can open it (`Home._launchSocialURL`). */
  launch: (link: string) => Promise<void>;
}

export function SocialBar({ height, launch }: SocialBarProps) {
  // On a narrow window the pills wrap onto lines of their own, and the bar grows to hold them.
  const { narrow } = useScreenSize();
  return (
    <View
      style={[styles.socialBar, narrow ? [styles.grows, { minHeight: height }] : { height }]}
      testID="social-bar"
    >
      <View style={[styles.socialRow, narrow && styles.wrappedRow]}>
        <SocialButton
          text="share winnings  "
          label="share winnings"
          onPress={() => openSocialURL(launch, settings.instagramUrl)}
          icon={<InstagramIcon size={18} color={colors.white} />}
        />
        <View style={styles.socialGap} />
        <SocialButton
          text="quick updates  "
          label="quick updates"
          onPress={() => openSocialURL(launch, settings.telegramUrl)}
          icon={<TelegramIcon size={18} color={colors.white} />}
        />
      </View>
    </View>
  );
}

interface SocialButtonProps {
  text: string;
  label: string;
  onPress: () => void;
  icon: ReactNode;
}

function SocialButton({ text, label, onPress, icon }: SocialButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.pill, pressed && styles.pillPressed]}
    >
      {icon}
      <Text style={styles.pillText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  socialBar: {
    borderTopWidth: 1,
    borderTopColor: colors.hairline,
    paddingTop: 5,
    justifyContent: 'center',
    flexShrink: 0,
  },
  grows: { paddingBottom: 5 },
  socialRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  wrappedRow: { flexWrap: 'wrap', rowGap: 4 },
  socialGap: { width: 2 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.pink,
    borderColor: colors.pink,
    borderWidth: 1,
    borderRadius: 30,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  pillPressed: { opacity: 0.85 },
  pillText: { color: colors.white, marginLeft: 6 },
});
