// Pull to refresh, the same for every screen that has it: a pull sends the
// screen's own first request again, once per pull; the content stays until
// the reply replaces it, and a failed refresh keeps it with a short notice.
// The control itself is `pullControl`, which the web goes without.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { Text } from './controls';
import { usePending, type PendingOptions } from './usePending';

export interface PullRefresh {
  /** A refresh's request is out. */
  refreshing: boolean;
  /** The last refresh failed; the content shown is the one from before it. */
  failed: boolean;
  /** How many pulls have started: parts that fetch on their own can follow it. */
  round: number;
  onRefresh: () => void;
  /** Takes the notice away: the content it spoke of is going. */
  dismiss: () => void;
}

export function usePullToRefresh(refresh: () => Promise<void>): PullRefresh {
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);
  const [round, setRound] = useState(0);
  const busy = useRef(false);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const onRefresh = useCallback(() => {
    // A pull while a refresh is out sends nothing more.
    if (busy.current) return;
    busy.current = true;
    setRefreshing(true);
    setFailed(false);
    setRound((count) => count + 1);
    refresh().then(
      () => settle(false),
      () => settle(true),
    );
    function settle(withFailure: boolean) {
      busy.current = false;
      if (!alive.current) return;
      setRefreshing(false);
      setFailed(withFailure);
    }
  }, [refresh]);

  const dismiss = useCallback(() => setFailed(false), []);
  return { refreshing, failed, round, onRefresh, dismiss };
}

/** `usePending` with a pull to refresh over it. */
export function useRefreshablePending<T>(
  start: (signal: AbortSignal) => Promise<T>,
  options?: PendingOptions<T>,
) {
  const [pending, run, refresh] = usePending(start, options);
  const pull = usePullToRefresh(refresh);
  const { dismiss } = pull;
  // Starting over shows the indicator, so a notice about the old content goes with it.
  const retry = useCallback(() => {
    dismiss();
    run();
  }, [dismiss, run]);
  return { pending, retry, pull };
}

/** Shown over the content it kept when a refresh failed. */
export function RefreshNotice({ pull }: { pull: PullRefresh }) {
  if (!pull.failed) return null;
  return (
    <View style={styles.notice} accessibilityLiveRegion="polite" role="alert" testID="refresh-notice">
      <Text style={styles.text}>Couldn&apos;t refresh. Pull to try again.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { backgroundColor: colors.grey800, paddingVertical: 6, paddingHorizontal: 12 },
  text: { color: colors.white, textAlign: 'center', fontSize: 13 },
});
