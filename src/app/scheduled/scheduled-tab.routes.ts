import { Routes } from '@angular/router';

/** The screens under "/scheduled", in the order the router tries them. */
export const scheduledTabRoutes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    loadChildren: () => import('./my-tasks/my-tasks-page.module').then((m) => m.MyTasksPageModule),
  },
  {
    path: 'available-tasks',
    loadChildren: () =>
      import('./available-tasks-page/available-tasks-page.module').then((m) => m.AvailableTasksPageModule),
  },
  {
    path: 'notification-settings',
    loadChildren: () =>
      import('./notification-settings/notification-settings-page.module').then((m) => m.NotificationSettingsPageModule),
  },
  // The task detail, as under "/task-details".
  {
    path: '',
    loadChildren: () => import('./task-details/task-components.module').then((m) => m.TaskComponentsModule),
  },
];
