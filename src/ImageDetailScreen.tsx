// One expert team picture on a screen of its own; a tap on the picture closes
// it, and Escape on a keyboard. Fans zoom in to read the names on a team: a
// pinch, a double tap (or double click), and a drag to move about. A picture
// that failed leaves nothing to tap: a close control shows, and a tap
// anywhere closes the screen (an installed web app has no back button).
// Its web address names the match and the picture's number on the match's
// expert teams page; opened from one, it shows only a picture of the match's
// own, and otherwise leads to the match's expert teams.
import { useNavigationState } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isWebAddress } from './addresses';
import { IconAction } from './components/controls';
import { NoLongerOpen } from './components/NoLongerOpen';
import { PendingView } from './components/PendingView';
import { ProgressImage } from './components/ProgressImage';
import { useScreenSize } from './components/screenSize';
import { usePending } from './components/usePending';
import { ZoomArea } from './components/ZoomArea';
import { expertPicture } from './expertTeams';
import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import { addLaterGlyphs } from './icons/later';
import { useEscapeKey } from './platform/escapeKey';
import type { MatchList } from './Models';
import { useAppNavigation, useRouteArguments } from './routes';
import { screenTitle } from './screenOptions';
import { findMatch } from './Service';
import { colors } from './theme';

interface Size {
  width: number;
  height: number;
}

/** The picture at its natural size, reduced to fit the screen when larger, proportions kept. */
export function fittedSize(picture: Size, screen: Size): Size {
  const scale = Math.min(1, screen.width / picture.width, screen.height / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
}

addLaterGlyphs();

/** Until the picture is in it takes no space (a point, unseen), and so nothing can be tapped. */
const unloadedSize: Size = { width: 1, height: 1 };

function CloseIcon({ size, color }: { size: number; color: string }) {
  return <MaterialCommunityIcons name="close" size={size} color={color} />;
}

export function ImageDetailScreen() {
  const { imageUrl, picture, list, id } = useRouteArguments<'ImageDetailScreen'>();
  const navigation = useAppNavigation();
  // No app bar: its title (the browser tab's) is that of the screen under it.
  const under = useNavigationState((state) => state.routes[state.index - 1]);
  const title = under && screenTitle(under);
  useLayoutEffect(() => navigation.setOptions({ title }), [navigation, title]);
  // Opened from a web address, which anyone can write: only a picture of the match it names.
  if (list !== undefined && id !== undefined)
    return <PictureOfMatch list={list} id={id} picture={picture} named={imageUrl} />;
  // Tapped on the expert teams page: the picture's own address, drawn as it is.
  if (!isWebAddress(imageUrl))
    return <NoLongerOpen text="This picture is no longer open." testID="no-picture" />;
  return <PictureView imageUrl={imageUrl} />;
}

interface PictureOfMatchProps {
  list: number;
  id: string;
  /** The picture's number on the match's expert teams page. */
  picture: number | undefined;
  /** The picture's address, as an older link names it instead of a number. */
  named: string | undefined;
}

/**
 * Looks the match up as its screen below does, and shows the picture only
 * when it is one of the match's own; otherwise the link leads to the match's
 * expert teams, which lie below.
 */
function PictureOfMatch({ list, id, picture, named }: PictureOfMatchProps) {
  const [pending, retry] = usePending((signal) => findMatch(list, id, signal));
  return (
    <PendingView pending={pending} onRetry={retry}>
      {(match) => <OwnPicture address={match && ownPicture(match, picture, named)} />}
    </PendingView>
  );
}

/** The match's picture of that number, or the one of its pictures the address names. */
function ownPicture(match: MatchList, picture: number | undefined, named: string | undefined) {
  if (picture !== undefined) return expertPicture(match, picture);
  return [1, 2, 3, 4, 5, 6].map((n) => expertPicture(match, n)).find((own) => own === named);
}

function OwnPicture({ address }: { address: string | undefined }) {
  const navigation = useAppNavigation();
  const own = isWebAddress(address);
  useEffect(() => {
    if (!own) navigation.goBack();
  }, [own, navigation]);
  return own ? <PictureView imageUrl={address} /> : null;
}

function PictureView({ imageUrl }: { imageUrl: string }) {
  const navigation = useAppNavigation();
  const screen = useScreenSize();
  const [natural, setNatural] = useState<Size | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const insets = useSafeAreaInsets();
  useEscapeKey(() => navigation.goBack(), navigation.isFocused());

  const onSize = (picture: Size) => {
    if (picture.width > 0 && picture.height > 0) setNatural(picture);
  };
  const size = natural ? fittedSize(natural, screen) : undefined;

  return (
    <View style={styles.page} testID="image-detail">
      <ZoomArea
        size={size ?? unloadedSize}
        disabled={size === undefined}
        style={size ? undefined : styles.unloaded}
        // At 1x a tap closes the picture; zoomed, only a double tap (back to 1x) does anything.
        onSingleTap={(zoom) => {
          if (zoom.scale === 1) navigation.goBack();
        }}
        accessibilityLabel="Team picture, tap to close"
        testID="image-detail-picture"
      >
        {/* Through the picture loader: its time-out and its byte bound; no indicator here. */}
        <ProgressImage
          uri={imageUrl}
          style={StyleSheet.absoluteFill}
          contentFit="fill"
          fullResolution
          showProgress={false}
          accessibilityLabel="Team picture"
          onSize={onSize}
          onFailed={() => setFailed(true)}
        />
      </ZoomArea>
      {failed ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => navigation.goBack()}
          accessibilityLabel="Picture not loaded, tap to close"
          testID="image-detail-failed"
        >
          <IconAction
            icon={CloseIcon}
            color={colors.grey800}
            onPress={() => navigation.goBack()}
            accessibilityLabel="Close"
            style={[styles.close, { top: 8 + insets.top, left: 8 + insets.left }]}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    // A zoomed picture is cut at the screen's edges.
    overflow: 'hidden',
  },
  // Off the layout and invisible, but with a size, so the picture loader still loads it.
  unloaded: { position: 'absolute', opacity: 0 },
  close: { position: 'absolute' },
});
