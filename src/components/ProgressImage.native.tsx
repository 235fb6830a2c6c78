// A network picture with the byte-progress indicator while it loads.
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ProgressOverlay } from './CircularProgress';
import { fractionOf, type ProgressImageProps } from './ProgressImage.types';

export function ProgressImage({
  uri,
  style,
  contentFit = 'fill',
  accessibilityLabel,
  decorative = false,
  testID,
}: ProgressImageProps) {
  const [loading, setLoading] = useState(true);
  const [fraction, setFraction] = useState<number | undefined>(undefined);

  return (
    <View
      style={style}
      testID={testID}
      accessibilityRole={decorative ? undefined : 'image'}
      accessibilityLabel={decorative ? undefined : accessibilityLabel}
    >
      <Image
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        contentFit={contentFit}
        accessibilityLabel={decorative ? '' : undefined}
        cachePolicy="memory-disk"
        onLoadStart={() => setLoading(true)}
        onProgress={({ loaded, total }) => setFraction(fractionOf(loaded, total))}
        onLoad={() => setLoading(false)}
        onError={() => setLoading(false)}
      />
      {loading ? <ProgressOverlay value={fraction} /> : null}
    </View>
  );
}
