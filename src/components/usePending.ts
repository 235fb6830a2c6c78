// A screen's pending result: started from an effect (never from render), newest
// request wins, and a reply that arrives after the screen has gone is dropped.
import { useCallback, useEffect, useRef, useState } from 'react';

export type Pending<T> =
  | { status: 'pending'; value?: T }
  | { status: 'done'; value: T }
  | { status: 'failed'; error: unknown; value?: T };

interface Options {
  /** Keep showing the last value while a newer request is under way. */
  keepValue?: boolean;
}

/**
 * The pending result, a retry that starts over from the indicator, and a
 * refresh: the same request again, the shown result kept until its reply
 * replaces it. A refresh that fails leaves the result as it was and rejects.
 */
export function usePending<T>(
  start: () => Promise<T>,
  options: Options = {},
): [Pending<T>, () => void, () => Promise<void>] {
  const [pending, setPending] = useState<Pending<T>>({ status: 'pending' });
  const latest = useRef(0);
  const startRef = useRef(start);
  startRef.current = start;
  const keepValue = options.keepValue ?? false;

  const run = useCallback(() => {
    const ticket = ++latest.current;
    setPending((previous) =>
      keepValue && previous.value !== undefined
        ? { status: 'pending', value: previous.value }
        : { status: 'pending' },
    );
    startRef.current().then(
      (value) => {
        if (ticket === latest.current) setPending({ status: 'done', value });
      },
      (error: unknown) => {
        if (ticket === latest.current)
          setPending((previous) => ({ status: 'failed', error, value: previous.value }));
      },
    );
  }, [keepValue]);

  const refresh = useCallback(async () => {
    const ticket = ++latest.current;
    const value = await startRef.current();
    if (ticket === latest.current) setPending({ status: 'done', value });
  }, []);

  useEffect(() => {
    run();
    return () => {
      // Any reply still on its way belongs to a screen that is gone.
      latest.current += 1;
    };
  }, [run]);

  return [pending, run, refresh];
}
