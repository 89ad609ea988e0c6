import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BackgroundCheckPage } from './background-check.page';

/** The background check, under the profile. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: BackgroundCheckPage }])],
})
export class BackgroundCheckPageModule {}
