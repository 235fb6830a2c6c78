import type { ReactNode } from 'react';

/** A text from the server as a wrapping box draws it: cut at the drawn bound, laid out in linear time. */
export type DrawnRuns = (text: string) => ReactNode;
