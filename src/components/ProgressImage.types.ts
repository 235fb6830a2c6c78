import type { ImageContentFit } from 'expo-image';
import type { StyleProp, ViewStyle } from 'react-native';

import type { PictureSize } from './Picture.types';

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
  /** Decoded at full size, not scaled down to the box: for a picture that is zoomed. */
  fullResolution?: boolean;
  /** Once the picture is in: its natural size, in picture pixels. */
  onSize?: (size: PictureSize) => void;
  /** A failed load shows the app's failure view in the box, whose "Try again" loads it once more. */
  retryable?: boolean;
  /** The load failed: the box shows its failure state. */
  onFailed?: () => void;
}

/** A picture over the bound, by its announced size or by the bytes already in. */
export function pastPictureBound(loaded: number, total: number, limit: number): boolean {
  return loaded > limit || total > limit;
}

/** Bytes received over the expected total, or undefined when no total is known. */
export function fractionOf(loaded: number, total: number): number | undefined {
  return total > 0 ? Math.min(1, loaded / total) : undefined;
}
