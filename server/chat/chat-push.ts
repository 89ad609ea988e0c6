import { ChatMessageRecord } from '../control/types';
import { PushMessage } from '../wire/types';

/** The sound and channel a chat push names unless told otherwise: the app's chat channel. */
export const CHAT_SOUND = 'chat';
export const CHAT_CHANNEL = 'channel_chat';

/** The request for the app's event log; "!!LOG!!" also keeps the push from making a notification. */
export const LOG_REQUEST_TEXT = '!!LOG!!';
export const LOG_MARK = '!!LOG';

export interface PushLook {
  sound: string | null;
  channel: string | null;
}

/**
 * A chat message as a push: the app reads the writer from `extras.sentByName`, the text from what follows the
 * first ": " of `message`, and the rest of the record from `extras`.
 */
export function chatPush(message: ChatMessageRecord, look: PushLook): PushMessage {
  const push: PushMessage = {
    message: `${message.sentByName}: ${message.data}`,
    extras: {
      sentByName: message.sentByName,
      chatId: message.id,
      dataType: message.dataType,
      driver: message.driver,
      sentBy: message.sentBy,
      sentOn: message.sentOn,
    },
  };
  if (look.sound !== null) push.sound = look.sound;
  if (look.channel !== null) push.channel = look.channel;
  return push;
}
