import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { deliverTabRoutes } from './deliver-tab.routes';

/** The lazily loaded pages of the delivery day, under "/deliver". */
@NgModule({
  imports: [RouterModule.forChild(deliverTabRoutes)],
})
export class DeliverTabPageModule {}
