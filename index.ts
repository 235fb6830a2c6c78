// First, so that in the browser today's list is already on its way while the
// rest of the app loads (the web build writes this import into the page, which
// runs it before the rest of the code is in: scripts/split-entry.mjs).
import { headStart } from './src/headStart';
import { main } from './src/main';

main(headStart.beforeFirstFrame());
