// The home screen: app bar with the logo and the share action, the drawer with
// the product's links and letters, the three match-list tabs, and the check
// for a newer published build with its update prompt.
import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { adConsent, useAdConsent } from './adConsent';
import { AppBar, appBarIcon } from './components/AppBar';
import { BriefNotice, linkCopiedMs, useBriefNotice } from './components/BriefNotice';
import { IconAction } from './components/controls';
import { useScreenSize } from './components/screenSize';
import { SideDrawer } from './components/SideDrawer';
import { launchSocialURL, openSocialURL } from './components/SocialLinks';
import { SwipeTabs } from './components/SwipeTabs';
import { Home } from './Home';
import { firstTab, logoShare, tabLabelWeight, tabs, TitleGroup } from './home/homeBars';
import { DrawerMenu, UpdateDialog } from './onDemand';
import { diagnostics } from './platform/console';
import { packageInfo } from './platform/packageInfo';
import { remoteConfig } from './platform/remoteConfig';
import { shareSheet } from './platform/share';
import { useAppNavigation } from './routes';
import { storeUrl } from './settings';
import { colors } from './theme';

const tabLabels = tabs.map((tab) => tab.label);

export const sharedText = `Win big in Dream11 with Norva Pelk predictions ${storeUrl}`;

export const _launchSocialURL = launchSocialURL;

/** The consent form for ads, over the open drawer; its answer counts from then on. */
function showPrivacyOptions(): void {
  adConsent.showPrivacyOptions();
}

/** Opens a link with `_launchSocialURL`, never waiting for it. */
function openLink(link: string): void {
  openSocialURL(_launchSocialURL, link);
}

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

const MenuIcon = appBarIcon('menu');
const ShareIcon = appBarIcon('share-variant');

// --- The screen ----------------------------------------------------------------

/** `TabsScreen`; its state `_TabsScreenState` is the drawer, the dialog and the tab taps. */
export function TabsScreen() {
  const { width, height, narrow } = useScreenSize();
  const navigation = useAppNavigation();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [tabTaps, setTabTaps] = useState(0);
  const dialog = useUpdateDialog();
  const [notice, showNotice] = useBriefNotice(linkCopiedMs);

  // The check runs when the screen is first shown, on every tab tap and on
  // every change of the window size.
  useEffect(() => {
    startVersionCheck(dialog.context);
  }, [dialog.context, tabTaps, width, height]);

  const share = () => {
    shareSheet.shareText(sharedText).then(
      (how) => how === 'copied' && showNotice('Link copied'),
      (error: unknown) => diagnostics.print(failureText(error)),
    );
  };
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const { privacyOptionsRequired } = useAdConsent();

  return (
    <View style={styles.screen}>
      {/* Out of screen readers' reach while the drawer covers it. */}
      <View style={styles.body} aria-hidden={drawerOpen}>
        <AppBar
          centerTitle
          left={
            <IconAction
              icon={MenuIcon}
              onPress={() => setDrawerOpen(true)}
              accessibilityLabel="Open navigation menu"
            />
          }
          title={<TitleGroup logoHeight={logoShare * height} narrow={narrow} />}
          actions={<IconAction icon={ShareIcon} onPress={share} accessibilityLabel="Share" />}
        />
        <View style={styles.body}>
          <SwipeTabs
            labels={tabLabels}
            initialIndex={firstTab}
            labelWeight={tabLabelWeight}
            onTabTap={() => setTabTaps((taps) => taps + 1)}
            renderPage={(index) => <Home listKind={tabs[index].listKind} />}
          />
        </View>
        {notice ? <BriefNotice text={notice} /> : null}
      </View>
      <SideDrawer open={drawerOpen} onClose={closeDrawer} width={0.7 * width}>
        <DrawerMenu
          headerHeight={0.25 * height}
          openLink={openLink}
          onWriteReview={() => navigation.dispatch(StackActions.push('/writeReview'))}
          onContactUs={() => navigation.dispatch(StackActions.push('/contactUs'))}
          onPrivacyOptions={privacyOptionsRequired ? showPrivacyOptions : undefined}
        />
      </SideDrawer>
      <UpdateDialog visible={dialog.visible} onClose={dialog.close} onUpdate={() => openLink(storeUrl)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
});
