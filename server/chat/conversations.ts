import { ChatMessageRecord, TypingNoticeRecord } from '../control/types';
import { DriverSession } from '../state/driver-session';
import { ServerState } from '../state/server-state';

/** Keeps the newest entries only, so a long test run cannot fill the memory. */
export const MAX_CHAT_MESSAGES = 10_000;
export const MAX_TYPING_NOTICES = 1_000;

/** The writer id of support's messages when the caller names none. */
export const SUPPORT_DESK_ID = 100;
export const SUPPORT_DESK_NAME = 'Kalmora Support';

export interface Conversation {
  messages: ChatMessageRecord[];
  typing: TypingNoticeRecord[];
  /** The request id each of the driver's own messages came with, by message id, to spot a resent packet. */
  requestIds: Map<number, number>;
}

/**
 * A reset makes new sessions, so their conversations start empty with them. The id counter belongs to the
 * server and survives resets: the app keeps its history across log-ins and drops a message whose id it knows.
 */
const conversations = new WeakMap<DriverSession, Conversation>();
const lastIds = new WeakMap<ServerState, number>();

export function conversationOf(session: DriverSession): Conversation {
  let conversation = conversations.get(session);
  if (!conversation) {
    conversation = { messages: [], typing: [], requestIds: new Map() };
    conversations.set(session, conversation);
  }
  return conversation;
}

export function nextMessageId(state: ServerState): number {
  const id = (lastIds.get(state) ?? 0) + 1;
  lastIds.set(state, id);
  return id;
}

export function driverIdOf(session: DriverSession): number {
  return session.record.id;
}

export function firstNameOf(session: DriverSession): string {
  const name = session.record['firstName'];
  return typeof name === 'string' ? name : '';
}

export interface DriverMessage {
  text: string;
  dataType: number;
  requestId: number;
}

/**
 * Stores a message the driver typed. The app sends a packet again when its reply was lost, under the same
 * request id: that repeat gets the message already stored instead of a second copy.
 */
export function addDriverMessage(
  state: ServerState,
  session: DriverSession,
  message: DriverMessage,
  now = Date.now(),
): ChatMessageRecord {
  const conversation = conversationOf(session);
  const repeat = conversation.messages.find(
    (known) =>
      conversation.requestIds.get(known.id) === message.requestId &&
      known.data === message.text &&
      known.dataType === message.dataType,
  );
  if (repeat) {
    return repeat;
  }
  const driver = driverIdOf(session);
  const stored: ChatMessageRecord = {
    id: nextMessageId(state),
    driver,
    driverName: firstNameOf(session),
    sentBy: driver,
    sentByName: firstNameOf(session),
    dataType: message.dataType,
    sentOn: now,
    readOn: 0,
    data: message.text,
  };
  conversation.requestIds.set(stored.id, message.requestId);
  keep(conversation, stored);
  return stored;
}

export interface SupportMessage {
  text: string;
  dataType: number;
  sentBy: number;
  sentByName: string;
}

export function addSupportMessage(
  state: ServerState,
  session: DriverSession,
  message: SupportMessage,
  now = Date.now(),
): ChatMessageRecord {
  const stored: ChatMessageRecord = {
    id: nextMessageId(state),
    driver: driverIdOf(session),
    driverName: '',
    sentBy: message.sentBy,
    sentByName: message.sentByName,
    dataType: message.dataType,
    sentOn: now,
    readOn: 0,
    data: message.text,
  };
  keep(conversationOf(session), stored);
  return stored;
}

export function addTypingNotice(session: DriverSession, notice: TypingNoticeRecord): void {
  const typing = conversationOf(session).typing;
  typing.push(notice);
  if (typing.length > MAX_TYPING_NOTICES) {
    typing.splice(0, typing.length - MAX_TYPING_NOTICES);
  }
}

/**
 * What the driver has not read yet: support's messages after `lastId`. The driver's own messages stay out;
 * the app holds them under its local ids and would show them twice.
 */
export function unreadAfter(session: DriverSession, lastId: number): ChatMessageRecord[] {
  const driver = driverIdOf(session);
  return conversationOf(session).messages.filter((message) => message.id > lastId && message.sentBy !== driver);
}

function keep(conversation: Conversation, message: ChatMessageRecord): void {
  conversation.messages.push(message);
  if (conversation.messages.length > MAX_CHAT_MESSAGES) {
    for (const dropped of conversation.messages.splice(0, conversation.messages.length - MAX_CHAT_MESSAGES)) {
      conversation.requestIds.delete(dropped.id);
    }
  }
}
