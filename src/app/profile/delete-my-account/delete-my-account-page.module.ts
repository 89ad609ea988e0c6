import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DeleteMyAccountPage } from './delete-my-account.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: DeleteMyAccountPage }])],
})
export class DeleteMyAccountPageModule {}
