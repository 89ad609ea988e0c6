import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PlatformName } from '../device/device-info';
import { currentPlatformName } from '../device/platform-name';
import { BrowserLocalNotifications } from './browser-local-notifications';
import { NativeLocalNotifications } from './native-local-notifications';

export type LocalNotificationPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** A notification the app shows on the phone itself. Plain data, so it can travel in actions and state. */
export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  /** Sound file name as the platform wants it; null for the default sound. */
  sound: string | null;
  attachments: null;
  /** "chatMessage" or "otherMessage": what a tap on it means. */
  actionTypeId: string;
  /** Data handed back when the driver taps it; null when a tap reports nothing. */
  extra: Record<string, unknown> | null;
  /** Android notification channel; the platform's default when absent. */
  channelId?: string;
  /** When to show it, epoch ms; at once when absent. */
  at?: number;
}

/** A tap on (or an action of) a local notification, as the plugin reports it. */
export interface LocalNotificationActionPerformed {
  actionId: string;
  inputValue?: string;
  notification: Record<string, unknown>;
}

export interface LocalNotificationListenerHandle {
  remove(): Promise<void>;
}

/** The phone's local notifications, as the app uses them. */
export interface LocalNotificationsService {
  /** The display permission; "denied" where the platform has no notifications at all. */
  checkPermissions(): Promise<LocalNotificationPermission>;
  requestPermissions(): Promise<LocalNotificationPermission>;
  /**
   * Shows or schedules the notifications. Without a granted permission nothing is scheduled and
   * the answer is false.
   */
  schedule(notifications: LocalNotification[]): Promise<boolean>;
  cancel(ids: number[]): Promise<void>;
  onActionPerformed(
    listener: (action: LocalNotificationActionPerformed) => void,
  ): Promise<LocalNotificationListenerHandle>;
}

export const LOCAL_NOTIFICATIONS = new InjectionToken<LocalNotificationsService>('LocalNotifications', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeLocalNotifications() : new BrowserLocalNotifications()),
});

/** The platform whose sound-file naming a notification follows. */
export const LOCAL_NOTIFICATION_PLATFORM = new InjectionToken<PlatformName>('LocalNotificationPlatform', {
  providedIn: 'root',
  factory: currentPlatformName,
});
