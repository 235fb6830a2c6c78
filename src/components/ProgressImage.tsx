// A network picture with the byte-progress indicator while it loads. A picture
// not in within the request time-out, larger than the picture bound, or at an
// address that is not http(s), shows its failure state; taking the image away
// cancels its load. A picture stretched to fill its box is decoded at about
// the size it is drawn (stretchedLayout), not at its source's.
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { isWebAddress } from '../addresses';
import { settings } from '../settings';
import { ProgressOverlay } from './CircularProgress';
import { downscaleWhenZoomed } from '../platform/zoomDecode';
import { PictureFailed } from './PictureFailed';
import type { PictureSize } from './Picture.types';
import {
  fractionOf,
  pastPictureBound,
  stretchedLayout,
  type ProgressImageProps,
} from './ProgressImage.types';

export function ProgressImage({
  uri,
  style,
  contentFit = 'fill',
  accessibilityLabel,
  decorative = false,
  showProgress = true,
  testID,
  fullResolution = false,
  onSize,
  retryable = false,
  onFailed,
}: ProgressImageProps) {
  // Each attempt is a new image, loading the address anew.
  const [attempt, setAttempt] = useState(0);
  const [loading, setLoading] = useState(true);
  // The loader's latest progress report: none before the first bytes, when the box stands empty.
  const [report, setReport] = useState<{ fraction?: number } | null>(null);
  const [failed, setFailed] = useState(!isWebAddress(uri));
  // A stretched picture is laid out from its box and its own size (until both are known, unseen).
  const stretched = contentFit === 'fill' && !fullResolution;
  const [box, setBox] = useState<PictureSize | undefined>(undefined);
  const [natural, setNatural] = useState<PictureSize | undefined>(undefined);

  useEffect(() => {
    setFailed(!isWebAddress(uri));
    setLoading(true);
    setNatural(undefined);
  }, [uri, attempt]);

  useEffect(() => {
    if (!loading || failed) return;
    const timer = setTimeout(() => setFailed(true), settings.requestTimeoutMs);
    return () => clearTimeout(timer);
  }, [loading, failed, uri, attempt]);

  const failedNow = useRef(onFailed);
  failedNow.current = onFailed;
  useEffect(() => {
    if (failed) failedNow.current?.();
  }, [failed]);

  let pictureStyle: StyleProp<ImageStyle> = StyleSheet.absoluteFill;
  if (stretched) {
    const layout = box && natural ? stretchedLayout(box, natural) : undefined;
    pictureStyle = layout
      ? {
          position: 'absolute',
          left: layout.left,
          top: layout.top,
          width: layout.width,
          height: layout.height,
          transform: [{ scaleX: layout.scaleX }, { scaleY: layout.scaleY }],
        }
      : [StyleSheet.absoluteFill, styles.unseen];
  }

  return (
    <View
      style={style}
      onLayout={
        stretched
          ? ({ nativeEvent: { layout } }) => setBox({ width: layout.width, height: layout.height })
          : undefined
      }
      testID={testID}
      accessibilityRole={decorative ? undefined : 'image'}
      accessibilityLabel={decorative ? undefined : accessibilityLabel}
    >
      {failed ? (
        <PictureFailed onRetry={retryable ? () => setAttempt((count) => count + 1) : undefined} />
      ) : (
        <Image
          key={attempt}
          source={{ uri }}
          style={pictureStyle}
          contentFit={stretched ? 'cover' : contentFit}
          accessibilityLabel={decorative ? '' : undefined}
          cachePolicy="memory-disk"
          allowDownscaling={!fullResolution || downscaleWhenZoomed}
          onLoadStart={() => {
            setLoading(true);
            setReport(null);
          }}
          onProgress={({ loaded, total }) => {
            if (pastPictureBound(loaded, total, settings.maxPictureBytes)) setFailed(true);
            else setReport({ fraction: fractionOf(loaded, total) });
          }}
          onLoad={({ source }) => {
            setLoading(false);
            if (stretched && source?.width > 0 && source.height > 0) {
              setNatural({ width: source.width, height: source.height });
            }
            if (onSize) onSize({ width: source.width, height: source.height });
          }}
          onError={() => setFailed(true)}
        />
      )}
      {loading && report && !failed && showProgress ? <ProgressOverlay value={report.fraction} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  unseen: { opacity: 0 },
});
