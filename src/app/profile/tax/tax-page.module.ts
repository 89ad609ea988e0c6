import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TaxPage } from './tax.page';

/** The lazily loaded tax page, under "/profile/tax". */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: TaxPage }])],
})
export class TaxPageModule {}
