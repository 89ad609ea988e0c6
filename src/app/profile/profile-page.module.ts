import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { profileRoutes } from './profile.routes';

/** The lazily loaded profile hub and its pages, under "/profile". */
@NgModule({
  imports: [RouterModule.forChild(profileRoutes)],
})
export class ProfilePageModule {}
