// A network picture with the byte-progress indicator while it loads. A picture
// not in within the request time-out, larger than the picture bound, or at an
// address that is not http(s), shows its failure state; taking the image away
// cancels its load.
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isWebAddress } from '../addresses';
import { settings } from '../settings';
import { ProgressOverlay } from './CircularProgress';
import { PictureFailed } from './PictureFailed';
import { fractionOf, pastPictureBound, type ProgressImageProps } from './ProgressImage.types';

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

  useEffect(() => {
    setFailed(!isWebAddress(uri));
    setLoading(true);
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

  return (
    <View
      style={style}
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
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          accessibilityLabel={decorative ? '' : undefined}
          cachePolicy="memory-disk"
          allowDownscaling={!fullResolution}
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
            if (onSize) onSize({ width: source.width, height: source.height });
          }}
          onError={() => setFailed(true)}
        />
      )}
      {loading && report && !failed && showProgress ? <ProgressOverlay value={report.fraction} /> : null}
    </View>
  );
}
