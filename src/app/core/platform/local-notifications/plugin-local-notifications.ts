/*
 * Translates between the app's notification types and the plugin's, for whichever plugin
 * implementation the constructor receives. Scheduling first goes through the permission check and
 * only then converts and hands over the notifications; the other calls pass straight to the
 * plugin. Errors from the plugin reach the caller as rejections unless a subclass overrides the
 * method to catch them.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type {
  ActionPerformed,
  PermissionStatus,
  ScheduleOptions,
  ScheduleResult,
} from '@capacitor/local-notifications';
import {
  LocalNotification,
  LocalNotificationActionPerformed,
  LocalNotificationListenerHandle,
  LocalNotificationPermission,
  LocalNotificationsService,
} from './local-notifications';
import { toPluginSchema } from './notification-schema';

/** What this layer uses of the local-notification plugin, native or web. */
export interface NotificationsPlugin {
  checkPermissions(): Promise<PermissionStatus>;
  requestPermissions(): Promise<PermissionStatus>;
  schedule(options: ScheduleOptions): Promise<ScheduleResult>;
  cancel(pending: ScheduleResult): Promise<void>;
  addListener(
    event: 'localNotificationActionPerformed',
    listener: (action: ActionPerformed) => void,
  ): Promise<PluginListenerHandle>;
}

/** Local notifications through one implementation of the plugin. */
export class PluginLocalNotifications implements LocalNotificationsService {
  constructor(protected readonly plugin: NotificationsPlugin) {}

  async checkPermissions(): Promise<LocalNotificationPermission> {
    return (await this.plugin.checkPermissions()).display;
  }

  async requestPermissions(): Promise<LocalNotificationPermission> {
    return (await this.plugin.requestPermissions()).display;
  }

  async schedule(notifications: LocalNotification[]): Promise<boolean> {
    // The system would drop them anyway; asking first keeps the answer honest.
    if ((await this.checkPermissions()) !== 'granted') {
      // Both prompt states end here too: scheduling never asks for permission, so callers must
      // request it beforehand. The check goes through the overridable method, so a subclass's
      // reading of the permission decides.
      return false;
    }
    await this.plugin.schedule({ notifications: notifications.map(toPluginSchema) });
    return true;
  }

  cancel(ids: number[]): Promise<void> {
    // The plugin wants objects rather than bare ids: [1, 2] becomes [{ id: 1 }, { id: 2 }].
    return this.plugin.cancel({ notifications: ids.map((id) => ({ id })) });
  }

  onActionPerformed(
    listener: (action: LocalNotificationActionPerformed) => void,
  ): Promise<LocalNotificationListenerHandle> {
    // The cast changes only the type; the listener receives the plugin's own object unconverted.
    return this.plugin.addListener('localNotificationActionPerformed', (action) =>
      listener(action as unknown as LocalNotificationActionPerformed),
    );
  }
}
