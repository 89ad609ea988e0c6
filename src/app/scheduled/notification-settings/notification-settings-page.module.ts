import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NotificationDrawBoundaryPage } from './notification-draw-boundary.page';
import { NotificationSettingsPage } from './notification-settings.page';

/** The notification frequency and the zones' drawn areas, under "/scheduled/notification-settings". */
@NgModule({
  imports: [
    NotificationSettingsPage,
    NotificationDrawBoundaryPage,
    RouterModule.forChild([
      { path: '', component: NotificationSettingsPage },
      { path: 'area/:zoneId', component: NotificationDrawBoundaryPage },
    ]),
  ],
})
export class NotificationSettingsPageModule {}
