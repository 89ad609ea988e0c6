import { Routes } from '@angular/router';

/** The screens under "/scheduled", in the order the router tries them. */
export const scheduledTabRoutes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    loadChildren: () => import('./my-tasks/my-tasks-page.routes').then((m) => m.myTasksPageRoutes),
  },
  {
    path: 'available-tasks',
    loadChildren: () =>
      import('./available-tasks-page/available-tasks-page.routes').then((m) => m.availableTasksPageRoutes),
  },
  {
    path: 'notification-settings',
    loadChildren: () =>
      import('./notification-settings/notification-settings-page.routes').then((m) => m.notificationSettingsPageRoutes),
  },
  // The task detail, as under "/task-details".
  {
    path: '',
    loadChildren: () => import('./task-details/task-components.routes').then((m) => m.taskComponentsRoutes),
  },
];
