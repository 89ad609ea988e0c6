/*
 * Reads the chat slice for the rest of the app through memoized selectors. The unread flag builds
 * on the message list, which reads as empty when the slice holds no array.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';
import { ChatMessage, isFromOthers, isUnread } from './chat-message';
import { ChatState, chatFeatureKey } from './chat.reducer';

/**
 * One shared array, so the fallback keeps the same reference and selectors built on it do not
 * recompute.
 */
const NO_MESSAGES: ChatMessage[] = [];

export const selectChatState = createFeatureSelector<ChatState>(chatFeatureKey);
export const selectChatMessages = createSelector(selectChatState, (state) =>
  Array.isArray(state?.messages) ? state.messages : NO_MESSAGES,
);
export const selectNextLocalMessageId = createSelector(selectChatState, (state) => state.internalNextId);
/** Support wrote something the driver has not yet seen in the open panel. */
export const selectHasUnreadMessages = createSelector(selectChatMessages, (messages) =>
  messages.some((message) => isFromOthers(message) && isUnread(message)),
);

export const ChatSelectors = {
  selectChatState,
  selectChatMessages,
  selectNextLocalMessageId,
  selectHasUnreadMessages,
};
