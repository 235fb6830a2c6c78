// A phone lays a text out itself: it is drawn as cut.
import { drawnText } from './drawnText';
import type { DrawnRuns } from './textRuns.types';

export const drawnRuns: DrawnRuns = drawnText;
