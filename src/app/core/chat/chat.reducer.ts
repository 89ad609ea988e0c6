import { createReducer, on } from '@ngrx/store';
import { UpdateUserAction, ValidateCodeSuccessAction } from '../user/user.actions';
import {
  chatMessageSent,
  markChatMessagesRead,
  receiveChatMessage,
  receiveUnreadChatMessages,
  sendChatMessage,
} from './chat.actions';
import { ChatMessage, asChatMessage, belongsTo, driverIdOf, integerField, isControlText } from './chat-message';

export type { ChatMessage } from './chat-message';

export const chatFeatureKey = 'chat';

export interface ChatState {
  /** Oldest first. */
  messages: ChatMessage[];
  /** The local id the next typed message gets: -1, -2, ... */
  internalNextId: number;
}

export const initialChatState: ChatState = { messages: [], internalNextId: -1 };

/** How many earlier messages stay when a new one is added. */
export const KEPT_BEFORE_NEW = 100;

/** The list as stored; a restored state may hold something else. */
function messagesOf(state: ChatState): ChatMessage[] {
  return Array.isArray(state.messages) ? state.messages : [];
}

/** The next local id; a restored state without a usable one continues below every local id it holds. */
function nextIdOf(state: ChatState): number {
  if (Number.isInteger(state.internalNextId) && state.internalNextId < 0) {
    return state.internalNextId;
  }
  const lowest = messagesOf(state).reduce((low, message) => Math.min(low, Number(message?.id) || 0), 0);
  return lowest - 1;
}

function addMessage(state: ChatState, message: ChatMessage): ChatState {
  if (typeof message?.data !== 'string' || isControlText(message.data)) {
    return state;
  }
  const messages = messagesOf(state);
  // The same message may come over the socket and through the phone's push service.
  if (message.id > 0 && messages.some((known) => known.id === message.id)) {
    return state;
  }
  return {
    ...state,
    messages: [...messages.slice(-KEPT_BEFORE_NEW), message],
    internalNextId: nextIdOf(state) - 1,
  };
}

function addUnread(state: ChatState, response: unknown, driver: number): ChatState {
  if (!Array.isArray(response)) {
    return state;
  }
  const messages = messagesOf(state);
  const known = new Set(messages.map((message) => message.id));
  const added: ChatMessage[] = [];
  for (const entry of response) {
    const message = asChatMessage(entry);
    if (!message || known.has(message.id) || isControlText(message.data) || !belongsTo(message.driver, driver)) {
      continue;
    }
    known.add(message.id);
    added.push(message);
  }
  return added.length === 0 ? state : { ...state, messages: [...messages, ...added] };
}

/** Replaces the messages that `change` answers differently for; the same state when none changes. */
function changeMessages(state: ChatState, change: (message: ChatMessage) => ChatMessage): ChatState {
  let changed = false;
  const messages = messagesOf(state).map((message) => {
    const next = change(message);
    changed = changed || next !== message;
    return next;
  });
  return changed ? { ...state, messages } : state;
}

/**
 * Keeps only the given driver's part of the history, so a phone shared by two drivers never shows
 * one the other's conversation.
 */
function keepHistoryOf(state: ChatState, driverId: number): ChatState {
  const messages = messagesOf(state);
  const kept = messages.filter((message) => belongsTo(message?.driver, driverId));
  return kept.length === messages.length ? state : { ...state, messages: kept };
}

function recordOf(value: unknown): { id?: unknown } | null {
  return typeof value === 'object' && value !== null ? (value as { id?: unknown }) : null;
}

export const chatReducer = createReducer(
  initialChatState,
  on(sendChatMessage, (state, { message }) =>
    // A typed control text goes to the server but is not kept. Its local id is used up all the same,
    // or the next typed message would share it and be marked sent by the control text's reply.
    typeof message?.data === 'string' && isControlText(message.data)
      ? { ...state, internalNextId: nextIdOf(state) - 1 }
      : addMessage(state, message),
  ),
  on(receiveChatMessage, (state, { message }) => addMessage(state, message)),
  on(receiveUnreadChatMessages, (state, { payload, driver }) => addUnread(state, payload?.response, driver)),
  on(chatMessageSent, (state, { id }) => {
    const now = Date.now();
    return changeMessages(state, (message) => (message.id === id ? { ...message, sentOn: now } : message));
  }),
  on(markChatMessagesRead, (state) => {
    const now = Date.now();
    return changeMessages(state, (message) => (Number(message.readOn) > 0 ? message : { ...message, readOn: now }));
  }),
  // A log-in with no usable driver id keeps nothing: nobody can be shown to own the history.
  on(ValidateCodeSuccessAction, (state, { payload }) => keepHistoryOf(state, driverIdOf(recordOf(payload?.response)))),
  // A refreshed record without an id says nothing about who is signed in.
  on(UpdateUserAction, (state, { user }) => {
    const driverId = integerField(user?.id);
    return Number.isNaN(driverId) ? state : keepHistoryOf(state, driverId);
  }),
);
