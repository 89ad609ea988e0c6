import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DeliveryHeaderModule } from '../../core/shell/delivery-header/delivery-header.module';
import { SignaturePadModule } from '../signature/signature-pad.module';
import { DropOffPage } from './drop-off.page';

/**
 * The lazily loaded drop-off page, under "/deliver/dropOff/<task id>". Its step dialogs are
 * standalone and opened through `DropOffDialogs`; the platform services they use (camera,
 * barcode scanner, file store) are app-wide.
 */
@NgModule({
  imports: [DeliveryHeaderModule, SignaturePadModule, RouterModule.forChild([{ path: '', component: DropOffPage }])],
})
export class DropOffPageModule {}
