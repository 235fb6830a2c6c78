import type { ImageContentFit } from 'expo-image';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ProgressImageProps {
  uri: string;
  /** The picture's box; the picture is drawn to fill it. */
  style: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  accessibilityLabel?: string;
  /** Part of a control that is already named: screen readers skip the picture. */
  decorative?: boolean;
  /** The loading indicator over the box; off where a picture has none. */
  showProgress?: boolean;
  testID?: string;
}

/** Bytes received over the expected total, or undefined when no total is known. */
export function fractionOf(loaded: number, total: number): number | undefined {
  return total > 0 ? Math.min(1, loaded / total) : undefined;
}
