// A picture on the phone: expo-image, with its memory and disk caches.
import { Image } from 'expo-image';

import type { PictureProps } from './Picture.types';

export function Picture({
  source,
  style,
  contentFit,
  accessibilityLabel,
  testID,
  onLoad,
  onError,
}: PictureProps) {
  return (
    <Image
      source={source}
      style={style}
      contentFit={contentFit}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
