import type { PluginListenerHandle } from '@capacitor/core';
import type {
  ActionPerformed,
  PermissionStatus,
  ScheduleOptions,
  ScheduleResult,
} from '@capacitor/local-notifications';
import { LocalNotificationsWeb } from '@capacitor/local-notifications/dist/esm/web';
import {
  LocalNotification,
  LocalNotificationActionPerformed,
  LocalNotificationListenerHandle,
  LocalNotificationPermission,
  LocalNotificationsService,
} from './local-notifications';
import { toPluginSchema } from './notification-schema';

/** What this layer uses of the plugin's web implementation. */
export interface WebNotificationsPlugin {
  checkPermissions(): Promise<PermissionStatus>;
  requestPermissions(): Promise<PermissionStatus>;
  schedule(options: ScheduleOptions): Promise<ScheduleResult>;
  cancel(pending: ScheduleResult): Promise<void>;
  addListener(
    event: 'localNotificationActionPerformed',
    listener: (action: ActionPerformed) => void,
  ): Promise<PluginListenerHandle>;
}

/*
 * The web implementation is built here, not through the plugin registry: the registry's web factory
 * may run once per call that starts before the first one resolved, which would split scheduled
 * notifications and tap listeners over separate instances.
 */
let sharedWebPlugin: LocalNotificationsWeb | undefined;
const webPlugin = (): WebNotificationsPlugin => (sharedWebPlugin ??= new LocalNotificationsWeb());

function asPermission(state: string): LocalNotificationPermission {
  return state === 'granted' || state === 'prompt' || state === 'prompt-with-rationale' ? state : 'denied';
}

/**
 * The browser's notifications through the plugin's web implementation. A browser without
 * notifications answers every permission question with "denied", so nothing is ever scheduled there.
 */
export class BrowserLocalNotifications implements LocalNotificationsService {
  constructor(private readonly plugin: WebNotificationsPlugin = webPlugin()) {}

  async checkPermissions(): Promise<LocalNotificationPermission> {
    try {
      return asPermission((await this.plugin.checkPermissions()).display);
    } catch {
      return 'denied';
    }
  }

  async requestPermissions(): Promise<LocalNotificationPermission> {
    try {
      return asPermission((await this.plugin.requestPermissions()).display);
    } catch {
      return 'denied';
    }
  }

  async schedule(notifications: LocalNotification[]): Promise<boolean> {
    if ((await this.checkPermissions()) !== 'granted') {
      return false;
    }
    await this.plugin.schedule({ notifications: notifications.map(toPluginSchema) });
    return true;
  }

  cancel(ids: number[]): Promise<void> {
    return this.plugin.cancel({ notifications: ids.map((id) => ({ id })) });
  }

  onActionPerformed(
    listener: (action: LocalNotificationActionPerformed) => void,
  ): Promise<LocalNotificationListenerHandle> {
    return this.plugin.addListener('localNotificationActionPerformed', (action) =>
      listener(action as unknown as LocalNotificationActionPerformed),
    );
  }
}
