import { availableTasksPageRoutes } from './available-tasks-page/available-tasks-page.routes';
import { myTasksPageRoutes } from './my-tasks/my-tasks-page.routes';
import { notificationSettingsPageRoutes } from './notification-settings/notification-settings-page.routes';
import { scheduledTabRoutes } from './scheduled-tab.routes';
import { taskComponentsRoutes } from './task-details/task-components.routes';

describe('the routes under "/scheduled"', () => {
  it('are tried in order: claimed tasks only for the bare address, then offers, settings and the task detail', async () => {
    expect(scheduledTabRoutes.map((route) => [route.path, route.pathMatch])).toEqual([
      ['', 'full'],
      ['available-tasks', undefined],
      ['notification-settings', undefined],
      ['', undefined],
    ]);
    const loaded = await Promise.all(
      scheduledTabRoutes.map((route) => (route.loadChildren as () => Promise<unknown>)()),
    );
    expect(loaded).toEqual([
      myTasksPageRoutes,
      availableTasksPageRoutes,
      notificationSettingsPageRoutes,
      taskComponentsRoutes,
    ]);
  });
});
