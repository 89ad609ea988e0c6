import { Routes } from '@angular/router';
import { LogInPage } from './log-in.page';

/** The lazily loaded log-in screen. */
export const logInPageRoutes: Routes = [{ path: '', component: LogInPage }];
