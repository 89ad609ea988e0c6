import { NgModule } from '@angular/core';
import { DeliveryHeaderComponent } from './delivery-header.component';

/** Imported by every screen group whose pages show the delivery header. */
@NgModule({
  imports: [DeliveryHeaderComponent],
  exports: [DeliveryHeaderComponent],
})
export class DeliveryHeaderModule {}
