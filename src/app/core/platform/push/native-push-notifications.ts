import { PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { NotificationChannel } from './notification-channels';
import {
  PushActionPerformed,
  PushListenerHandle,
  PushNotificationsService,
  PushPermissionState,
  ReceivedPush,
} from './push-notifications';

/** What the app uses of the native push plugin. */
export interface NativePushPlugin {
  checkPermissions(): Promise<{ receive: PushPermissionState }>;
  requestPermissions(): Promise<{ receive: PushPermissionState }>;
  register(): Promise<void>;
  removeAllDeliveredNotifications(): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  addListener(event: 'registration', listener: (token: { value: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'registrationError', listener: (error: unknown) => void): Promise<PluginListenerHandle>;
  addListener(event: 'pushNotificationReceived', listener: (push: ReceivedPush) => void): Promise<PluginListenerHandle>;
  addListener(
    event: 'pushNotificationActionPerformed',
    listener: (action: PushActionPerformed) => void,
  ): Promise<PluginListenerHandle>;
}

/** Binds the phone's native push plugin, which the app shell registers under this name. */
export const NATIVE_PUSH_PLUGIN_NAME = 'PushNotifications';

export class NativePushNotifications implements PushNotificationsService {
  constructor(private readonly plugin: NativePushPlugin = registerPlugin<NativePushPlugin>(NATIVE_PUSH_PLUGIN_NAME)) {}

  async checkPermissions(): Promise<PushPermissionState> {
    return (await this.plugin.checkPermissions()).receive;
  }

  async requestPermissions(): Promise<PushPermissionState> {
    return (await this.plugin.requestPermissions()).receive;
  }

  register(): Promise<void> {
    return this.plugin.register();
  }

  onRegistration(listener: (token: string) => void): Promise<PushListenerHandle> {
    return this.plugin.addListener('registration', (token) => listener(token.value));
  }

  onRegistrationError(listener: (error: unknown) => void): Promise<PushListenerHandle> {
    return this.plugin.addListener('registrationError', listener);
  }

  onReceived(listener: (push: ReceivedPush) => void): Promise<PushListenerHandle> {
    return this.plugin.addListener('pushNotificationReceived', listener);
  }

  onActionPerformed(listener: (action: PushActionPerformed) => void): Promise<PushListenerHandle> {
    return this.plugin.addListener('pushNotificationActionPerformed', listener);
  }

  removeAllDeliveredNotifications(): Promise<void> {
    return this.plugin.removeAllDeliveredNotifications();
  }

  createChannel(channel: NotificationChannel): Promise<void> {
    return this.plugin.createChannel({ ...channel });
  }
}
