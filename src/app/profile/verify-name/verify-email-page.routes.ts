import { Routes } from '@angular/router';
import { VerifyEmailPage } from './verify-email.page';

export const verifyEmailPageRoutes: Routes = [{ path: '', component: VerifyEmailPage }];
