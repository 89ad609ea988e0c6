import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { VehiclesPage } from './vehicles.page';

/** The lazily loaded vehicles page, under "/profile/vehicles"; its cards and entry dialogs come with it. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: VehiclesPage }])],
})
export class VehiclesPageModule {}
