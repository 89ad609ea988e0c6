/*
 * Runs the talk servlet through a real socket against a test server and checks both sides of each
 * exchange: the reply frame, and what the control API says was stored. Each test starts from a
 * reset server with one live key and one open socket, which the talk helper uses unless told
 * otherwise. The helper sends one envelope and waits for its answer before returning. Message
 * tests cover ids, resends and data types; the later groups cover the unread fetch and refused
 * packets.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  DEMO_PHONE,
  liveKey,
  NEW_DRIVER_PHONE,
  parseReply,
  TestReply,
  TestSocket,
  useTestServer,
} from '../testing/test-server';
import { UNKNOWN_TALK_PACKET } from './talk-packets';

describe('talk servlet', () => {
  const { server, control } = useTestServer();
  let socket: TestSocket;
  let key: string;
  // Lives outside the tests, so the default request ids keep growing from one test to the next.
  // The id matters because a message resent with the same id and text is stored once.
  let nextId = 1;

  beforeEach(async () => {
    await control().reset();
    // The key is fetched after the reset and kept for the whole test; tests that reset again fetch
    // another one.
    key = await liveKey(control());
    socket = await TestSocket.open(server());
  });
  afterEach(() => socket.close());

  /** Sends a talk envelope as the app does, with the method given, and reads its reply. */
  async function talk(
    params: Record<string, unknown>,
    options: { method?: string; requestId?: number; k?: string } = {},
  ) {
    // A test that plays a resend passes its own id; otherwise the counter gives a new one.
    const requestId = options.requestId ?? nextId++;
    socket.send(
      JSON.stringify({
        servlet: 'talk',
        method: options.method ?? 'POST',
        params: { ...params, ver: 'a3.9.1', _k: options.k ?? key },
        requestId,
      }),
    );
    // Keep-alive pings may come between the request and its reply, so they are skipped. The first
    // other frame is taken as the answer, which means calls on this socket must be awaited one
    // after another.
    const answer = parseReply((await socket.nextNonPing()).text);
    // The id stands before the "!" of a reply frame and is read back as text, hence the String().
    expect(answer.requestId).toBe(String(requestId));
    return answer.reply as TestReply & { response: unknown };
  }

  const unread = (lastId: number, k?: string) => talk({ lastId }, { method: 'GET', k });

  describe('messages', () => {
    it('stores the message under the driver and answers with its server id', async () => {
      // Taken before sending, as the lower bound for the server's own sentOn stamp.
      const before = Date.now();
      const reply = await talk({ dt: 0, d: 'Running 5 min late — café closed\nsorry' });

      const [stored] = await control().chatMessages();
      expect(stored).toEqual({
        id: expect.any(Number),
        driver: 1001,
        driverName: 'Dana',
        sentBy: 1001,
        sentByName: 'Dana',
        dataType: 0,
        sentOn: expect.any(Number),
        readOn: 0,
        data: 'Running 5 min late — café closed\nsorry',
      });
      expect(stored.sentOn).toBeGreaterThanOrEqual(before);
      // The reply carries id and sentOn twice: at the top level and inside the full stored
      // message.
      expect(reply).toEqual({ code: 200, response: { id: stored.id, sentOn: stored.sentOn, message: stored } });
    });

    it('gives every message a greater id, across drivers and resets', async () => {
      // The awaits inside the array run from left to right, so the ids are collected in sending
      // order.
      const ids = [(await talk({ dt: 0, d: 'one' })).response, (await talk({ dt: 0, d: 'two' })).response];
      const otherKey = await liveKey(control(), NEW_DRIVER_PHONE);
      ids.push((await talk({ dt: 0, d: 'three' }, { k: otherKey })).response);
      // The reset empties the conversations but must not restart the message ids: "four" still has
      // to get a greater id than "three".
      await control().reset();
      ids.push((await talk({ dt: 0, d: 'four' }, { k: await liveKey(control()) })).response);

      const numbers = ids.map((response) => (response as { id: number }).id);
      // Comparing with a sorted copy proves the order but would let equal ids through, so the set
      // size below proves that the four differ.
      expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
      expect(new Set(numbers).size).toBe(4);
      // Only the message sent after the reset is left for the first driver, and none for the
      // other.
      expect((await control().chatMessages()).map((message) => message.data)).toEqual(['four']);
      expect(await control().chatMessages(NEW_DRIVER_PHONE)).toEqual([]);
    });

    it('keeps a resent packet (same request id and text) once, and answers it with the stored message', async () => {
      // Three packets with one text: id 40 twice and id 41 once. Two messages are stored, because
      // the text alone does not make a packet a repeat.
      const first = await talk({ dt: 0, d: 'On my way' }, { requestId: 40 });
      const again = await talk({ dt: 0, d: 'On my way' }, { requestId: 40 });
      const newPacket = await talk({ dt: 0, d: 'On my way' }, { requestId: 41 });

      expect(again).toEqual(first);
      expect(newPacket.response).not.toEqual(first.response);
      expect((await control().chatMessages()).map((message) => message.data)).toEqual(['On my way', 'On my way']);
    });

    it('keeps a message of another data type as it came', async () => {
      // Only the number and the text are kept; a dt of 3 gets no special treatment on the way in.
      await talk({ dt: 3, d: 'attachment-ref' });
      expect(await control().chatMessages()).toEqual([
        expect.objectContaining({ dataType: 3, data: 'attachment-ref' }),
      ]);
    });
  });

  it('records typing notices with the connection they came on, answering the plain success reply', async () => {
    const other = await TestSocket.open(server());
    try {
      expect(await talk({ typing: true })).toEqual({ code: 200, response: {} });
      // The second socket sends the first driver's key, so both notices land under one driver
      // while their connection ids differ.
      expect((await other.request('talk', { typing: true, _k: key })).reply).toEqual({ code: 200, response: {} });

      const typing = await control().typingNotices();
      expect(typing).toEqual([
        { receivedAt: expect.any(Number), typing: true, connectionId: expect.any(Number) },
        { receivedAt: expect.any(Number), typing: true, connectionId: expect.any(Number) },
      ]);
      expect(typing[1].connectionId).not.toBe(typing[0].connectionId);
      expect(await control().chatMessages()).toEqual([]);
      expect(await control().typingNotices(NEW_DRIVER_PHONE)).toEqual([]);
    } finally {
      other.close();
    }
  });

  describe('unread fetch', () => {
    it("answers support's messages after lastId, oldest first, as a list of chat messages", async () => {
      // With push: false no push frame is asked for, so the next frame the talk helper reads is
      // the reply to its own packet.
      const first = (await control().sendSupportMessage('Hi Dana', { push: false })).message;
      await talk({ dt: 0, d: 'Hello' });
      const second = (await control().sendSupportMessage('Use the side door', { push: false })).message;
      const third = (await control().sendSupportMessage('Thanks!', { push: false })).message;

      // lastId itself is left out, and so is the driver's own "Hello", which was stored between
      // the first and second support messages.
      expect(await unread(first.id)).toEqual({ code: 200, response: [second, third] });
      expect(await unread(0)).toEqual({ code: 200, response: [first, second, third] });
      // Asking from the newest id gives an empty list, still with code 200.
      expect(await unread(third.id)).toEqual({ code: 200, response: [] });
      expect(second).toMatchObject({ driver: 1001, driverName: '', sentBy: 100, sentByName: 'Kalmora Support' });
    });

    it("never hands out another driver's conversation, nor the driver's own messages", async () => {
      await control().sendSupportMessage('For Riley only', { cell: NEW_DRIVER_PHONE, push: false });
      await talk({ dt: 0, d: 'My own words' });
      const mine = (await control().sendSupportMessage('For Dana', { cell: DEMO_PHONE, push: false })).message;

      // Neither the message to the other driver nor Dana's own words may appear, although lastId 0
      // asks for everything.
      expect((await unread(0)).response).toEqual([mine]);
      const riley = await unread(0, await liveKey(control(), NEW_DRIVER_PHONE));
      expect(riley.response).toEqual([expect.objectContaining({ driver: 1002, data: 'For Riley only' })]);
    });
  });

  describe('bad packets', () => {
    // Each row holds the case name, the params, the method (undefined leaves it out of the
    // envelope) and the exact error text expected.
    it.each<[string, Record<string, unknown>, string | undefined, string]>([
      ['a packet with no chat member', {}, 'POST', UNKNOWN_TALK_PACKET],
      ['a packet with no method and no chat member', { a: 'r' }, undefined, UNKNOWN_TALK_PACKET],
      ['a typing flag that is not a flag', { typing: 'yes' }, 'POST', 'typing must be true or false'],
      ['a message without text', { dt: 0 }, 'POST', 'd must be the message text'],
      ['a message text that is not text', { dt: 0, d: 42 }, 'POST', 'd must be the message text'],
      ['a negative data type', { dt: -1, d: 'x' }, 'POST', 'dt must be a whole number of 0 or more'],
      ['a data type that is not a number', { dt: '0', d: 'x' }, 'POST', 'dt must be a whole number of 0 or more'],
      ['a fetch without lastId', {}, 'GET', 'lastId must be a whole number of 0 or more'],
      ['a fetch with lastId as text', { lastId: '5' }, 'GET', 'lastId must be a whole number of 0 or more'],
      ['a fetch with a negative lastId', { lastId: -1 }, 'GET', 'lastId must be a whole number of 0 or more'],
      ['a fetch with a fractional lastId', { lastId: 1.5 }, 'GET', 'lastId must be a whole number of 0 or more'],
      ['another method', { typing: true }, 'DELETE', 'talk does not answer method DELETE'],
    ])('refuses %s with a 400 naming the fault, storing nothing', async (_case, params, method, errorMessage) => {
      // The talk helper would fill in POST for a missing method, so these packets are built by
      // hand.
      requestWithMethod(params, method);
      expect((await nextReply()).reply).toEqual({ code: 400, response: { errorMessage } });
      expect(await control().chat()).toMatchObject({ messages: [], typing: [] });
      // The connection keeps being served.
      expect((await talk({ typing: true })).code).toBe(200);
    });

    it('refuses every packet without a live key', async () => {
      // A new log-in takes the place of the key fetched in beforeEach, so the packet below carries
      // a key that is no longer live.
      await control().logIn();
      expect(await talk({ dt: 0, d: 'x' })).toEqual({ code: 403, response: { errorMessage: 'Not authorized' } });
      expect(await control().chatMessages()).toEqual([]);
    });

    function requestWithMethod(params: Record<string, unknown>, method: string | undefined): void {
      // Every case can use the same id, since nextReply does not look at it and each case sends
      // one such packet.
      const envelope: Record<string, unknown> = { servlet: 'talk', params: { ...params, _k: key }, requestId: 900 };
      if (method !== undefined) envelope['method'] = method;
      socket.send(JSON.stringify(envelope));
    }

    async function nextReply() {
      return parseReply((await socket.nextNonPing()).text);
    }
  });
});
