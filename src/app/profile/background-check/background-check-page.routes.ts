import { Routes } from '@angular/router';
import { BackgroundCheckPage } from './background-check.page';

/** The background check, under the profile. */
export const backgroundCheckPageRoutes: Routes = [{ path: '', component: BackgroundCheckPage }];
