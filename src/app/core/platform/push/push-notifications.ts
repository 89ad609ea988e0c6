import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BrowserPushNotifications } from './browser-push-notifications';
import { NativePushNotifications } from './native-push-notifications';
import { NotificationChannel } from './notification-channels';

export type PushPermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** A push as the phone's push service delivers it. */
export interface ReceivedPush {
  id?: string;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
  [member: string]: unknown;
}

/** A tap on a push notification. */
export interface PushActionPerformed {
  actionId: string;
  inputValue?: string;
  notification: ReceivedPush;
}

export interface PushListenerHandle {
  remove(): Promise<void>;
}

/** The phone's push service, as the app uses it. */
export interface PushNotificationsService {
  checkPermissions(): Promise<PushPermissionState>;
  requestPermissions(): Promise<PushPermissionState>;
  /** Asks the push service for a token; it arrives through `onRegistration`. */
  register(): Promise<void>;
  onRegistration(listener: (token: string) => void): Promise<PushListenerHandle>;
  /** The error comes as the push service reports it. */
  onRegistrationError(listener: (error: unknown) => void): Promise<PushListenerHandle>;
  onReceived(listener: (push: ReceivedPush) => void): Promise<PushListenerHandle>;
  onActionPerformed(listener: (action: PushActionPerformed) => void): Promise<PushListenerHandle>;
  removeAllDeliveredNotifications(): Promise<void>;
  /** Android only. */
  createChannel(channel: NotificationChannel): Promise<void>;
}

export const PUSH_NOTIFICATIONS = new InjectionToken<PushNotificationsService>('PushNotifications', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativePushNotifications() : new BrowserPushNotifications()),
});
