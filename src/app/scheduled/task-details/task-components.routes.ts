import { Routes } from '@angular/router';
import { ScheduledTaskDetailPage } from './scheduled-task-detail.page';

/** The task detail page under ":action/:taskId", where action is "view" (an offer) or "review" (a claimed task). */
export const taskComponentsRoutes: Routes = [{ path: ':action/:taskId', component: ScheduledTaskDetailPage }];
