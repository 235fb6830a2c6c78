// Links to the product's pages elsewhere (store, Instagram, Telegram) and the
// brand icons that lead to them.
import FontAwesome from '../icons/FontAwesome';
import FontAwesome5 from '../icons/FontAwesome5';
import { diagnostics } from '../platform/console';
import { urlLauncher } from '../platform/urlLauncher';

/** Opens the link in the phone's browser or matching app; fails when nothing can open it. */
export async function launchSocialURL(link: string): Promise<void> {
  if (await urlLauncher.canLaunch(link)) {
    await urlLauncher.launch(link);
  } else {
    throw new Error(`Could not launch ${link}`);
  }
}

/**
 * Starts a launch without waiting for it. Nothing is shown to the user when it
 * fails, but the failure is written to the console rather than left as an
 * unhandled rejection.
 */
export function openSocialURL(launch: (link: string) => Promise<void>, link: string): void {
  launch(link).catch((error: unknown) => {
    diagnostics.print(error instanceof Error ? error.message : String(error));
  });
}

interface BrandIconProps {
  size?: number;
  color: string;
}

export function InstagramIcon({ size = 30, color }: BrandIconProps) {
  return <FontAwesome name="instagram" size={size} color={color} />;
}

export function TelegramIcon({ size = 30, color }: BrandIconProps) {
  return <FontAwesome5 name="telegram" brand size={size} color={color} />;
}
