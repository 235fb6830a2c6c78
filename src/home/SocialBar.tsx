// The bar above today's list: two pink pills that open the product's
// Instagram page and Telegram channel.
import type { ReactNode } from 'react';

import { PlainPressable, PlainView } from '../components/plain';
import { plainStyles } from '../components/plainStyle';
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
    <PlainView
      style={[styles.socialBar, narrow ? [styles.grows, { minHeight: height }] : { height }]}
      testID="social-bar"
    >
      <PlainView style={[styles.socialRow, narrow && styles.wrappedRow]}>
        <SocialButton
          text="share winnings  "
          label="share winnings"
          onPress={() => openSocialURL(launch, settings.instagramUrl)}
          icon={<InstagramIcon size={18} color={colors.white} />}
        />
        <PlainView style={styles.socialGap} />
        <SocialButton
          text="quick updates  "
          label="quick updates"
          onPress={() => openSocialURL(launch, settings.telegramUrl)}
          icon={<TelegramIcon size={18} color={colors.white} />}
        />
      </PlainView>
    </PlainView>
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
    <PlainPressable
      onPress={onPress}
      accessibilityLabel={label}
      style={styles.pill}
      pressedStyle={styles.pillPressed}
    >
      {icon}
      <Text style={styles.pillText}>{text}</Text>
    </PlainPressable>
  );
}

const styles = plainStyles({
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
