// The screens above the match lists. On a phone they are in the app's one
// bundle anyway; the web twin (screens.web.tsx) loads each on first opening.
export { ContactUs } from './general/contactUs';
export { WriteReview } from './general/wantToWriteReview';
export { ImageDetailScreen } from './ImageDetailScreen';
export { IndividualPlayerDetails } from './IndividualPlayerDetails';
export { MatchReviewTabs } from './matchReviewTabs';
export { News } from './news';
export { Squad } from './Squad';
