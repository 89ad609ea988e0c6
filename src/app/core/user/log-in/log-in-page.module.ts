import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LogInPage } from './log-in.page';

/** The lazily loaded log-in screen. */
@NgModule({
  imports: [LogInPage, RouterModule.forChild([{ path: '', component: LogInPage }])],
})
export class LogInPageModule {}
