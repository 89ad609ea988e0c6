import { PushMessage } from '../network/network.models';
import { PlatformName } from '../platform/device/device-info';
import { LocalNotification } from '../platform/local-notifications/local-notifications';
import { DEFAULT_CHANNEL_ID } from '../platform/push/notification-channels';
import { ChatMessage, LOG_MARK, integerField } from './chat-message';

/** A message holding this mark makes no notification at all. */
export const NO_NOTIFICATION_MARK = '!!LOG!!';
export const OTHER_MESSAGE_TITLE = 'Kalmora';
export const CHAT_NOTIFICATION_TITLE_PREFIX = 'New Message from ';

/** A push with a text for the driver. */
export type MessagePush = PushMessage & { message: string };

export function hasMessage(push: PushMessage | null | undefined): push is MessagePush {
  return typeof push?.message === 'string' && push.message !== '';
}

/**
 * A push that carries only a message: no extras, or extras without a member. The scheduled deliveries
 * announce it as a delivery update.
 */
export function isPlainMessagePush(push: PushMessage | null | undefined): boolean {
  return hasMessage(push) && (push.extras == null || Object.keys(push.extras).length === 0);
}

/** Whether the push's extras carry the key with a value. */
export function hasExtra(push: PushMessage, key: string): boolean {
  return push.extras?.[key] != null;
}

/** A chat message from support, as opposed to any other push. */
export function isChatPush(push: PushMessage): boolean {
  return hasExtra(push, 'sentByName');
}

/** The chat text: what follows the writer's name and ": ", or the whole message. */
export function chatTextOf(message: string): string {
  const separator = message.indexOf(': ');
  return separator > 0 ? message.slice(separator + 2) : message;
}

/** A chat text that asks for the app's event log. */
export function isLogRequest(text: string): boolean {
  return text.startsWith(LOG_MARK);
}

export function pushDriver(push: PushMessage): number {
  return integerField(push.extras?.['driver']);
}

function integerOrZero(value: unknown): number {
  const parsed = integerField(value);
  return Number.isNaN(parsed) ? 0 : parsed;
}

/** The chat message a chat push carries. */
export function chatMessageFromPush(push: MessagePush): ChatMessage {
  const extras = push.extras ?? {};
  return {
    id: integerOrZero(extras['chatId']),
    dataType: integerOrZero(extras['dataType']),
    data: chatTextOf(push.message),
    driver: integerOrZero(extras['driver']),
    driverName: '',
    sentBy: integerOrZero(extras['sentBy']),
    sentByName: String(extras['sentByName'] ?? ''),
    sentOn: integerOrZero(extras['sentOn']),
    readOn: 0,
  };
}

/** Notification ids come from the clock: the time in ms modulo 1,000,000. */
export function notificationId(now: number): number {
  return Math.round(now % 1_000_000);
}

/** iOS wants the file's extension; Android names its sounds without one. */
export function notificationSound(sound: string | undefined, platform: PlatformName): string | null {
  if (!sound) {
    return null;
  }
  return platform === 'android' ? sound : sound + '.caf';
}

function baseNotification(push: MessagePush, now: number, platform: PlatformName) {
  return {
    id: notificationId(now),
    sound: notificationSound(push.sound, platform),
    attachments: null,
    channelId: push.channel || DEFAULT_CHANNEL_ID,
  };
}

/** Announces a chat message that arrived while the app was in the background. */
export function chatNotification(push: MessagePush, now: number, platform: PlatformName): LocalNotification {
  const { id, sound, attachments, channelId } = baseNotification(push, now, platform);
  return {
    title: CHAT_NOTIFICATION_TITLE_PREFIX + String(push.extras?.['sentByName'] ?? ''),
    body: chatTextOf(push.message),
    id,
    sound,
    attachments,
    actionTypeId: 'chatMessage',
    extra: null,
    channelId,
  };
}

/** Announces any other push with a message; a tap hands its extras back. */
export function otherNotification(push: MessagePush, now: number, platform: PlatformName): LocalNotification {
  const { id, sound, attachments, channelId } = baseNotification(push, now, platform);
  return {
    title: OTHER_MESSAGE_TITLE,
    body: push.message,
    id,
    sound,
    attachments,
    actionTypeId: 'otherMessage',
    extra: push.extras ?? null,
    channelId,
  };
}
