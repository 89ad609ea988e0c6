import { createAction, props } from '@ngrx/store';
import { ServerReply } from '../network/network.models';
import { ChatMessage } from './chat-message';

export const sendChatMessage = createAction('[Chat Panel] Send Message', props<{ message: ChatMessage }>());
/** Success action of a message packet; the socket link adds the reply as `payload`. */
export const chatMessageSent = createAction('[API] Message Sent', props<{ id: number; payload: ServerReply }>());
export const sendTypingStatus = createAction('[Chat Panel] Send Typing');
export const receiveChatMessage = createAction('[API] Receive Message', props<{ message: ChatMessage }>());
/**
 * Success action of the unread fetch; the reply's `response` is a list of messages. `driver` is the
 * driver signed in when the fetch was queued: only that driver's messages are kept.
 */
export const receiveUnreadChatMessages = createAction(
  '[API] Receive unread messsages',
  props<{ payload: ServerReply; driver: number }>(),
);
export const markChatMessagesRead = createAction('[Chat Panel] Mark messages as read');
