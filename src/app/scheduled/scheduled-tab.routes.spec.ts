import { AvailableTasksPageModule } from './available-tasks-page/available-tasks-page.module';
import { MyTasksPageModule } from './my-tasks/my-tasks-page.module';
import { NotificationSettingsPageModule } from './notification-settings/notification-settings-page.module';
import { scheduledTabRoutes } from './scheduled-tab.routes';
import { TaskComponentsModule } from './task-details/task-components.module';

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
      MyTasksPageModule,
      AvailableTasksPageModule,
      NotificationSettingsPageModule,
      TaskComponentsModule,
    ]);
  });
});
