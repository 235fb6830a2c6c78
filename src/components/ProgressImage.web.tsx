// A network picture with the byte-progress indicator while it loads. Browsers'
// image elements report no progress, so the bytes are read here, once, up to
// the picture bound (pictureBytes.ts), and the image element is given those
// very bytes: a picture the HTTP cache does not keep is not fetched a second
// time. Where the picture's host refuses scripted reads, the plain image
// element takes over, without progress or byte bound: the browser keeps such
// bytes from the page. The read and the picture together get the request
// time-out; past it, past the bound, or when the page goes, the box lets go.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { isWebAddress } from '../addresses';
import { settings } from '../settings';
import { ProgressOverlay } from './CircularProgress';
import { Picture } from './Picture';
import { pictureRefusedToo, takePictureBytes, Unreadable } from './pictureBytes';
import { PictureFailed } from './PictureFailed';
import { PlainView } from './plain';
import { fractionOf, type ProgressImageProps } from './ProgressImage.types';

interface Loading {
  /** What the image element shows, once the bytes are in (or could not be read here). */
  source?: string;
  fraction?: number;
  /** Bytes have begun to arrive: from then until the picture is shown, progress is reported. */
  reporting?: boolean;
  failed: boolean;
}

/** The picture at `uri`, loaded anew for each `attempt`. */
function usePicture(uri: string, attempt: number): Loading & { settled: () => void; broke: () => void } {
  const [state, setState] = useState<Loading>({ failed: false });
  // Ends the attempt: stops the clock. The bytes are let go only with the box,
  // which draws from them as long as it stands.
  const finish = useRef<() => void>(() => undefined);
  const fails = useRef<() => void>(() => undefined);

  useEffect(() => {
    let gone = false;
    let release: ((broken?: boolean) => void) | undefined;
    /** The image element fetches the picture itself: the page could not read it. */
    let byElement = false;
    finish.current = () => clearTimeout(timer);
    const fail = (broken = false) => {
      clearTimeout(timer);
      release?.(broken);
      if (!gone) setState({ failed: true });
    };
    fails.current = () => {
      if (byElement) pictureRefusedToo(uri);
      fail(true);
    };
    const timer = setTimeout(() => fail(), settings.requestTimeoutMs);
    setState({ failed: false });
    if (!isWebAddress(uri)) {
      fail();
      return () => {
        gone = true;
      };
    }
    const taken = takePictureBytes(uri, (loaded, total) => {
      if (!gone) setState({ failed: false, reporting: true, fraction: fractionOf(loaded, total) });
    });
    release = taken.release;
    finish.current = () => {
      clearTimeout(timer);
      taken.shown();
    };
    taken.bytes.then(
      (source) => {
        if (!gone) setState((previous) => ({ ...previous, failed: false, source }));
      },
      (error: unknown) => {
        if (gone) return;
        // A host that refuses scripted reads (a network error here, or no
        // body): the image element tries the address on its own, on the same
        // clock. Anything else (an error status, past the bound) fails.
        if (error instanceof TypeError || error instanceof Unreadable) {
          byElement = true;
          setState((previous) => ({ ...previous, failed: false, source: uri }));
        } else fail();
      },
    );
    return () => {
      gone = true;
      clearTimeout(timer);
      release?.();
    };
  }, [uri, attempt]);

  const settled = useCallback(() => finish.current(), []);
  const broke = useCallback(() => fails.current(), []);
  return { ...state, settled, broke };
}

export function ProgressImage({
  uri,
  style,
  contentFit = 'fill',
  accessibilityLabel,
  decorative = false,
  showProgress = true,
  testID,
  fullResolution,
  onSize,
  retryable = false,
  onFailed,
}: ProgressImageProps) {
  const [attempt, setAttempt] = useState(0);
  const picture = usePicture(uri, attempt);
  const [shown, setShown] = useState<string | undefined>(undefined);
  const ready = picture.source !== undefined && shown === picture.source;
  const failedNow = useRef(onFailed);
  failedNow.current = onFailed;
  useEffect(() => {
    if (picture.failed) failedNow.current?.();
  }, [picture.failed]);

  return (
    <PlainView
      style={style as StyleProp<ViewStyle>}
      testID={testID}
      accessibilityRole={decorative ? undefined : 'image'}
      accessibilityLabel={decorative ? undefined : accessibilityLabel}
    >
      {picture.failed ? (
        <PictureFailed onRetry={retryable ? () => setAttempt((count) => count + 1) : undefined} />
      ) : picture.source ? (
        <Picture
          source={{ uri: picture.source }}
          style={fill}
          contentFit={contentFit}
          address={uri}
          fullResolution={fullResolution}
          // The box around it carries the picture's name; the element itself is decoration.
          accessibilityLabel=""
          onLoad={(size) => {
            picture.settled();
            setShown(picture.source);
            onSize?.(size);
          }}
          onError={picture.broke}
        />
      ) : null}
      {/* Until the first bytes, the box stands empty. */}
      {picture.reporting && !ready && !picture.failed && showProgress ? (
        <ProgressOverlay value={picture.fraction} />
      ) : null}
    </PlainView>
  );
}

const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;
