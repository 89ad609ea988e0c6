import { Routes } from '@angular/router';
import { PickUpPage } from './pick-up.page';

/** The lazily loaded pick-up page, under "/deliver/pickUp/<task id>". */
export const pickUpPageRoutes: Routes = [{ path: '', component: PickUpPage }];
