// On the web the screens above the match lists come in one script (src/pages.ts),
// fetched when the first of them is opened, together with the Material control
// library and its provider: the first page loads only what the match lists need
// (see lazyScreen for a script that fails to load).
import { lazyScreen } from './components/lazyScreen';
import { fromPages } from './components/withLibrary';

export const ContactUs = lazyScreen(fromPages((pages) => pages.ContactUs));
export const WriteReview = lazyScreen(fromPages((pages) => pages.WriteReview));
export const ImageDetailScreen = lazyScreen(fromPages((pages) => pages.ImageDetailScreen));
export const IndividualPlayerDetails = lazyScreen(fromPages((pages) => pages.IndividualPlayerDetails));
export const MatchReviewTabs = lazyScreen(fromPages((pages) => pages.MatchReviewTabs));
export const News = lazyScreen(fromPages((pages) => pages.News));
export const Squad = lazyScreen(fromPages((pages) => pages.Squad));
