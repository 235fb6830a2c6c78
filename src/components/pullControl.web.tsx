// A browser has no pull: it reloads the page instead. Without a control the
// scroll view keeps its own layout (a control would wrap it in a box of its own).
import type { PullControl } from './pullControl.types';

export const pullControl: PullControl = () => undefined;
