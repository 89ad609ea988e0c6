import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ShippingPage } from './shipping.page';

/** The lazily loaded shipping-address page, under "/profile/shipping". */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ShippingPage }])],
})
export class ShippingPageModule {}
