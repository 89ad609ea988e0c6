import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AvailableTasksPage } from './available-tasks.page';

/** The offers while on a route, "/scheduled/available-tasks". */
@NgModule({
  imports: [AvailableTasksPage, RouterModule.forChild([{ path: '', component: AvailableTasksPage }])],
})
export class AvailableTasksPageModule {}
