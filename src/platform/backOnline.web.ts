// Browser: when the browser comes back online, `onBackOnline` is called once
// for as long as the caller stands (a failure view tries again by itself).
import { useEffect, useRef } from 'react';

export function useBackOnline(onBackOnline: () => void): void {
  const latest = useRef(onBackOnline);
  latest.current = onBackOnline;
  useEffect(() => {
    if (typeof window === 'undefined') return;
    const online = () => {
      window.removeEventListener('online', online);
      latest.current();
    };
    window.addEventListener('online', online);
    return () => window.removeEventListener('online', online);
  }, []);
}
