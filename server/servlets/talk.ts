import { addDriverMessage, addTypingNotice, unreadAfter } from '../chat/conversations';
import { DriverSession } from '../state/driver-session';
import { failureReply, okReply, ServerReply } from '../wire/types';
import { Servlet } from './servlet';
import { readTalkPacket } from './talk-packets';

/**
 * Driver-support chat: typing notices {typing}, messages {dt, d} and, with method GET, the unread fetch
 * {lastId}. Conversations belong to the driver whose live key came with the packet.
 */
export const talkServlet: Servlet = {
  name: 'talk',
  handle(request) {
    const session = request.driver as DriverSession;
    const reading = readTalkPacket(request.envelope.method, request.params);
    if (!reading.ok) {
      return failureReply(400, reading.error);
    }
    const { packet } = reading;
    switch (packet.kind) {
      case 'typing':
        addTypingNotice(session, {
          receivedAt: Date.now(),
          typing: packet.typing,
          connectionId: request.connectionId,
        });
        return okReply();
      case 'message': {
        const message = addDriverMessage(request.state, session, {
          text: packet.text,
          dataType: packet.dataType,
          requestId: request.envelope.requestId,
        });
        return okReply({ id: message.id, sentOn: message.sentOn, message: { ...message } });
      }
      case 'unread':
        return listReply(unreadAfter(session, packet.lastId));
    }
  },
};

/** The unread fetch is the one reply whose `response` is a list rather than a record. */
function listReply(list: readonly object[]): ServerReply {
  return { code: 200, response: list.map((entry) => ({ ...entry })) as unknown as ServerReply['response'] };
}
