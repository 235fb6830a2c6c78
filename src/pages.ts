// Everything the browser loads on demand, as one script: the pages above the
// match lists, the update prompt and the Material control library they are made
// of, with its provider. One script, so that the library is not split out into
// a shared file that the first page would have to load. (The same list as
// screens.tsx, which the web twin of screens replaces.)
export { WithPaper } from './components/WithPaper';
export { ContactUs } from './general/contactUs';
export { WriteReview } from './general/wantToWriteReview';
export { ImageDetailScreen } from './ImageDetailScreen';
export { IndividualPlayerDetails } from './IndividualPlayerDetails';
export { MatchReviewTabs } from './matchReviewTabs';
export { News } from './news';
export { Squad } from './Squad';
export { UpdateDialog } from './UpdateDialog';
