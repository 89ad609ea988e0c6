import { Routes } from '@angular/router';
import { TaxPage } from './tax.page';

/** The lazily loaded tax page, under "/profile/tax". */
export const taxPageRoutes: Routes = [{ path: '', component: TaxPage }];
