import { Routes } from '@angular/router';
import { AlcoholCertificatePage } from './alcohol-certificate.page';

/** The lazily loaded certificate page, under "/profile/alcohol-certificate". */
export const alcoholCertificatePageRoutes: Routes = [{ path: '', component: AlcoholCertificatePage }];
