import { Routes } from '@angular/router';
import { RatingFaqPage } from './rating-faq.page';
import { RatingPage } from './rating.page';

/** The lazily loaded rating pages, under "/rating" and "/profile/rating". */
export const ratingPageRoutes: Routes = [
  { path: '', component: RatingPage },
  { path: 'rating-faq', component: RatingFaqPage },
];
