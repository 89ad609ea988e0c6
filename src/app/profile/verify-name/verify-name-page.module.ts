import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { VerifyNamePage } from './verify-name.page';

/** The name and e-mail check, mounted at "/verify-name" and under the profile. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: VerifyNamePage }])],
})
export class VerifyNamePageModule {}
