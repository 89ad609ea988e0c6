import { Routes } from '@angular/router';
import { VerifyNamePage } from './verify-name.page';

/** The name and e-mail check, mounted at "/verify-name" and under the profile. */
export const verifyNamePageRoutes: Routes = [{ path: '', component: VerifyNamePage }];
