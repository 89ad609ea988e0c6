/*
 * Drives the chat control calls through the control client and checks both ends: the view the call
 * returns and the frame an open socket receives. A push frame is "push!" followed by JSON, so the
 * tests parse the rest and compare it with the view and with the stored conversation. Each test
 * begins with a reset and its own socket, which keeps messages, hooks and counters of one test out
 * of the next. The refusal table at the end checks that a bad call neither stores a message nor
 * sends a frame.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ControlError } from '../../e2e/support/control-client';
import {
  liveKey,
  NEW_DRIVER_PHONE,
  parseReply,
  ReceivedFrame,
  TestSocket,
  useTestServer,
} from '../testing/test-server';

/** The chat text as the app takes it out of a push's message. */
function chatTextOf(message: string): string {
  // The first ": " ends the writer's name. "Kalmora Support: Gate code is 4411: ring twice" has it
  // at 15, so the text starts at 17 and keeps its own later ": ". A message with no separator, or
  // with nothing in front of it, comes back whole.
  const separator = message.indexOf(': ');
  return separator > 0 ? message.slice(separator + 2) : message;
}

/**
 * The prefix is asserted before parsing, so a frame of another kind fails on that check and not
 * with a confusing JSON error.
 */
function pushOf(frame: ReceivedFrame): Record<string, unknown> {
  expect(frame.text.startsWith('push!')).toBe(true);
  return JSON.parse(frame.text.slice('push!'.length));
}

