// On the web each screen above the match lists is a script of its own,
// fetched when the screen is first opened: the first page loads only what the
// match lists need (see lazyScreen for a script that fails to load).
import { lazyScreen } from './components/lazyScreen';

export const ContactUs = lazyScreen(() => import('./general/contactUs').then((m) => m.ContactUs));
export const WriteReview = lazyScreen(() => import('./general/wantToWriteReview').then((m) => m.WriteReview));
export const ImageDetailScreen = lazyScreen(() =>
  import('./ImageDetailScreen').then((m) => m.ImageDetailScreen),
);
export const IndividualPlayerDetails = lazyScreen(() =>
  import('./IndividualPlayerDetails').then((m) => m.IndividualPlayerDetails),
);
export const MatchReviewTabs = lazyScreen(() => import('./matchReviewTabs').then((m) => m.MatchReviewTabs));
export const News = lazyScreen(() => import('./news').then((m) => m.News));
export const Squad = lazyScreen(() => import('./Squad').then((m) => m.Squad));
