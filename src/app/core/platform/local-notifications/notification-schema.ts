import type { LocalNotificationSchema } from '@capacitor/local-notifications';
import { LocalNotification } from './local-notifications';

/** The plugin's form of a notification: absent rather than null members, and a `Date` for the time. */
export function toPluginSchema(notification: LocalNotification): LocalNotificationSchema {
  const schema: LocalNotificationSchema = {
    id: notification.id,
    title: notification.title,
    body: notification.body,
    actionTypeId: notification.actionTypeId,
    extra: notification.extra,
  };
  if (notification.sound) {
    schema.sound = notification.sound;
  }
  if (notification.channelId) {
    schema.channelId = notification.channelId;
  }
  if (notification.at !== undefined) {
    schema.schedule = { at: new Date(notification.at) };
  }
  return schema;
}
