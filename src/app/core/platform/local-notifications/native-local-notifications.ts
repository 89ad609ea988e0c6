/*
 * Binds the shared notification logic to the registered Capacitor plugin by default, while the
 * constructor still accepts another implementation with the same methods.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import { NotificationsPlugin, PluginLocalNotifications } from './plugin-local-notifications';

export type NativeNotificationsPlugin = NotificationsPlugin;

/** The phone's local notifications through the native plugin. */
export class NativeLocalNotifications extends PluginLocalNotifications {
  constructor(plugin: NativeNotificationsPlugin = LocalNotifications) {
    super(plugin);
  }
}
