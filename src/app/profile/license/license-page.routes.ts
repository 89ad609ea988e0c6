import { Routes } from '@angular/router';
import { LicensePage } from './license.page';

/** The lazily loaded licence page, under "/profile/license", with its capture dialog. */
export const licensePageRoutes: Routes = [{ path: '', component: LicensePage }];
