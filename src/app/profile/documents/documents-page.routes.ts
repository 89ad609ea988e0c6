import { Routes } from '@angular/router';
import { DocumentsPage } from './documents.page';

/** The lazily loaded document list, under "/profile/documents", and the viewer of each document. */
export const documentsPageRoutes: Routes = [
  { path: '', component: DocumentsPage },
  {
    path: 'view-document/:docId',
    loadChildren: () => import('./view-document/view-document-page.routes').then((m) => m.viewDocumentPageRoutes),
  },
];
