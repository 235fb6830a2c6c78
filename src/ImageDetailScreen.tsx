// One expert team picture on a screen of its own; a tap on the picture closes it.
import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isWebAddress } from './addresses';
import { NoLongerOpen } from './components/NoLongerOpen';
import { useScreenSize } from './components/screenSize';
import { useAppNavigation, useRouteArguments } from './routes';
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

export function ImageDetailScreen() {
  const { imageUrl } = useRouteArguments<'ImageDetailScreen'>();
  const navigation = useAppNavigation();
  const screen = useScreenSize();
  const [natural, setNatural] = useState<Size | undefined>(undefined);

  const onLoad = ({ source }: ImageLoadEventData) => {
    if (source.width > 0 && source.height > 0) setNatural({ width: source.width, height: source.height });
  };
  const size = natural ? fittedSize(natural, screen) : undefined;
  // Only an http(s) picture is loaded, from a record or from the web address bar.
  if (!isWebAddress(imageUrl))
    return <NoLongerOpen text="This picture is no longer open." testID="no-picture" />;

  return (
    <View style={styles.page} testID="image-detail">
      <Pressable
        onPress={size ? () => navigation.goBack() : undefined}
        disabled={size === undefined}
        // Until the picture is in it takes no space, and so nothing can be tapped.
        style={size ?? styles.unloaded}
        accessibilityRole="button"
        accessibilityLabel="Team picture, tap to close"
        testID="image-detail-picture"
      >
        <Image
          source={{ uri: imageUrl }}
          style={StyleSheet.absoluteFill}
          contentFit="fill"
          cachePolicy="memory-disk"
          allowDownscaling={false}
          accessibilityLabel="Team picture"
          onLoad={onLoad}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  // Off the layout and invisible, but with a size, so the picture loader still loads it.
  unloaded: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});
