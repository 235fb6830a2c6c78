// A network picture with the byte-progress indicator while it loads. Browsers'
// image elements report no progress, so the bytes are read here first; the
// image element then shows the picture from its own address, which the HTTP
// cache now holds, so the page names the address it shows. Where the picture's
// host refuses scripted reads, the plain image element takes over. The read
// and the picture together get the request time-out; past it, or when the
// page goes, the read is cancelled.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isWebAddress } from '../addresses';
import { settings } from '../settings';
import { ProgressOverlay } from './CircularProgress';
import { Picture } from './Picture';
import { takePictureSlot } from './pictureSlots';
import { takeStartedPicture } from './pictureHeadStart';
import { PictureFailed } from './PictureFailed';
import { fractionOf, type ProgressImageProps } from './ProgressImage.types';

interface Loading {
  /** The address for the image element, once the bytes are in (or could not be read here). */
  source?: string;
  fraction?: number;
  /** Bytes have begun to arrive: from then until the picture is shown, progress is reported. */
  reporting?: boolean;
  failed: boolean;
}

function usePicture(uri: string): Loading & { settled: () => void; broke: () => void } {
  const [state, setState] = useState<Loading>({ failed: false });
  // Ends the attempt: stops the clock and frees the connection slot.
  const finish = useRef<() => void>(() => undefined);

  useEffect(() => {
    let gone = false;
    let release: (() => void) | undefined;
    const controller = new AbortController();
    const stop = () => {
      clearTimeout(timer);
      controller.abort();
      release?.();
    };
    finish.current = stop;
    const fail = () => {
      stop();
      if (!gone) setState({ failed: true });
    };
    const timer = setTimeout(fail, settings.requestTimeoutMs);
    setState({ failed: false });
    if (!isWebAddress(uri)) {
      fail();
      return () => {
        gone = true;
      };
    }
    // A first-screen picture may have been asked for while the app was loading.
    const started = takeStartedPicture(uri, controller.signal);
    (async () => {
      try {
        let reply: Response;
        if (started) {
          release = started.release;
          reply = await started.reply;
        } else {
          release = await takePictureSlot(uri, controller.signal);
          if (gone) return release();
          reply = await fetch(uri, { signal: controller.signal });
        }
        if (!reply.ok || !reply.body) throw new Error('unreadable');
        const total = Number(reply.headers.get('content-length') ?? 0);
        const reader = reply.body.getReader();
        let loaded = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          if (gone) return;
          loaded += value.byteLength;
          setState({ failed: false, reporting: true, fraction: fractionOf(loaded, total) });
        }
      } catch {
        // Timed out or gone: nothing more to do. Otherwise unreadable here, and
        // the image element tries the address on its own, on the same clock.
        if (controller.signal.aborted) return;
      }
      if (!gone) setState((previous) => ({ ...previous, failed: false, source: uri }));
    })();
    return () => {
      gone = true;
      stop();
    };
  }, [uri]);

  const settled = useCallback(() => finish.current(), []);
  const broke = useCallback(() => {
    finish.current();
    setState({ failed: true });
  }, []);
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
}: ProgressImageProps) {
  const picture = usePicture(uri);
  const [shown, setShown] = useState<string | undefined>(undefined);
  const ready = picture.source !== undefined && shown === picture.source;

  return (
    <View
      style={style}
      testID={testID}
      accessibilityRole={decorative ? undefined : 'image'}
      accessibilityLabel={decorative ? undefined : accessibilityLabel}
    >
      {picture.failed ? (
        <PictureFailed />
      ) : picture.source ? (
        <Picture
          source={{ uri: picture.source }}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          // The box around it carries the picture's name; the element itself is decoration.
          accessibilityLabel=""
          onLoad={() => {
            picture.settled();
            setShown(picture.source);
          }}
          onError={picture.broke}
        />
      ) : null}
      {/* Until the first bytes, the box stands empty. */}
      {picture.reporting && !ready && !picture.failed && showProgress ? (
        <ProgressOverlay value={picture.fraction} />
      ) : null}
    </View>
  );
}
