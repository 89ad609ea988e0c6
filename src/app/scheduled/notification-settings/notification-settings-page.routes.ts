import { Routes } from '@angular/router';
import { NotificationDrawBoundaryPage } from './notification-draw-boundary.page';
import { NotificationSettingsPage } from './notification-settings.page';

/** The notification frequency and the zones' drawn areas, under "/scheduled/notification-settings". */
export const notificationSettingsPageRoutes: Routes = [
  { path: '', component: NotificationSettingsPage },
  { path: 'area/:zoneId', component: NotificationDrawBoundaryPage },
];
