import { Routes } from '@angular/router';
import { MyTasksPage } from './my-tasks.page';

/** The claimed tasks, the empty path under "/scheduled". */
export const myTasksPageRoutes: Routes = [{ path: '', component: MyTasksPage }];
