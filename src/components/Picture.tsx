// A picture on the phone: expo-image, with its memory and disk caches.
import { Image } from 'expo-image';

import type { PictureProps } from './Picture.types';

export function Picture({
  source,
  style,
  contentFit,
  fullResolution = false,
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
      allowDownscaling={!fullResolution}
      onLoad={onLoad ? ({ source }) => onLoad({ width: source.width, height: source.height }) : undefined}
      onError={onError}
    />
  );
}
