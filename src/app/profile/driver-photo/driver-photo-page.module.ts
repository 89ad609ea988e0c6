import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DriverPhotoPage } from './driver-photo.page';

/** The lazily loaded selfie page, under "/profile/driver-photo". */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: DriverPhotoPage }])],
})
export class DriverPhotoPageModule {}
