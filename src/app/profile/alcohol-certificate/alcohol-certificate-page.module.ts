import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AlcoholCertificatePage } from './alcohol-certificate.page';

/** The lazily loaded certificate page, under "/profile/alcohol-certificate". */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AlcoholCertificatePage }])],
})
export class AlcoholCertificatePageModule {}
