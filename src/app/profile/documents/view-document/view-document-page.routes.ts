import { Routes } from '@angular/router';
import { ViewDocumentPage } from './view-document.page';

/** The lazily loaded document viewer, under "/profile/documents/view-document/<id>", with the signature pad. */
export const viewDocumentPageRoutes: Routes = [{ path: '', component: ViewDocumentPage }];
