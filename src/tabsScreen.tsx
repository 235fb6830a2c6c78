// The home screen: app bar with the logo and the share action, the drawer with
// the product's links and letters, the three match-list tabs, and the check
// for a newer published build with its update prompt.
import { StackActions } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Appbar, Button, Dialog, IconButton, Portal, Text, TouchableRipple } from 'react-native-paper';

import { AppBar } from './components/AppBar';
import { SideDrawer } from './components/SideDrawer';
import { InstagramIcon, TelegramIcon, launchSocialURL, openSocialURL } from './components/SocialLinks';
import { SwipeTabs } from './components/SwipeTabs';
import { Home } from './Home';
import FontAwesome from './icons/FontAwesome';
import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import { ListKind } from './Models';
import { diagnostics } from './platform/console';
import { packageInfo } from './platform/packageInfo';
import { remoteConfig } from './platform/remoteConfig';
import { shareSheet } from './platform/share';
import { useAppNavigation } from './routes';
import { settings, storeUrl } from './settings';
import { colors, textStyles } from './theme';

const logo = require('../assets/icon/tranparentBGOne.png');

/** Tab labels in tab-bar order, with the list kind each tab's `Home` shows. */
export const tabs = [
  { label: 'Scheduled', listKind: ListKind.scheduled },
  { label: 'Today', listKind: ListKind.today },
  { label: 'Completed', listKind: ListKind.completed },
] as const;

const tabLabels = tabs.map((tab) => tab.label);
const firstTab = 1;

export const sharedText = `Win big in Dream11 with Norva Pelk predictions ${storeUrl}`;

export const _launchSocialURL = launchSocialURL;

// --- Version check -------------------------------------------------------------

/** Where the update prompt is shown: the tab screen's dialog. */
export interface UpdateDialogContext {
  isOpen(): boolean;
  open(): void;
}

const stars = '**********************************';

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Compares the running build with the published one; on Android only. */
export async function _checkAppVersion(context: UpdateDialogContext): Promise<void> {
  const config = await remoteConfig.getRemoteConfig();
  const info = await packageInfo.getPackageInfo();
  const local = info.buildNumber;
  if (!packageInfo.isAndroid()) return;
  try {
    // Expiration zero: every check asks the service, not a cached copy.
    await config.fetch(0);
    await config.activate();
    diagnostics.print(stars);
    diagnostics.print(`local app version number -${local}`);
    const published = config.getString('app_build_number');
    diagnostics.print(`play store version number - ${published}`);
    diagnostics.print(stars);
    // Any difference counts, as text: "012" is not "12".
    if (published === local) return;
    diagnostics.print('***************ALERT DIALOG*******************');
    _showAndroidUpdateAppDialog(context);
  } catch (error) {
    diagnostics.print(failureText(error));
  }
}

/** Shows the update prompt and returns at once; never a second one over an open one. */
export function _showAndroidUpdateAppDialog(context: UpdateDialogContext): void {
  if (context.isOpen()) return;
  diagnostics.print('****************ALERT DIALOG2222********************');
  context.open();
}

/** Starts a check without waiting for it; a failure to get it going is only printed. */
function startVersionCheck(context: UpdateDialogContext): void {
  try {
    _checkAppVersion(context).catch(() => diagnostics.print('error - in version check'));
  } catch {
    diagnostics.print('error - in version check');
  }
}

function useUpdateDialog() {
  const [visible, setVisible] = useState(false);
  // Checks finish independently; the ref lets two that end together see each other.
  const openRef = useRef(false);
  const context = useMemo<UpdateDialogContext>(
    () => ({
      isOpen: () => openRef.current,
      open: () => {
        openRef.current = true;
        setVisible(true);
      },
    }),
    [],
  );
  const close = useCallback(() => {
    openRef.current = false;
    setVisible(false);
  }, []);
  return { visible, context, close };
}

function UpdateDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose} style={styles.dialog} testID="update-dialog">
        <Dialog.Title style={textStyles.title}>New Update</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.dialogText}>
            {'Norva pelk got new exciting features that you are missing.\n\n Get updated now.'}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose} textColor={colors.primary} uppercase={false}>
            Not now
          </Button>
          <Button
            onPress={() => openSocialURL(_launchSocialURL, storeUrl)}
            textColor={colors.primary}
            uppercase={false}
          >
            Update
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * An icon for an icon button, drawn as a plain glyph: the button carries the
 * name, so screen readers should not meet an unnamed picture inside it.
 */
function appBarIcon(name: 'menu' | 'share-variant' | 'account-circle') {
  return function AppBarIcon({ size, color }: { size: number; color: string }) {
    return <MaterialCommunityIcons name={name} size={size} color={color} />;
  };
}

const MenuIcon = appBarIcon('menu');
const ShareIcon = appBarIcon('share-variant');
const AccountIcon = appBarIcon('account-circle');

// --- The screen ----------------------------------------------------------------

