import { QueuedPacket } from '../network/network.models';
import { ChatMessage } from './chat-message';
import { chatMessageSent, receiveUnreadChatMessages } from './chat.actions';

const TALK = 'talk';

/** Tells support the driver is typing; expects no answer. */
export function typingNoticePacket(): QueuedPacket {
  return { servlet: TALK, method: 'POST', json: { typing: true } };
}

/** One typed message; its reply marks the message with this local id as sent. */
export function messagePacket(message: ChatMessage): QueuedPacket {
  return {
    servlet: TALK,
    method: 'POST',
    json: { dt: 0, d: message.data },
    // The socket link adds the reply as `payload`.
    successAction: { type: chatMessageSent.type, id: message.id },
  };
}

/** Fetches the messages the server announced, for the driver signed in now. */
export function unreadFetchPacket(lastId: number, driver: number): QueuedPacket {
  return {
    servlet: TALK,
    method: 'GET',
    json: { lastId },
    successAction: { type: receiveUnreadChatMessages.type, driver },
  };
}

/** Asks the server to send the driver record again; the answer comes as an ordinary reply. */
export function reloadContractorPacket(): QueuedPacket {
  return { servlet: 'schedule', json: { load: true } };
}
