import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { EarningsTabPage } from './earnings-tab.page';

/** The lazily loaded earnings page, under "/earnings". */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: EarningsTabPage }])],
})
export class EarningsTabPageModule {}
