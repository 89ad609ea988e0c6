import { chatPush, CHAT_CHANNEL, CHAT_SOUND, LOG_MARK, LOG_REQUEST_TEXT, PushLook } from '../chat/chat-push';
import {
  addSupportMessage,
  conversationOf,
  driverIdOf,
  SUPPORT_DESK_ID,
  SUPPORT_DESK_NAME,
} from '../chat/conversations';
import { SocketHub } from '../socket/socket-hub';
import { DriverSession } from '../state/driver-session';
import { ServerState } from '../state/server-state';
import { JsonRecord } from '../wire/types';
import { BadRequest, ControlRoute, optionalBoolean } from './control-errors';
import { ControlHooks } from './hooks';
import { sessionForCell } from './session-for-cell';
import { ChatMessageRecord, ChatPushView, ChatView, SupportMessageView } from './types';

export interface ChatControlOptions {
  state: ServerState;
  hub: SocketHub;
  hooks: ControlHooks;
}

/** Longer names would only crowd the notification title. */
const MAX_NAME_LENGTH = 100;

/**
 * Control calls on the drivers' conversations with support; `cell` picks the driver, the demo driver by default.
 * Pushes go to every open socket, as all control pushes do: the app drops a chat push for another driver.
 */
export function chatControlRoutes(options: ChatControlOptions): {
  get: Record<string, ControlRoute>;
  post: Record<string, ControlRoute>;
} {
  const { state, hub, hooks } = options;

  const sessionFor = (cell: unknown): DriverSession => sessionForCell(state, cell);

  const send = (push: JsonRecord, body: JsonRecord): number =>
    hub.push(push, optionalBoolean(body, 'compress') ?? hooks.compress);

  const get: Record<string, ControlRoute> = {
    chat: (_body, url): ChatView => {
      const session = sessionFor(url.searchParams.get('cell'));
      const conversation = conversationOf(session);
      return {
        phone: session.phone,
        driverId: driverIdOf(session),
        messages: conversation.messages,
        typing: conversation.typing,
      };
    },
  };

  const post: Record<string, ControlRoute> = {
    /** A message from support: stored in the conversation, then pushed unless `push` is false. */
    'chat/support-message': (body): SupportMessageView => {
      const session = sessionFor(body['cell']);
      const text = body['text'];
      if (typeof text !== 'string' || text === '') {
        throw new BadRequest('text must be a non-empty string');
      }
      if (text.includes(LOG_MARK)) {
        // The app never keeps such a text as a chat message: it is the log request's.
        throw new BadRequest(`text must not contain "${LOG_MARK}": send chat/log-request for that`);
      }
      const dataType = body['dataType'] ?? 0;
      if (!Number.isSafeInteger(dataType) || (dataType as number) < 0) {
        throw new BadRequest('dataType must be a whole number of 0 or more');
      }
      const writer = readWriter(body, session);
      const look = readLook(body, { sound: CHAT_SOUND, channel: CHAT_CHANNEL });
      const push = optionalBoolean(body, 'push') ?? true;
      optionalBoolean(body, 'compress');
      // Every option is read before the message is stored, so a refused call changes nothing.
      const message = addSupportMessage(state, session, { text, dataType: dataType as number, ...writer });
      const pushMessage = chatPush(message, look);
      return { message, push: pushMessage, sent: push ? send(pushMessage, body) : 0 };
    },
    /** Asks the app for its event log: a chat push the app turns into a silent report, never a stored message. */
    'chat/log-request': (body): ChatPushView => {
      const session = sessionFor(body['cell']);
      const text = body['text'] ?? LOG_REQUEST_TEXT;
      if (typeof text !== 'string' || !text.startsWith(LOG_MARK)) {
        throw new BadRequest(`text must begin with "${LOG_MARK}"`);
      }
      const writer = readWriter(body, session);
      const look = readLook(body, { sound: null, channel: null });
      optionalBoolean(body, 'compress');
      const request: ChatMessageRecord = {
        id: 0,
        driver: driverIdOf(session),
        driverName: '',
        ...writer,
        dataType: 0,
        sentOn: Date.now(),
        readOn: 0,
        data: text,
      };
      const pushMessage = chatPush(request, look);
      return { push: pushMessage, sent: send(pushMessage, body) };
    },
  };

  return { get, post };
}

/** The writer of a support push: a name the app can split off the text again, and an id not the driver's. */
function readWriter(body: JsonRecord, session: DriverSession): { sentBy: number; sentByName: string } {
  const sentByName = body['sentByName'] ?? SUPPORT_DESK_NAME;
  const sentBy = body['sentBy'] ?? SUPPORT_DESK_ID;
  if (typeof sentByName !== 'string' || sentByName.trim() === '' || sentByName.length > MAX_NAME_LENGTH) {
    throw new BadRequest(`sentByName must be a name of 1 to ${MAX_NAME_LENGTH} characters`);
  }
  if (sentByName.includes(': ')) {
    // The app takes the text from the first ": " of the push's message on.
    throw new BadRequest('sentByName must not contain ": "');
  }
  if (!Number.isSafeInteger(sentBy)) {
    throw new BadRequest('sentBy must be a whole number');
  }
  if (sentBy === driverIdOf(session)) {
    throw new BadRequest("sentBy must not be the driver's own id: the app would take the message as the driver's");
  }
  return { sentBy: sentBy as number, sentByName };
}

function readLook(body: JsonRecord, defaults: PushLook): PushLook {
  return {
    sound: optionalName(body, 'sound', defaults.sound),
    channel: optionalName(body, 'channel', defaults.channel),
  };
}

function optionalName(body: JsonRecord, name: string, fallback: string | null): string | null {
  const value = body[name];
  if (value === undefined) return fallback;
  if (value === null) return null;
  if (typeof value !== 'string' || value === '') throw new BadRequest(`${name} must be a non-empty string or null`);
  return value;
}
