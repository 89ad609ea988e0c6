import { NgModule } from '@angular/core';
import { SignaturePadComponent } from './signature-pad.component';

/** Brings the signature pad to the page modules that host it. */
@NgModule({
  imports: [SignaturePadComponent],
  exports: [SignaturePadComponent],
})
export class SignaturePadModule {}
