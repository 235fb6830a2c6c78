// A screen's pending result: started from an effect (never from render), newest
// request wins, and a request is cancelled once the screen has gone or a newer
// one has replaced it; a reply that still arrives is dropped.
import { useCallback, useEffect, useRef, useState } from 'react';

export type Pending<T> =
  | { status: 'pending'; value?: T }
  | { status: 'done'; value: T }
  | { status: 'failed'; error: unknown; value?: T };

export interface PendingOptions<T> {
  /** Keep showing the last value while a newer request is under way. */
  keepValue?: boolean;
  /**
   * A value already in hand when the screen is made, or undefined: shown in
   * the first frame. The first request is still made, and its reply (the
   * same value, as a rule) replaces it without the indicator in between.
   */
  initial?: () => T | undefined;
}

/**
 * The pending result, a retry that starts over from the indicator, and a
 * refresh: the same request again, the shown result kept until its reply
 * replaces it. A refresh that fails leaves the result as it was and rejects.
 */
export function usePending<T>(
  start: (signal: AbortSignal) => Promise<T>,
  options: PendingOptions<T> = {},
): [Pending<T>, () => void, () => Promise<void>] {
  const [pending, setPending] = useState<Pending<T>>(() => {
    const value = options.initial?.();
    return value === undefined ? { status: 'pending' } : { status: 'done', value };
  });
  const madeWithValue = useRef(pending.status === 'done');
  const latest = useRef(0);
  const inFlight = useRef<AbortController | undefined>(undefined);
  const startRef = useRef(start);
  startRef.current = start;
  const keepValue = options.keepValue ?? false;

  /** The signal of a new request; the one before it is cancelled. */
  const begin = useCallback(() => {
    inFlight.current?.abort();
    const controller = new AbortController();
    inFlight.current = controller;
    return controller.signal;
  }, []);

  const run = useCallback(() => {
    const ticket = ++latest.current;
    setPending((previous) =>
      keepValue && previous.value !== undefined
        ? { status: 'pending', value: previous.value }
        : { status: 'pending' },
    );
    startRef.current(begin()).then(
      (value) => {
        if (ticket === latest.current) setPending({ status: 'done', value });
      },
      (error: unknown) => {
        if (ticket === latest.current)
          setPending((previous) => ({ status: 'failed', error, value: previous.value }));
      },
    );
  }, [keepValue, begin]);

  const refresh = useCallback(async () => {
    const ticket = ++latest.current;
    const value = await startRef.current(begin());
    // The value already shown (the screen was made with it) draws nothing new.
    if (ticket === latest.current)
      setPending((previous) =>
        previous.status === 'done' && previous.value === value ? previous : { status: 'done', value },
      );
  }, [begin]);

  useEffect(() => {
    if (madeWithValue.current) {
      madeWithValue.current = false;
      // A failure leaves the value in hand on screen.
      refresh().catch(() => undefined);
    } else {
      run();
    }
    return () => {
      // Any reply still on its way belongs to a screen that is gone.
      latest.current += 1;
      inFlight.current?.abort();
      inFlight.current = undefined;
    };
  }, [run, refresh]);

  return [pending, run, refresh];
}
