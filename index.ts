// First, so that in the browser today's list is already on its way while the
// rest of the app loads.
import './src/platform/earlyRequests';
import { main } from './src/main';

main();
