import type { ImageContentFit } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export interface PictureSize {
  width: number;
  height: number;
}

/** A bundled picture (`require('….png')`) or one at an address. */
export type PictureSource = number | { uri: string };

export interface PictureProps {
  source: PictureSource;
  /** The picture's box; the picture is drawn into it by `contentFit`. */
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  /** Decoded at full size, not scaled down to the box: for a picture that is zoomed. */
  fullResolution?: boolean;
  /** Where the picture came from, when `source` is its bytes already read (the browser's page names it). */
  address?: string;
  /** Empty for a picture that is only decoration. */
  accessibilityLabel?: string;
  testID?: string;
  /** The picture is in; its natural size, in picture pixels. */
  onLoad?: (size: PictureSize) => void;
  onError?: () => void;
}
