import { Routes } from '@angular/router';
import { BankingPage } from './banking.page';

/** The lazily loaded direct-deposit page, under "/profile/banking". */
export const bankingPageRoutes: Routes = [{ path: '', component: BankingPage }];
