import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BankingPage } from './banking.page';

/** The lazily loaded direct-deposit page, under "/profile/banking". */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: BankingPage }])],
})
export class BankingPageModule {}
