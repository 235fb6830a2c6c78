// A network picture with the byte-progress indicator while it loads. Browsers'
// image elements report no progress, so the bytes are read here first; the
// image element then shows the picture from its own address, which the HTTP
// cache now holds, so the page names the address it shows. Where the picture's
// host refuses scripted reads, the plain image element takes over.
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ProgressOverlay } from './CircularProgress';
import { fractionOf, type ProgressImageProps } from './ProgressImage.types';

interface Loading {
  source?: string;
  fraction?: number;
  done: boolean;
}

function useBytes(uri: string): Loading {
  const [state, setState] = useState<Loading>({ done: false });

  useEffect(() => {
    let gone = false;
    setState({ done: false });
    (async () => {
      try {
        const reply = await fetch(uri);
        if (!reply.ok || !reply.body) throw new Error('unreadable');
        const total = Number(reply.headers.get('content-length') ?? 0);
        const reader = reply.body.getReader();
        let loaded = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          if (gone) return;
          loaded += value.byteLength;
          setState({ done: false, fraction: fractionOf(loaded, total) });
        }
      } catch {
        // Unreadable here: the image element tries the address on its own.
      }
      if (!gone) setState({ done: false, source: uri });
    })();
    return () => {
      gone = true;
    };
  }, [uri]);

  return state;
}

export function ProgressImage({
  uri,
  style,
  contentFit = 'fill',
  accessibilityLabel,
  decorative = false,
  testID,
}: ProgressImageProps) {
  const bytes = useBytes(uri);
  const [shown, setShown] = useState<string | undefined>(undefined);
  const ready = bytes.source !== undefined && shown === bytes.source;

  return (
    <View
      style={style}
      testID={testID}
      accessibilityRole={decorative ? undefined : 'image'}
      accessibilityLabel={decorative ? undefined : accessibilityLabel}
    >
      {bytes.source ? (
        <Image
          source={{ uri: bytes.source }}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          // The box around it carries the picture's name; the element itself is decoration.
          accessibilityLabel=""
          onLoad={() => setShown(bytes.source)}
          onError={() => setShown(bytes.source)}
        />
      ) : null}
      {!ready ? <ProgressOverlay value={bytes.fraction} /> : null}
    </View>
  );
}
