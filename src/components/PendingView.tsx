// The one pending / failure view: a centred indicator while a fetch is under way,
// a calm message with "Try again" when it failed, which the browser also tries
// once by itself when it comes back online. Errors' texts are never shown.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBackOnline } from '../platform/backOnline';
import { colors } from '../theme';
import { FilledButton, Text } from './controls';
import { failureWords } from './failureWords';
import { CentredProgress } from './CircularProgress';
import type { Pending } from './usePending';

interface PendingViewProps<T> {
  pending: Pending<T>;
  onRetry: () => void;
  children: (value: T) => ReactNode;
}

export function PendingView<T>({ pending, onRetry, children }: PendingViewProps<T>) {
  if (pending.status === 'done') return <>{children(pending.value)}</>;
  if (pending.status === 'failed') return <FailureView onRetry={onRetry} />;
  return <CentredProgress />;
}

export function FailureView({ onRetry }: { onRetry: () => void }) {
  useBackOnline(onRetry);
  return (
    <View style={styles.box} testID="failure-view">
      <Text style={styles.title}>{failureWords.title}</Text>
      <Text style={styles.detail}>{failureWords.detail}</Text>
      <FilledButton onPress={onRetry} style={styles.button}>
        {failureWords.retry}
      </FilledButton>
    </View>
  );
}

/**
 * The page is of an older build than the server's: the app was updated. While
 * the page reloads it says so; should the new build still lack the script
 * after that reload, "Try again" asks for it again.
 */
export function UpdatedView({ reloading, onRetry }: { reloading: boolean; onRetry: () => void }) {
  return (
    <View style={styles.box} testID="updated-view">
      <Text style={styles.title}>The app was updated.</Text>
      {reloading ? (
        <Text style={styles.detail}>Loading the new version…</Text>
      ) : (
        <>
          <Text style={styles.detail}>The new version isn&apos;t ready yet.</Text>
          <FilledButton onPress={onRetry} style={styles.button}>
            {failureWords.retry}
          </FilledButton>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 17, fontWeight: '700', textAlign: 'center' },
  detail: { marginTop: 6, textAlign: 'center', color: colors.grey },
  button: { marginTop: 16 },
});
