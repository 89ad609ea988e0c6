import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { scheduledTabRoutes } from './scheduled-tab.routes';

/** The scheduled deliveries' screens: claimed tasks, offers while on a route, notification settings, task detail. */
@NgModule({
  imports: [RouterModule.forChild(scheduledTabRoutes)],
})
export class ScheduledTabPageModule {}