/** `TabsScreen`; its state `_TabsScreenState` is the drawer, the dialog and the tab taps. */
export function TabsScreen() {
  const { width, height } = useWindowDimensions();
  const navigation = useAppNavigation();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [tabTaps, setTabTaps] = useState(0);
  const dialog = useUpdateDialog();

  // The check runs when the screen is first shown, on every tab tap and on
  // every change of the window size.
  useEffect(() => {
    startVersionCheck(dialog.context);
  }, [dialog.context, tabTaps, width, height]);

  const share = () => {
    shareSheet.shareText(sharedText).catch((error: unknown) => diagnostics.print(failureText(error)));
  };
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);

  return (
    <View style={styles.screen}>
      {/* Out of screen readers' reach while the drawer covers it. */}
      <View style={styles.body} aria-hidden={drawerOpen}>
        <AppBar
          centerTitle
          left={
            <Appbar.Action
              icon={MenuIcon}
              color={colors.white}
              onPress={() => setDrawerOpen(true)}
              accessibilityLabel="Open navigation menu"
              style={clearButton}
            />
          }
          title={<TitleGroup logoHeight={0.073 * height} />}
          actions={
            <Appbar.Action
              icon={ShareIcon}
              color={colors.white}
              onPress={share}
              accessibilityLabel="Share"
              style={clearButton}
            />
          }
        />
        <View style={styles.body}>
          <SwipeTabs
            labels={tabLabels}
            initialIndex={firstTab}
            labelWeight="600"
            onTabTap={() => setTabTaps((taps) => taps + 1)}
            renderPage={(index) => <Home listKind={tabs[index].listKind} />}
          />
        </View>
      </View>
      <SideDrawer open={drawerOpen} onClose={closeDrawer} width={0.7 * width}>
        <DrawerContent
          headerHeight={0.25 * height}
          onWriteReview={() => navigation.dispatch(StackActions.push('/writeReview'))}
          onContactUs={() => navigation.dispatch(StackActions.push('/contactUs'))}
        />
      </SideDrawer>
      <UpdateDialog visible={dialog.visible} onClose={dialog.close} />
    </View>
  );
}

function TitleGroup({ logoHeight }: { logoHeight: number }) {
  return (
    <View style={styles.titleGroup} accessible accessibilityRole="header" accessibilityLabel="Norva Pelk">
      <Image
        source={logo}
        style={{ width: logoHeight, height: logoHeight }}
        contentFit="contain"
        accessibilityLabel=""
        testID="app-logo"
      />
      <Text style={styles.titleWord}>Norva</Text>
      <View style={styles.titleGap} />
      <Text style={styles.titleWord}>Pelk</Text>
    </View>
  );
}

function DrawerContent({
  headerHeight,
  onWriteReview,
  onContactUs,
}: {
  headerHeight: number;
  onWriteReview: () => void;
  onContactUs: () => void;
}) {
  // A list: on a window too short for its entries, the lower ones are scrolled to.
  return (
    <ScrollView testID="drawer-list">
      <View style={[styles.drawerHeader, { height: headerHeight }]}>
        <IconButton
          icon={AccountIcon}
          size={60}
          iconColor={colors.white}
          onPress={() => {}}
          accessibilityLabel="Account"
          style={[clearButton, styles.account]}
        />
        <Text style={styles.accountName}>{''}</Text>
        <Text style={styles.accountLine}>Hello, Folks!</Text>
      </View>
      <DrawerEntry
        text="Share norva pelk"
        icon={<MaterialCommunityIcons name="share-variant" size={24} color={colors.primary} />}
        onPress={() => openSocialURL(_launchSocialURL, storeUrl)}
      />
      <DrawerEntry
        text="Share your winnings"
        icon={<InstagramIcon size={30} color={colors.primary} />}
        onPress={() => openSocialURL(_launchSocialURL, settings.instagramUrl)}
      />
      <DrawerEntry
        text="Don't miss last minute updates"
        icon={<TelegramIcon size={30} color={colors.primary} />}
        onPress={() => openSocialURL(_launchSocialURL, settings.telegramUrl)}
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
    </ScrollView>
  );
}

function DrawerEntry({ text, icon, onPress }: { text: string; icon: ReactNode; onPress: () => void }) {
  return (
    <TouchableRipple onPress={onPress} accessibilityRole="button" accessibilityLabel={text}>
      <View style={styles.entry}>
        <View style={styles.entryIcon}>{icon}</View>
        <Text style={styles.entryText}>{text}</Text>
      </View>
    </TouchableRipple>
  );
}

// Icon buttons otherwise paint the surface colour behind their icon. An inline
// style, because the button's own background is inline too and would win.
const clearButton = { backgroundColor: 'transparent' };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  titleGroup: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  titleWord: { fontSize: 22, fontWeight: '700', color: colors.white },
  titleGap: { width: 5 },
  drawerHeader: {
    backgroundColor: colors.primary,
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  account: { margin: 0, marginLeft: -8, width: 72, height: 72 },
  accountName: { color: colors.white, fontSize: 14, fontWeight: '700' },
  accountLine: { color: colors.white, fontSize: 14 },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  entryIcon: { width: 40, alignItems: 'flex-start', justifyContent: 'center' },
  entryText: { fontSize: 16, flexShrink: 1, marginLeft: 16 },
  dialog: { backgroundColor: colors.white, borderRadius: 4 },
  dialogText: { fontSize: 16 },
});
