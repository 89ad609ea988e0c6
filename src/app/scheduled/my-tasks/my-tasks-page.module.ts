import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MyTasksPage } from './my-tasks.page';

/** The claimed tasks, the empty path under "/scheduled". */
@NgModule({
  imports: [MyTasksPage, RouterModule.forChild([{ path: '', component: MyTasksPage }])],
})
export class MyTasksPageModule {}
