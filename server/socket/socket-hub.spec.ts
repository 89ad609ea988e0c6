/*
 * Tests the socket hub from outside: frames go in over real sockets, while the control API changes
 * the hub's behaviour and shows what it recorded. The first group covers replies, malformed
 * frames, refusals, pushes, compression and the hooks that replace or hold back replies. The
 * second group runs with a short ping interval and covers keep-alive, dropping, stopping and
 * restarting. Every test begins with a reset, so hooks, records and switches set by one do not
 * reach the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { liveKey, parseReply, TestSocket, useTestServer } from '../testing/test-server';

describe('socket', () => {
  const { server, control } = useTestServer();
  let socket: TestSocket;
  let key: string;

  beforeEach(async () => {
    await control().reset();
    key = await liveKey(control());
    socket = await TestSocket.open(server());
  });
  afterEach(() => socket.close());

  it('answers an envelope as "<requestId>!<reply>" and records it', async () => {
    // Sent as a raw frame so that the exact id and params are known for the comparisons below.
    socket.send(
      JSON.stringify({
        servlet: 'schedule',
        method: 'GET',
        params: { _k: key, ver: 'a3.9.1' },
        requestId: 12,
      }),
    );

    const frame = await socket.next();
    // The whole frame is compared as text, which fixes the "!" separator and the order of the JSON
    // members too.
    expect(frame).toEqual({ binary: false, text: '12!{"code":200,"response":{}}' });
    const { envelopes } = await control().envelopes();
    expect(envelopes).toEqual([
      expect.objectContaining({
        index: 0,
        servlet: 'schedule',
        method: 'GET',
        requestId: 12,
        params: { _k: key, ver: 'a3.9.1' },
        reply: { code: 200, response: {} },
      }),
    ]);
  });

  it('answers malformed frames with a failure when it can read an id, and keeps serving', async () => {
    // Five frames go out but four replies come back: this one holds no id to answer to. The next
    // is cut off, yet its id 5 can still be read from the text.
    socket.send('not json at all');
    socket.send('{"servlet":"route","requestId":5,"params":');
    socket.send(JSON.stringify({ servlet: 'route', requestId: 6 }));
    // The number is valid JSON but out of range. The reply spells it out in full digits, as BigInt
    // does, and not as 1e+30.
    socket.send(JSON.stringify({ servlet: 'route', params: {}, requestId: 1e30 }));
    socket.send(JSON.stringify({ servlet: 'talk', params: { typing: true, _k: key }, requestId: 7 }));

    const replies = [await socket.next(), await socket.next(), await socket.next(), await socket.next()].map((f) =>
      parseReply(f.text),
    );
    expect(replies.slice(0, 3)).toEqual([
      {
        requestId: '5',
        reply: { code: 400, response: { errorMessage: 'Malformed packet: frame is not JSON' } },
      },
      {
        requestId: '6',
        reply: {
          code: 400,
          response: { errorMessage: 'Malformed packet: params must be an object' },
        },
      },
      {
        requestId: BigInt(1e30).toString(),
        reply: {
          code: 400,
          response: { errorMessage: 'Malformed packet: requestId is out of range' },
        },
      },
    ]);
    expect(replies[3]).toEqual({ requestId: '7', reply: { code: 200, response: {} } });
    // All four bad frames are kept as rejected, the unanswered one included, and only the good
    // packet counts as an envelope.
    expect((await control().rejectedFrames()).map((f) => f.error)).toHaveLength(4);
    expect((await control().envelopes()).envelopes.map((e) => e.requestId)).toEqual([7]);
  });

  it('answers an unknown servlet with 404', async () => {
    const { reply } = await socket.request('nosuch', { _k: key }, 3);
    expect(reply).toEqual({ code: 404, response: { errorMessage: 'Unknown servlet nosuch' } });
  });

  it.each([
    ['no _k', {}],
    ['an empty _k', { _k: '' }],
    ['a wrong _k', { _k: 'dk_wrong' }],
    ['a _k that is not text', { _k: 17 }],
  ])('refuses a driver servlet with %s (403)', async (_case, params) => {
    // One connection takes all three refusals in turn, which shows that a missing or wrong key
    // does not close it.
    for (const servlet of ['route', 'schedule', 'talk']) {
      const { reply } = await socket.request(servlet, params);
      expect(reply).toEqual({ code: 403, response: { errorMessage: 'Not authorized' } });
    }
  });

  it('pushes to every open socket, plain or compressed with non-ASCII escaped', async () => {
    const other = await TestSocket.open(server());
    try {
      // The count of 2 is the socket from beforeEach plus the one opened here.
      expect(await control().push({ message: 'Café', extras: { chat: 1 } })).toBe(2);
      expect(await socket.next()).toEqual({
        binary: false,
        text: 'push!{"message":"Café","extras":{"chat":1}}',
      });
      expect((await other.next()).text).toBe('push!{"message":"Café","extras":{"chat":1}}');

      await control().push({ message: 'Café' }, { compress: true });
      // A compressed frame arrives as binary and has its non-ASCII characters escaped, while the
      // plain frame above carries é as it is.
      expect(await socket.next()).toEqual({ binary: true, text: 'push!{"message":"Caf\\u00e9"}' });
    } finally {
      other.close();
    }
  });

  it('compresses the next reply when the hook says so, then every reply while compression is on', async () => {
    // The compress flag belongs to this one prepared reply; the lasting switch is set further
    // down.
    await control().nextReply({ code: 200, response: { note: 'é' }, compress: true });
    socket.send(JSON.stringify({ servlet: 'talk', params: { typing: true, _k: key }, requestId: 1 }));
    expect(await socket.next()).toEqual({
      binary: true,
      text: '1!{"code":200,"response":{"note":"\\u00e9"}}',
    });

    const plain = await socket.request('talk', { typing: true, _k: key }, 2);
    expect(plain.requestId).toBe('2');

    await control().compress(true);
    socket.send(JSON.stringify({ servlet: 'talk', params: { typing: true, _k: key }, requestId: 3 }));
    expect(await socket.next()).toEqual({ binary: true, text: '3!{"code":200,"response":{}}' });
    expect((await control().connections()).compress).toBe(true);
  });

  it('answers the next envelope of the named servlet with the code set by control', async () => {
    await control().nextReply({ code: 500, servlet: 'route' });
    // The hook names route, so a talk packet passes by without using it up. The first route packet
    // takes it, and the second gets a normal answer.
    expect((await socket.request('talk', { typing: true, _k: key }, 1)).reply.code).toBe(200);
    expect((await socket.request('route', { _k: key, a: 'r' }, 2)).reply).toEqual({
      code: 500,
      response: { errorMessage: 'Simulated failure' },
    });
    expect((await socket.request('route', { _k: key, a: 'r' }, 3)).reply.code).toBe(200);
  });

  it('records envelopes by servlet and from an index on', async () => {
    await socket.request('talk', { typing: true, _k: key }, 1);
    await socket.request('route', { _k: key, a: 'L', gps: [] }, 2);
    await socket.request('talk', { typing: true, _k: key }, 3);

    expect((await control().envelopes({ servlet: 'talk' })).envelopes.map((e) => e.requestId)).toEqual([1, 3]);
    // since is inclusive: index 1 is the second envelope, so ids 2 and 3 come back. next is 3, the
    // index to ask from next time.
    const since = await control().envelopes({ since: 1 });
    expect(since.envelopes.map((e) => e.requestId)).toEqual([2, 3]);
    expect(since.next).toBe(3);
  });

  it('records but does not answer while silenced', async () => {
    await control().silence(true);
    socket.send(JSON.stringify({ servlet: 'talk', params: { typing: true, _k: key }, requestId: 1 }));
    // No frame within 300 ms counts as no answer. The envelope is still recorded, with a null
    // reply.
    await expect(socket.next(300)).rejects.toThrow('no frame arrived');
    expect((await control().envelopes()).envelopes).toEqual([expect.objectContaining({ requestId: 1, reply: null })]);

    await control().silence(false);
    // The first reply after the silence is for packet 2, so the held-back packet 1 is not answered
    // late.
    expect((await socket.request('talk', { typing: true, _k: key }, 2)).requestId).toBe('2');
  });

  it('sends raw frames: text, compressed text and binary bytes as given', async () => {
    await control().frame({ text: '9!{"code":200,"response":{"n":"ü"}}', compress: true });
    expect(await socket.next()).toEqual({
      binary: true,
      text: '9!{"code":200,"response":{"n":"\\u00fc"}}',
    });
    await control().frame({ text: 'push!{}' });
    expect(await socket.next()).toEqual({ binary: false, text: 'push!{}' });
    // These bytes are not valid zlib data and are still sent, because the hub passes binary frames
    // on without reading them.
    await control().frame({ base64Binary: Buffer.from('not zlib').toString('base64') });
    expect(await socket.next()).toEqual({ binary: true, text: '' });
  });
});

describe('socket keep-alive and connection control', () => {
  // At 40 ms a ping comes soon enough for these tests to wait for it.
  const { server, control } = useTestServer({ pingIntervalMs: 40 });

  beforeEach(() => control().reset());

  it('pings every interval and records the pongs', async () => {
    const socket = await TestSocket.open(server());
    try {
      expect((await socket.next()).text).toBe('ping');
      const before = Date.now();
      socket.send('pong');
      // The pong is handled some time after send returns, so the view is asked again until it
      // shows one.
      const connection = await control().waitFor(async () =>
        (await control().connections()).connections.find((c) => c.pongs > 0),
      );
      expect(connection.pongs).toBe(1);
      expect(connection.lastPongAt).toBeGreaterThanOrEqual(before);
      // A pong is counted on its connection and must not show up among the envelopes.
      expect((await control().envelopes()).envelopes).toEqual([]);
    } finally {
      socket.close();
    }
  });

  it('stops pinging while silenced and pings on demand', async () => {
    const socket = await TestSocket.open(server());
    try {
      await control().silence(true);
      // 120 ms is three ping intervals, enough for pings already under way to arrive.
      await new Promise((resolve) => setTimeout(resolve, 120));
      // Reads until 5 ms pass without a frame, when next rejects and the catch turns that into
      // undefined.
      while (await socket.next(5).catch(() => undefined)); // drop pings sent before the silence
      // 150 ms would hold at least three pings if the timer still sent them.
      await expect(socket.next(150)).rejects.toThrow();
      // A ping asked for by control goes out even during the silence, to the one open socket.
      expect(await control().ping()).toBe(1);
      expect((await socket.next()).text).toBe('ping');
    } finally {
      socket.close();
    }
  });

  it('drops sockets, refuses new ones while stopped, and accepts them again after start', async () => {
    const { total } = await control().connections();
    const socket = await TestSocket.open(server());
    // The listener is added before the drop, so the close event cannot be missed.
    const closed = new Promise<number>((resolve) => socket.socket.once('close', resolve));
    expect(await control().drop()).toBe(1);
    // 1006 is what a client reports when the connection ends without a close frame, as it does
    // after a hard cut.
    expect(await closed).toBe(1006);

    const second = await TestSocket.open(server());
    const closedByStop = new Promise<number>((resolve) => second.socket.once('close', resolve));
    await control().stopSocket();
    // Stopping closes politely, so the client receives the close code the server sent.
    expect(await closedByStop).toBe(1001);
    // The upgrade is answered with plain HTTP while the hub is stopped, so the status shows in the
    // client's error.
    await expect(TestSocket.open(server())).rejects.toThrow('503');

    await control().startSocket();
    const third = await TestSocket.open(server());
    const view = await control().connections();
    // The total grows by three for the sockets that opened; the refused attempt is not counted.
    // Only the third is still open.
    expect(view).toMatchObject({ count: 1, total: total + 3, accepting: true });
    third.close();
  });

  it('refuses a socket opened from another web site', async () => {
    // The Origin header makes the upgrade fail with an HTTP status, before any socket exists.
    await expect(TestSocket.open(server(), { Origin: 'https://evil.example' })).rejects.toThrow('403');
  });
});
