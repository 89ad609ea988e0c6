import { Routes } from '@angular/router';
import { DriverPhotoPage } from './driver-photo.page';

/** The lazily loaded selfie page, under "/profile/driver-photo". */
export const driverPhotoPageRoutes: Routes = [{ path: '', component: DriverPhotoPage }];
