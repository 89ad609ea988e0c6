import { Routes } from '@angular/router';
import { DeleteMyAccountPage } from './delete-my-account.page';

export const deleteMyAccountPageRoutes: Routes = [{ path: '', component: DeleteMyAccountPage }];
