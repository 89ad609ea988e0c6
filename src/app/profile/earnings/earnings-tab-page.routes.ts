import { Routes } from '@angular/router';
import { EarningsTabPage } from './earnings-tab.page';

/** The lazily loaded earnings page, under "/earnings". */
export const earningsTabPageRoutes: Routes = [{ path: '', component: EarningsTabPage }];
