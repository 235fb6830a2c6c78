// A short message at the foot of a screen that goes by itself, as a snackbar does.
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { Text } from './controls';

/** How long "Link copied" stays. */
export const linkCopiedMs = 2000;

/**
 * The notice to show, if any, and the way to show it for `ms` milliseconds:
 * showing it again starts the time anew. The timer goes with the screen.
 */
export function useBriefNotice(ms: number): [string | undefined, (text: string) => void] {
  const [shown, setShown] = useState<{ text: string } | undefined>(undefined);
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setShown(undefined), ms);
    return () => clearTimeout(timer);
  }, [shown, ms]);
  // A new object each time, so the same text shown twice restarts the clock.
  const show = useCallback((text: string) => setShown({ text }), []);
  return [shown?.text, show];
}

export function BriefNotice({ text }: { text: string }) {
  return (
    <View style={styles.place} pointerEvents="none">
      <View style={styles.notice} accessibilityLiveRegion="polite" role="status" testID="brief-notice">
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center' },
  notice: {
    backgroundColor: colors.grey800,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 14,
    minWidth: 200,
    maxWidth: 560,
  },
  text: { color: colors.white, fontSize: 14, textAlign: 'center' },
});
