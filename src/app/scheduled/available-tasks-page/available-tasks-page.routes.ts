import { Routes } from '@angular/router';
import { AvailableTasksPage } from './available-tasks.page';

/** The offers while on a route, "/scheduled/available-tasks". */
export const availableTasksPageRoutes: Routes = [{ path: '', component: AvailableTasksPage }];
