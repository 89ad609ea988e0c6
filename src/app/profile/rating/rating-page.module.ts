import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RatingFaqPage } from './rating-faq.page';
import { RatingPage } from './rating.page';

/** The lazily loaded rating pages, under "/rating" and "/profile/rating". */
@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: RatingPage },
      { path: 'rating-faq', component: RatingFaqPage },
    ]),
  ],
})
export class RatingPageModule {}
