import type { LocalNotificationsWeb } from '@capacitor/local-notifications/dist/esm/web';
import { sharedLoad } from '../../util/shared-load';
import { LocalNotificationPermission } from './local-notifications';
import { NotificationsPlugin, PluginLocalNotifications } from './plugin-local-notifications';

export type WebNotificationsPlugin = NotificationsPlugin;

/*
 * The web implementation is built here, not through the plugin registry: the registry's web factory
 * may run once per call that starts before the first one resolved, which would split scheduled
 * notifications and tap listeners over separate instances. It loads on first use (nothing shows a
 * notification before the first screen), and again on the next use if loading failed.
 */
const loadWebPlugin: () => Promise<LocalNotificationsWeb> = sharedLoad(() =>
  import('@capacitor/local-notifications/dist/esm/web').then((module) => new module.LocalNotificationsWeb()),
);

const webPlugin: WebNotificationsPlugin = {
  checkPermissions: async () => (await loadWebPlugin()).checkPermissions(),
  requestPermissions: async () => (await loadWebPlugin()).requestPermissions(),
  schedule: async (options) => (await loadWebPlugin()).schedule(options),
  cancel: async (pending) => (await loadWebPlugin()).cancel(pending),
  addListener: async (event, listener) => (await loadWebPlugin()).addListener(event, listener),
};

function asPermission(state: string): LocalNotificationPermission {
  return state === 'granted' || state === 'prompt' || state === 'prompt-with-rationale' ? state : 'denied';
}

/**
 * The browser's notifications through the plugin's web implementation. A browser without
 * notifications answers every permission question with "denied", so nothing is ever scheduled there.
 */
export class BrowserLocalNotifications extends PluginLocalNotifications {
  constructor(plugin: WebNotificationsPlugin = webPlugin) {
    super(plugin);
  }

  override async checkPermissions(): Promise<LocalNotificationPermission> {
    try {
      return asPermission((await this.plugin.checkPermissions()).display);
    } catch {
      return 'denied';
    }
  }

  override async requestPermissions(): Promise<LocalNotificationPermission> {
    try {
      return asPermission((await this.plugin.requestPermissions()).display);
    } catch {
      return 'denied';
    }
  }
}
