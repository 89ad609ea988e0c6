import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { addIcons } from 'ionicons';
import { camera, checkmark, warning } from 'ionicons/icons';
import { DeliveryHeaderModule } from '../../core/shell/delivery-header/delivery-header.module';
import { PickUpPage } from './pick-up.page';

/** The lazily loaded pick-up page, under "/deliver/pickUp/<task id>". */
@NgModule({
  imports: [DeliveryHeaderModule, RouterModule.forChild([{ path: '', component: PickUpPage }])],
})
export class PickUpPageModule {
  constructor() {
    addIcons({ camera, checkmark, warning });
  }
}
