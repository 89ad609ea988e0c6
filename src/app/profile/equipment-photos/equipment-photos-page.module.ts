import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { EquipmentPhotosPage } from './equipment-photos.page';

/** The lazily loaded equipment page, under "/profile/equipment-photos". */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: EquipmentPhotosPage }])],
})
export class EquipmentPhotosPageModule {}
