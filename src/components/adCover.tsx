// Ads may not lie over the app's own controls (the ads network's policies):
// while something drawn over the screens is open (the drawer), the ads the
// service draws are hidden. A hidden banner stays the same banner: it is not
// released, and no new ad is requested for it.
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

let covers = 0;
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const covered = () => covers > 0;

/** Hides the ads for as long as the caller is drawn with `covering` true. */
export function useCoversAds(covering = true): void {
  useEffect(() => {
    if (!covering) return;
    covers += 1;
    listeners.forEach((listener) => listener());
    return () => {
      covers -= 1;
      listeners.forEach((listener) => listener());
    };
  }, [covering]);
}

/** The layer the ads are drawn in: over the screens, unless something covers them. */
export function AdLayer({ children }: { children: ReactNode }) {
  const hidden = useSyncExternalStore(subscribe, covered, covered);
  return (
    <View
      style={[StyleSheet.absoluteFill, hidden && styles.hidden]}
      pointerEvents={hidden ? 'none' : 'box-none'}
      aria-hidden={hidden}
      testID="ad-layer"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
});
