import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LicensePage } from './license.page';

/** The lazily loaded licence page, under "/profile/license", with its capture dialog. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: LicensePage }])],
})
export class LicensePageModule {}
