import type { ReactNode } from 'react';

/** Turns its content round once a second while `spinning`; still otherwise. */
export interface SpinProps {
  spinning: boolean;
  children: ReactNode;
}
