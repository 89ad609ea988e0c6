/*
 * Implements the push interface on top of the Capacitor push plugin. Each method first awaits the
 * shared load and then makes one plugin call, unwrapping or copying what comes back so that the
 * app sees its own types. Listener methods return the plugin's handle, through which the caller
 * stops listening.
 */
import type { Channel, PushNotificationsPlugin } from '@capacitor/push-notifications';
import { NotificationChannel } from './notification-channels';
import {
  PushActionPerformed,
  PushListenerHandle,
  PushNotificationsService,
  PushPermissionState,
  ReceivedPush,
} from './push-notifications';

/** Loaded on first use, so a browser never fetches the plugin. */
const loadPushPlugin = (): Promise<PushNotificationsPlugin> =>
  import('@capacitor/push-notifications').then((module) => module.PushNotifications);

/** The phone's push service through the official push plugin. */
export class NativePushNotifications implements PushNotificationsService {
  /**
   * Undefined until the first call needs the plugin.
   */
  private loaded: Promise<PushNotificationsPlugin> | undefined;

  constructor(private readonly load: () => Promise<PushNotificationsPlugin> = loadPushPlugin) {}

  private plugin(): Promise<PushNotificationsPlugin> {
    // Keeps the promise rather than its result, so calls made while the plugin is still loading
    // share that one load.
    return (this.loaded ??= this.load());
  }

  async checkPermissions(): Promise<PushPermissionState> {
    // The plugin wraps the state in an object; only its receive member is passed on.
    return (await (await this.plugin()).checkPermissions()).receive;
  }

  async requestPermissions(): Promise<PushPermissionState> {
    return (await (await this.plugin()).requestPermissions()).receive;
  }

  async register(): Promise<void> {
    await (await this.plugin()).register();
  }

  async onRegistration(listener: (token: string) => void): Promise<PushListenerHandle> {
    // The plugin delivers the token as an object such as { value: 'tok-1' }; the listener gets
    // just 'tok-1'.
    return (await this.plugin()).addListener('registration', (token) => listener(token.value));
  }

  async onRegistrationError(listener: (error: unknown) => void): Promise<PushListenerHandle> {
    return (await this.plugin()).addListener('registrationError', listener);
  }

  async onReceived(listener: (push: ReceivedPush) => void): Promise<PushListenerHandle> {
    // The copy is one level deep: the listener gets its own object, but data inside it is still
    // shared.
    return (await this.plugin()).addListener('pushNotificationReceived', (push) => listener({ ...push }));
  }

  async onActionPerformed(listener: (action: PushActionPerformed) => void): Promise<PushListenerHandle> {
    // The notification is copied separately because spreading the action alone would leave it
    // shared.
    return (await this.plugin()).addListener('pushNotificationActionPerformed', (action) =>
      listener({ ...action, notification: { ...action.notification } }),
    );
  }

  async removeAllDeliveredNotifications(): Promise<void> {
    await (await this.plugin()).removeAllDeliveredNotifications();
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    const { id, name, description, importance, sound, visibility, vibration, lights } = channel;
    // Members are picked by name, so anything extra on the given channel is not sent to the
    // plugin. A new setting must be added both here and in the line above.
    const native: Channel = { id, name, description, importance, sound, visibility, vibration, lights };
    await (await this.plugin()).createChannel(native);
  }
}
