import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DocumentsPage } from './documents.page';

/** The lazily loaded document list, under "/profile/documents", and the viewer of each document. */
@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: DocumentsPage },
      {
        path: 'view-document/:docId',
        loadChildren: () => import('./view-document/view-document-page.module').then((m) => m.ViewDocumentPageModule),
      },
    ]),
  ],
})
export class DocumentsPageModule {}
