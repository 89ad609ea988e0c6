import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SignaturePadModule } from '../../../route/signature/signature-pad.module';
import { ViewDocumentPage } from './view-document.page';

/** The lazily loaded document viewer, under "/profile/documents/view-document/<id>", with the signature pad. */
@NgModule({
  imports: [SignaturePadModule, RouterModule.forChild([{ path: '', component: ViewDocumentPage }])],
})
export class ViewDocumentPageModule {}
