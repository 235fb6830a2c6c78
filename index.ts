// First, so that in the browser today's list is already on its way while the
// rest of the app loads (the web build writes this import into the page, which
// runs it before the rest of the code is in: scripts/split-entry.mjs). There
// the rest of the code runs once the page has shown today's first cards.
import { afterPageList } from './src/platform/earlyRequests';

// A require, not an import: the modules run only when it is called.
// eslint-disable-next-line @typescript-eslint/no-require-imports
afterPageList(() => (require('./src/main') as typeof import('./src/main')).main());
