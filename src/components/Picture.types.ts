import type { ImageContentFit } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

/** A bundled picture (`require('….png')`) or one at an address. */
export type PictureSource = number | { uri: string };

export interface PictureProps {
  source: PictureSource;
  /** The picture's box; the picture is drawn into it by `contentFit`. */
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  /** Empty for a picture that is only decoration. */
  accessibilityLabel?: string;
  testID?: string;
  onLoad?: () => void;
  onError?: () => void;
}
