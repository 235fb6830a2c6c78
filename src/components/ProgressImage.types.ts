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
  /**
   * Decoded at full size, not scaled down to the box: for a picture that is
   * zoomed (on Android, up to the canvas's bitmap limit: see platform/zoomDecode.ts).
   */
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

/** Where, in its box, a picture stretched to fill the box is laid out before it is scaled. */
export interface StretchedLayout extends PictureSize {
  left: number;
  top: number;
  scaleX: number;
  scaleY: number;
}

/**
 * A picture stretched to fill its box, as the phone draws it: laid out in its
 * own proportions at the least size that covers the box, then scaled on each
 * side to the box. The loader decodes it for that layout, so at about the size
 * it is drawn rather than its source's (it decodes to fill a box at the
 * source's size).
 */
export function stretchedLayout(box: PictureSize, picture: PictureSize): StretchedLayout {
  const scale = Math.max(box.width / picture.width, box.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return {
    width,
    height,
    left: (box.width - width) / 2,
    top: (box.height - height) / 2,
    scaleX: box.width / width,
    scaleY: box.height / height,
  };
}
