import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ScheduledTaskDetailPage } from './scheduled-task-detail.page';

/** The task detail page under ":action/:taskId", where action is "view" (an offer) or "review" (a claimed task). */
@NgModule({
  imports: [
    ScheduledTaskDetailPage,
    RouterModule.forChild([{ path: ':action/:taskId', component: ScheduledTaskDetailPage }]),
  ],
})
export class TaskComponentsModule {}
