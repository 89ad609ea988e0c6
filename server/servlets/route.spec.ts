/*
 * Tests the route servlet packet by packet over a real socket, with photos posted as uploads
 * beside it. Each test starts with a reset server and a driver who has just gone on duty; it then
 * sends packets through `send` and reads the result back through the control interface. Much of it
 * is about repeats: a packet sent twice must leave the same state as one sent once. The last tests
 * cover rules that hold across packets: the versions stay put, and an ended route refuses stop and
 * task packets.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RouteRecord, TaskRecord } from '../state/route-records';
import { dutyParams, liveKey, postUpload, TestReply, TestSocket, useTestServer } from '../testing/test-server';

/**
 * The answer to an accepted packet while the route is held. The versions stay at 1 because the
 * driver's own packets do not raise them.
 */
const ACK = { code: 200, response: { routeId: 7001, routeVersion: 1, orderVersion: 1 } };

describe('route servlet', () => {
  const { server, control } = useTestServer();
  let socket: TestSocket;
  let key: string;
  // Request ids keep rising from test to test; the reset of the server does not start them again.
  let nextId = 1;

  // The order matters: the reset comes first so the key belongs to the fresh state, and the socket
  // needs that key to put the driver on duty. Off duty, the route request answers "Not clocked
  // in".
  beforeEach(async () => {
    await control().reset();
    key = await liveKey(control());
    socket = await TestSocket.open(server());
    await socket.request('schedule', dutyParams(true, key));
  });
  afterEach(() => socket.close());

  async function send(params: Record<string, unknown>): Promise<TestReply> {
    // The key is spread in last, so it wins over a `_k` in the packet.
    return (await socket.request('route', { ...params, _k: key }, nextId++)).reply;
  }
  const heldRoute = async (): Promise<RouteRecord> => (await control().route()).route as RouteRecord;
  // Searches the tasks of all stops. The cast hides a miss, so a wrong id shows up as a failure to
  // read a property of undefined.
  const task = (route: RouteRecord, id: string): TaskRecord =>
    route.stops.flatMap((stop) => stop.tasks).find((candidate) => candidate.id === id) as TaskRecord;
  // Maps each step of the order to its completed flag; an order that is not on the route gives an
  // empty object.
  const steps = (route: RouteRecord, orderId: number) =>
    Object.fromEntries(
      (route.orders.find((order) => order.id === orderId)?.tasks ?? []).map((step) => [step.task, step.completed]),
    );
  const photo = (size: number): Blob => new Blob([new Uint8Array(size)], { type: 'image/jpeg' });

  describe('route request "r"', () => {
    it('answers the route while on duty', async () => {
      const { response } = await send({ a: 'r', di: '3.9.1|web|Chrome|1' });
      // `toEqual` on the whole response also fails when a further member with a value appears, so
      // this fixes the full shape of the reply.
      expect(response).toEqual({
        route: await heldRoute(),
        earnings: expect.objectContaining({ deliveryCount: 3 }),
        // The claimed scheduled delivery picked up soonest, as the dashboard names it.
        nextTask: expect.objectContaining({
          uid: 'o-5201',
          pickUp: expect.objectContaining({ at: expect.any(Number) }),
        }),
        currentZone: expect.objectContaining({ id: 1 }),
      });
    });

    it('answers "Not clocked in" off duty', async () => {
      await socket.request('schedule', dutyParams(false, key));
      expect(await send({ a: 'r' })).toEqual({ code: 200, response: { error: 'Not clocked in' } });
    });
  });

  describe.each([
    ['a', 'arrive'],
    ['d', 'depart'],
  ] as const)('stop packet "%s"', (a, member) => {
    it(`stamps the stop's ${member} once: a repeat keeps the first time`, async () => {
      expect(await send({ a, sid: 302, t: 1_700_000_000_000 })).toEqual(ACK);
      // The repeat carries a time 999 seconds later, which must not replace the first stamp.
      expect(await send({ a, sid: 302, t: 1_700_000_999_000 })).toEqual(ACK);

      const route = await heldRoute();
      // Stop 302 is the second of four; the zeros show that the other stops are still without a
      // stamp.
      expect(route.stops.map((stop) => stop[member])).toEqual([0, 1_700_000_000_000, 0, 0]);
    });

    it('stamps the arrival time when the packet has none', async () => {
      const before = Date.now();
      // The stop id goes as text here, so this also shows that '301' finds the same stop as 301.
      // Without `t`, the server's own clock is used, which cannot be earlier than `before`.
      await send({ a, sid: '301' });
      expect((await heldRoute()).stops[0][member]).toBeGreaterThanOrEqual(before);
    });

    it.each([[999], [undefined]])('refuses stop %s', async (sid) => {
      expect(await send({ a, sid, t: 5 })).toEqual({
        code: 400,
        response: { errorMessage: `Stop ${sid} is not on the route` },
      });
    });
  });

  // A start counts as a repeat when both stop and time match: of the three packets, the second is
  // dropped and the third is kept because its time is 20.
  it('keeps each navigation start once, without changing the route', async () => {
    const before = await heldRoute();
    await send({ a: 'e', sid: 303, t: 10 });
    await send({ a: 'e', sid: 303, t: 10 });
    await send({ a: 'e', sid: 303, t: 20 });

    expect((await control().route()).navigations).toEqual([
      { sid: 303, t: 10, receivedAt: expect.any(Number) },
      { sid: 303, t: 20, receivedAt: expect.any(Number) },
    ]);
    expect(await heldRoute()).toEqual(before);
  });

  describe('delivered "c"', () => {
    it('marks the drop-off done and counts the delivery once', async () => {
      const packet = { a: 'c', cid: 9001, pm: 'card', tip: 300, t: 1234 };
      expect(await send(packet)).toEqual(ACK);
      expect(await send(packet)).toEqual(ACK);

      const view = await control().route();
      // Order 9001 has two tasks: 3011 is its pick-up and 3021 its drop-off. Delivering the order
      // completes only the drop-off.
      expect(task(view.route as RouteRecord, '3021').done).toBe(true);
      expect(task(view.route as RouteRecord, '3011').done).toBe(false);
      expect(view.deliveries).toEqual([{ cid: '9001', pm: 'card', tip: 300, t: 1234, receivedAt: expect.any(Number) }]);
      // The driver starts with 3 deliveries, so one new delivery makes 4 although the packet came
      // twice; the earnings also rise only once, to 4900.
      expect(view.earnings).toMatchObject({ deliveryCount: 4, earnings: 4250 + 650 });
    });

    it('refuses an order without a drop-off on the route', async () => {
      expect((await send({ a: 'c', cid: 4242 })).code).toBe(400);
      expect((await control().route()).deliveries).toEqual([]);
    });
  });

  describe('items picked up "f"', () => {
    it('stores the ticks; a whole-group box follows its first item', async () => {
      // Each tick reads item id, slash, 1 or 0, and ends with a bar. Items 501 and 502 are ticked
      // one by one, while the second group has a single box: it takes the 1 of item 511, and the 0
      // of 512 does not clear it.
      expect(await send({ a: 'f', 'got:9001': '501/1|502/0|511/1|512/0|' })).toEqual(ACK);

      const [own, bakery] = task(await heldRoute(), '3011').itemGroups ?? [];
      expect(own.items.map((item) => item.checkedOff)).toEqual([true, false]);
      expect(bakery.checkedOff).toBe(true);
      expect(task(await heldRoute(), '3011').done).toBe(false);
    });

    it('marks the pick-up done only once every item is ticked and the pick-up photo has arrived', async () => {
      await send({ a: 'f', 'got:9001': '501/1|502/1|511/1|512/1|' });
      // All four ticks are 1, yet the pick-up stays open because this order also asks for a photo.
      expect(task(await heldRoute(), '3011').done).toBe(false);

      expect((await postUpload(server(), key, { a: 'pickUpPhoto', cid: 9001, count: '3' }, photo(10))).status).toBe(
        200,
      );
      const route = await heldRoute();
      expect(task(route, '3011').done).toBe(true);
      expect(steps(route, 9001)).toMatchObject({ pickUpPhoto: true, dropOffPhoto: false });
    });

    // The same two conditions in the other order: the photo is there first, item 502 still holds
    // the pick-up back, and the last tick completes it.
    it('marks the pick-up done when the photo came before the ticks', async () => {
      await postUpload(server(), key, { a: 'pickUpPhoto', cid: 9001, count: -1 }, photo(10));
      await send({ a: 'f', 'got:9001': '501/1|502/0|511/1|512/1|' });
      expect(task(await heldRoute(), '3011').done).toBe(false);
      await send({ a: 'f', 'got:9001': '501/1|502/1|511/1|512/1|' });
      expect(task(await heldRoute(), '3011').done).toBe(true);
    });

    it('changes nothing more when the same ticks come again', async () => {
      await send({ a: 'f', 'got:9001': '501/1|502/0|511/1|512/1|' });
      const once = await heldRoute();
      await send({ a: 'f', 'got:9001': '501/1|502/0|511/1|512/1|' });
      expect(await heldRoute()).toEqual(once);
    });

    // A packet is taken as a whole or not at all. In the last case the ticks of order 9001 are
    // good, but the unknown order 777 beside them keeps them from being stored.
    it.each([
      ['no ticks at all', {}, 'The packet has no item ticks'],
      ['an unreadable tick', { 'got:9001': '501/1|502/x|' }, 'The item ticks of order 9001 are not readable'],
      ['an order without a pick-up', { 'got:9999': '521/1|' }, 'Order 9999 has no pick-up on the route'],
      [
        'one bad order among good ones',
        { 'got:9001': '501/1|', 'got:777': '1/1|' },
        'Order 777 has no pick-up on the route',
      ],
    ])('refuses %s and stores none of it', async (_case, ticks, errorMessage) => {
      const before = await heldRoute();
      expect(await send({ a: 'f', ...ticks })).toEqual({ code: 400, response: { errorMessage } });
      expect(await heldRoute()).toEqual(before);
    });
  });

  describe('bags picked up "b"', () => {
    it('ticks the service bags, which completes a pick-up that asks for no photo', async () => {
      // Here `got` is one pair of order and flag, not a list of items, and the tick covers the
      // whole group of bags.
      expect(await send({ a: 'b', got: '9002/1' })).toEqual(ACK);
      const bags = task(await heldRoute(), '3012');
      expect(bags.itemGroups?.[0].checkedOff).toBe(true);
      expect(bags.done).toBe(true);
    });

    it('stores an untick without completing anything', async () => {
      await send({ a: 'b', got: '9002/0' });
      const bags = task(await heldRoute(), '3012');
      expect([bags.itemGroups?.[0].checkedOff, bags.done]).toEqual([false, false]);
    });

    // Order 9001 is on the route but has no bags, so it gets a different message from a value that
    // cannot be read.
    it.each([
      ['an order without bags', '9001/1', 'Order 9001 has no bags to pick up on the route'],
      ['no flag', '9002', 'got must read "<order>/<1 or 0>"'],
      ['a flag that is not 1 or 0', '9002/yes', 'got must read "<order>/<1 or 0>"'],
    ])('refuses %s', async (_case, got, errorMessage) => {
      expect(await send({ a: 'b', got })).toEqual({ code: 400, response: { errorMessage } });
    });
  });

  describe('proof packets', () => {
    const verifiedId = {
      type: 'DL',
      state: 'NY',
      number: 'D1234567',
      birthdate: '01151990',
      expires: '01152030',
      name: 'SAM ORTIZ',
      scanned: true,
    };

    // The letters are case-sensitive: "v" proves the card and "V" the one-time code. The order
    // changes with the packet because the step must be one that the order has.
    it.each([
      ['w', 9002, 'idPhoto', { verifiedId }],
      ['v', 9002, 'verifyCard', {}],
      ['V', 9002, 'oneTimeCode', {}],
      ['N', 9001, 'confirmNote', {}],
    ])(
      '"%s" completes the %s step of order %s; the same packet again changes nothing more',
      async (a, cid, kind, extra) => {
        const before = steps(await heldRoute(), cid);
        expect(await send({ a, cid, ...extra })).toEqual(ACK);
        const once = await heldRoute();
        expect(await send({ a, cid, ...extra })).toEqual(ACK);

        expect(steps(once, cid)).toEqual({ ...before, [kind]: true });
        expect(await heldRoute()).toEqual(once);
        // The two packets leave one proof that counts both. The order id is stored as text even
        // when it was sent as a number, and `fileSize` is null because a packet brings no file.
        expect(await control().proofs({ cid })).toEqual([
          expect.objectContaining({ cid: String(cid), kind, via: a, received: 2, fileSize: null, onRoute: true }),
        ]);
      },
    );

    it('keeps the checked identity document with the ID proof', async () => {
      await send({ a: 'w', cid: 9002, verifiedId });
      expect((await control().proofs({ cid: 9002 }))[0].verifiedId).toEqual(verifiedId);
    });

    it.each([
      ['an ID proof without the document', { a: 'w', cid: 9002 }, 'verifiedId must be the identity document'],
      ['a proof without an order', { a: 'v' }, 'cid must name an order'],
    ])('refuses %s', async (_case, packet, message) => {
      const { code, response } = await send(packet);
      expect(code).toBe(400);
      expect(response['errorMessage']).toContain(message);
      // The check comes before the proof is stored, so a refused packet leaves nothing behind.
      expect(await control().proofs()).toEqual([]);
    });

    it('keeps a proof for an order that is not on the route', async () => {
      // The driver gets the normal acknowledgement; only `onRoute` in the stored proof tells that
      // the order is unknown.
      expect(await send({ a: 'N', cid: 5555 })).toEqual(ACK);
      expect(await control().proofs()).toEqual([expect.objectContaining({ cid: '5555', onRoute: false })]);
    });
  });

  describe('GPS batches "L"', () => {
    it('stores every readable sample with the battery of its batch, also off duty', async () => {
      // Going off duty does not take the route away: the acknowledgement below still names route
      // 7001.
      await socket.request('schedule', dutyParams(false, key));
      const gps = [
        { t: 100, lat: 40712800, lon: -74006000, s: 1.5, h: 90, acc: 5 },
        { t: 101, lat: 40712810, lon: -74006010, s: -1, h: -1, acc: -1 },
        { t: 'soon', lat: 1, lon: 1 },
      ];
      // The third sample has a text as its time and is left out, but it does not spoil the batch:
      // the other two are stored and the packet is acknowledged.
      expect(await send({ a: 'L', gps, bl: 87, pi: true })).toEqual(ACK);
      await send({ a: 'L', gps: [{ t: 102, lat: 40712820, lon: -74006020 }] });

      // Battery and `pi` belong to the batch and are copied to each of its samples. The last batch
      // sent neither, so its sample has none, and its missing speed, heading and accuracy are
      // filled in as -1.
      expect(await control().gps()).toEqual([
        { receivedAt: expect.any(Number), ...gps[0], bl: 87, pi: true },
        { receivedAt: expect.any(Number), ...gps[1], bl: 87, pi: true },
        { receivedAt: expect.any(Number), t: 102, lat: 40712820, lon: -74006020, s: -1, h: -1, acc: -1 },
      ]);
    });

    it('stores a sample once when its batch comes again after a lost reply', async () => {
      const gps = [
        { t: 100, lat: 40712800, lon: -74006000 },
        { t: 101, lat: 40712810, lon: -74006010 },
      ];
      await send({ a: 'L', gps });
      // The app never had the answer: the batch comes again, with a sample taken since.
      await send({ a: 'L', gps: [...gps, { t: 102, lat: 40712820, lon: -74006020 }] });
      // Five samples were sent, two of them twice; the stored list has three, still in order of
      // time.
      expect((await control().gps()).map((sample) => sample.t)).toEqual([100, 101, 102]);
    });

    it('refuses a batch whose gps is not a list', async () => {
      expect(await send({ a: 'L', gps: { t: 1 } })).toEqual({
        code: 400,
        response: { errorMessage: 'gps must be a list of samples' },
      });
      expect(await control().gps()).toEqual([]);
    });
  });

  // A registration without a token is no error: it is stored with null for platform and token, and
  // acknowledged like the rest.
  it.each([
    ['a registration with an Android token', { a: 'p', AndroidPushToken: 'tok-1', di: '3.9.1|android|x|14' }],
    ['a registration with an iPhone token', { a: 'p', iPhonePushToken: 'tok-2', di: '3.9.1|ios|x|17' }],
    ['a registration without a token (the browser)', { a: 'p', di: '3.9.1|web|x|1' }],
    ['a refusal', { a: 'P', di: '3.9.1|web|x|1' }],
  ])('acknowledges the push packet: %s', async (_case, packet) => {
    expect(await send(packet)).toEqual(ACK);
  });

  it.each([['X'], [''], [undefined], [7]])('refuses the unknown packet a=%s', async (a) => {
    const { code, response } = await send({ a });
    expect(code).toBe(400);
    expect(response['errorMessage']).toMatch(/^Unknown route packet a=/);
  });

  it("never changes a version by the driver's own packets", async () => {
    const start = await heldRoute();
    // A shift in small: driving, arriving, picking up, leaving, proving and delivering. Each
    // packet here is valid on the fresh route, so each must get the acknowledgement with unchanged
    // versions.
    const packets = [
      { a: 'e', sid: 301 },
      { a: 'a', sid: 301 },
      { a: 'f', 'got:9001': '501/1|502/1|511/1|512/1|' },
      { a: 'b', got: '9002/1' },
      { a: 'd', sid: 301 },
      { a: 'a', sid: 302 },
      { a: 'N', cid: 9001 },
      { a: 'c', cid: 9001 },
      { a: 'w', cid: 9002, verifiedId: { type: 'DL' } },
      { a: 'L', gps: [] },
    ];
    for (const packet of packets) {
      expect(await send(packet)).toEqual(ACK);
    }
    const end = await heldRoute();
    // The acknowledgement shows only the route and order versions, so the version of each stop is
    // compared here as well.
    expect([end.routeVersion, end.orderVersion, end.stops.map((stop) => stop.version)]).toEqual([
      start.routeVersion,
      start.orderVersion,
      start.stops.map((stop) => stop.version),
    ]);
  });

  it('refuses stop and task packets once the route has ended, and answers route id 0 to the rest', async () => {
    // The route ends while the driver stays clocked in, so the refusals below come from the
    // missing route and not from being off duty.
    await control().endRoute({ clockOut: false });
    for (const packet of [
      { a: 'a', sid: 301 },
      { a: 'c', cid: 9001 },
      { a: 'f', 'got:9001': '501/1|' },
    ]) {
      expect(await send(packet)).toEqual({ code: 400, response: { errorMessage: 'There is no route' } });
    }
    // A GPS batch needs no route. Its answer carries id 0 and versions 0, which is how the app
    // learns that the route is gone.
    expect(await send({ a: 'L', gps: [] })).toEqual({
      code: 200,
      response: { routeId: 0, routeVersion: 0, orderVersion: 0 },
    });
  });
});