describe('control API: chat', () => {
  const { server, control } = useTestServer();
  let socket: TestSocket;

  // The reset has to finish before the socket opens: it sets the connection counters back, and it
  // drops a compression setting that an earlier test switched on.
  beforeEach(async () => {
    await control().reset();
    socket = await TestSocket.open(server());
  });
  // A push goes to every open socket, so one left over from an earlier test would raise the `sent`
  // counts expected here.
  afterEach(() => socket.close());

  describe('support message', () => {
    it('is stored and pushed with the chat extras, sound and channel the app reads', async () => {
      // Taken ahead of the call as the lower bound for `sentOn`, which is otherwise only matched
      // as some number.
      const before = Date.now();
      const view = await control().sendSupportMessage('Gate code is 4411: ring twice');

      expect(view.sent).toBe(1);
      // The call named no driver, writer or data type, so this shows the defaults: demo driver
      // 1001, writer 100 and data type 0.
      expect(view.message).toEqual({
        id: expect.any(Number),
        driver: 1001,
        driverName: '',
        sentBy: 100,
        sentByName: 'Kalmora Support',
        dataType: 0,
        sentOn: expect.any(Number),
        readOn: 0,
        data: 'Gate code is 4411: ring twice',
      });
      expect(view.message.sentOn).toBeGreaterThanOrEqual(before);
      const frame = await socket.next();
      expect(frame.binary).toBe(false);
      // `chatId` must be the id of the stored message, which ties the push to the record that a
      // later fetch returns.
      expect(pushOf(frame)).toEqual({
        message: 'Kalmora Support: Gate code is 4411: ring twice',
        extras: {
          sentByName: 'Kalmora Support',
          chatId: view.message.id,
          dataType: 0,
          driver: 1001,
          sentBy: 100,
          sentOn: view.message.sentOn,
        },
        sound: 'chat',
        channel: 'channel_chat',
      });
      expect(pushOf(frame)).toEqual(view.push);
      // The text contains ": " itself, so this holds only while the split is made at the first
      // separator.
      expect(chatTextOf(view.push['message'] as string)).toBe(view.message.data);
      expect(await control().chatMessages()).toEqual([view.message]);
    });

    it('goes compressed when asked, with non-ASCII escaped so the app reads it byte by byte', async () => {
      const view = await control().sendSupportMessage('Merci, à bientôt 👋', { compress: true });

      const frame = await socket.next();
      expect(frame.binary).toBe(true);
      // Every character must lie between space and tilde, which makes one character one byte. The
      // emoji is beyond 16 bits and therefore appears as two escapes, a surrogate pair. Parsing
      // the JSON turns the escapes back into the original text, as the comparison with the view
      // shows.
      expect(frame.text).toMatch(/^[\x20-\x7e]+$/);
      expect(frame.text).toContain('\\u00e0 bient\\u00f4t \\ud83d\\udc4b');
      expect(pushOf(frame)).toEqual(view.push);
    });

    it('follows the server-wide compression setting unless told otherwise', async () => {
      await control().compress(true);
      await control().sendSupportMessage('one');
      expect((await socket.next()).binary).toBe(true);
      // An explicit false has to win over the server-wide true. The route falls back to the
      // setting only when the flag is undefined.
      await control().sendSupportMessage('two', { compress: false });
      expect((await socket.next()).binary).toBe(false);
    });

    it('takes the driver, writer, data type, sound and channel it is given', async () => {
      // For `channel`, null and absent differ: null means no channel, while leaving it out would
      // give the default chat channel. The expected push below therefore has no `channel` key.
      const view = await control().sendSupportMessage('Hi Riley', {
        cell: NEW_DRIVER_PHONE,
        sentByName: 'Morgan',
        sentBy: 7,
        dataType: 2,
        sound: 'ding',
        channel: null,
      });

      expect(pushOf(await socket.next())).toEqual({
        message: 'Morgan: Hi Riley',
        extras: {
          sentByName: 'Morgan',
          chatId: view.message.id,
          dataType: 2,
          driver: 1002,
          sentBy: 7,
          sentOn: view.message.sentOn,
        },
        sound: 'ding',
      });
      // The message belongs to driver 1002 alone. The demo driver's conversation stays empty
      // although the same socket received the push.
      expect(await control().chatMessages(NEW_DRIVER_PHONE)).toEqual([view.message]);
      expect(await control().chatMessages()).toEqual([]);
    });

    it('with push false is only stored, so the unread fetch is the way it reaches the app', async () => {
      const view = await control().sendSupportMessage('Quiet one', { push: false });
      expect(view.sent).toBe(0);
      // `sent` being 0 is the route's own word, so the socket is also watched for a while to see
      // that nothing arrives.
      await expect(socket.next(200)).rejects.toThrow('no frame arrived');

      // Fetched after the reset in beforeEach, because a reset ends earlier keys and a packet with
      // a dead key is answered 403.
      const key = await liveKey(control());
      socket.send(JSON.stringify({ servlet: 'talk', method: 'GET', params: { lastId: 0, _k: key }, requestId: 3 }));
      expect(parseReply((await socket.next()).text).reply).toEqual({ code: 200, response: [view.message] });
    });
  });

  describe('log request', () => {
    it('pushes "!!LOG!!" as a chat message of support, without sound or channel, and stores nothing', async () => {
      const view = await control().requestEventLog();

      expect(view.sent).toBe(1);
      const push = pushOf(await socket.next());
      // The request is built like a chat message but never stored, so it has no id of its own and
      // `chatId` is 0.
      expect(push).toEqual({
        message: 'Kalmora Support: !!LOG!!',
        extras: {
          sentByName: 'Kalmora Support',
          chatId: 0,
          dataType: 0,
          driver: 1001,
          sentBy: 100,
          sentOn: expect.any(Number),
        },
      });
      expect(chatTextOf(push['message'] as string).startsWith('!!LOG')).toBe(true);
      expect(await control().chatMessages()).toEqual([]);
    });

    it('can carry another "!!LOG" text, compressed, for another driver', async () => {
      // The text need not be the default one; it is enough that it begins with "!!LOG".
      await control().requestEventLog({ text: '!!LOG please', cell: NEW_DRIVER_PHONE, compress: true });
      const frame = await socket.next();
      expect(frame.binary).toBe(true);
      expect(pushOf(frame)).toMatchObject({ message: 'Kalmora Support: !!LOG please', extras: { driver: 1002 } });
    });
  });

  describe('refusals', () => {
    // Columns: the case, the control call, its body, the expected status and a fragment that the
    // error message must contain.
    it.each<[string, string, Record<string, unknown>, number, string]>([
      ['no text', 'chat/support-message', {}, 400, 'text must be a non-empty string'],
      ['an empty text', 'chat/support-message', { text: '' }, 400, 'text must be a non-empty string'],
      ['a log mark in a message', 'chat/support-message', { text: 'x !!LOG' }, 400, 'chat/log-request'],
      ['a writer name with ": "', 'chat/support-message', { text: 'x', sentByName: 'Ops: Ana' }, 400, '": "'],
      ['a blank writer name', 'chat/support-message', { text: 'x', sentByName: ' ' }, 400, 'sentByName'],
      ['the driver as writer', 'chat/support-message', { text: 'x', sentBy: 1001 }, 400, 'sentBy'],
      ['a writer id that is not a number', 'chat/support-message', { text: 'x', sentBy: '7' }, 400, 'sentBy'],
      ['a negative data type', 'chat/support-message', { text: 'x', dataType: -1 }, 400, 'dataType'],
      ['an empty sound', 'chat/support-message', { text: 'x', sound: '' }, 400, 'sound'],
      ['a channel that is not text', 'chat/support-message', { text: 'x', channel: 5 }, 400, 'channel'],
      ['a compress that is not a flag', 'chat/support-message', { text: 'x', compress: 'yes' }, 400, 'compress'],
      ['a push that is not a flag', 'chat/support-message', { text: 'x', push: 1 }, 400, 'push'],
      ['an unknown phone', 'chat/support-message', { text: 'x', cell: '5559999' }, 404, 'No driver'],
      ['a log request without the mark', 'chat/log-request', { text: 'send logs' }, 400, '"!!LOG"'],
      ['a log request for the driver as writer', 'chat/log-request', { sentBy: 1001 }, 400, 'sentBy'],
    ])('%s, sending and storing nothing', async (_case, call, body, status, message) => {
      // The rejection is turned into a value. If the call were wrongly accepted, its result would
      // fail the ControlError check below.
      const error = await post(call, body).catch((e: unknown) => e);

      expect(error).toBeInstanceOf(ControlError);
      expect((error as ControlError).status).toBe(status);
      expect((error as ControlError).message).toContain(message);
      expect(await control().chatMessages()).toEqual([]);
      await expect(socket.next(100)).rejects.toThrow('no frame arrived');
    });

    it('answers an unknown phone when reading a conversation', async () => {
      await expect(control().chat('5559999')).rejects.toMatchObject({ status: 404 });
    });

    // The cast lets a missing or wrongly typed text past the client's types, so that the server is
    // what refuses it.
    function post(call: string, body: Record<string, unknown>): Promise<unknown> {
      return call === 'chat/log-request'
        ? control().requestEventLog(body)
        : control().sendSupportMessage(body['text'] as string, body);
    }
  });
});
