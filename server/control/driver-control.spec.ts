/*
 * Drives the control calls for drivers and routes against a test server, and checks them from two
 * sides: the view a call returns, and what the driver's own socket gets afterwards. Before each
 * test the state is reset, a live key is fetched, a new socket is opened and the driver goes on
 * duty, so tests start from the scenario's route 7001 with its versions at 1. From there they mix
 * control calls with route packets sent through `send`, and decode pushed frames with `pushOf`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ControlError } from '../../e2e/support/control-client';
import { RouteRecord } from '../state/route-records';
import {
  DEMO_PHONE,
  dutyParams,
  liveKey,
  NEW_DRIVER_PHONE,
  TestReply,
  TestSocket,
  useTestServer,
} from '../testing/test-server';

describe('control API: drivers and routes', () => {
  const { server, control } = useTestServer();
  let socket: TestSocket;
  let key: string;
  // Not set back in `beforeEach`, so request ids go on rising from test to test although each test
  // opens a new socket.
  let nextId = 1;

  // The order matters: a reset leaves the driver with no key, so the key must be fetched after it,
  // and the duty request needs both the socket and that key. Without the duty request, route
  // requests would answer "Not clocked in".
  beforeEach(async () => {
    await control().reset();
    key = await liveKey(control());
    socket = await TestSocket.open(server());
    await socket.request('schedule', dutyParams(true, key));
  });
  afterEach(() => socket.close());

  // The test's key is spread in last, so it wins over a `_k` in `params`. It is read at call time
  // and changes only in `beforeEach`, which is why a test that logs the driver in again still
  // sends the old key here.
  async function send(params: Record<string, unknown>): Promise<TestReply> {
    return (await socket.request('route', { ...params, _k: key }, nextId++)).reply;
  }

  describe('version bump', () => {
    it('raises the versions asked for, which the next reply to the driver carries', async () => {
      // `routeVersion` is left out and counts as true, so both versions go from 1 to 2. Stop 302
      // is second in the list, hence [1, 2, 1, 1] below.
      const view = await control().bumpRoute({ orderVersion: true, stopIds: [302] });

      expect(view).toEqual({ routeId: 7001, routeVersion: 2, orderVersion: 2, currentStopId: 301, sent: 0 });
      const route = (await control().route()).route as RouteRecord;
      expect(route.stops.map((stop) => stop.version)).toEqual([1, 2, 1, 1]);
      // An empty GPS list is enough to get a reply, and the reply shows the raised versions
      // without any push.
      expect((await send({ a: 'L', gps: [] })).response).toEqual({ routeId: 7001, routeVersion: 2, orderVersion: 2 });
    });

    it('can raise only a stop version', async () => {
      // Leaving `routeVersion` out would raise it, so a bump of stops alone has to say false.
      const view = await control().bumpRoute({ routeVersion: false, stopIds: [301, 303] });
      expect(view).toMatchObject({ routeVersion: 1, orderVersion: 1 });
      const route = (await control().route()).route as RouteRecord;
      expect(route.stops.map((stop) => stop.version)).toEqual([2, 1, 2, 1]);
    });

    it('pushes rv, ov, ri and ci when asked', async () => {
      // After this packet 301 counts as departed, which makes 302 the first stop not departed and
      // so the `ci` of the push.
      await send({ a: 'd', sid: 301 });
      const view = await control().bumpRoute({ push: true });

      // One socket is open in this test, so the push counts one receiver.
      expect(view.sent).toBe(1);
      expect(pushOf((await socket.nextNonPing()).text)).toEqual({
        extras: { rv: 2, ov: 1, ri: 7001, ci: 302 },
      });
    });

    // 999 is a well-formed id that no stop has, hence 404, while the text '301' already fails the
    // integer check, hence 400. The bad `push` value must be caught before the versions go up, or
    // the last check of this test would find 2.
    it.each([
      [{ stopIds: [999] }, 404],
      [{ stopIds: ['301'] }, 400],
      [{ push: 'yes' }, 400],
      [{ cell: '5559999' }, 404],
    ])('refuses %j', async (request, status) => {
      // Turns the rejection into a value so that its class and status can both be checked. A call
      // that wrongly succeeded would yield a view, which fails the `ControlError` check.
      const error = await control()
        .bumpRoute(request as never)
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ControlError);
      expect((error as ControlError).status).toBe(status);
      expect(((await control().route()).route as RouteRecord).routeVersion).toBe(1);
    });

    it('refuses a driver without a route', async () => {
      await expect(control().bumpRoute({ cell: NEW_DRIVER_PHONE })).rejects.toMatchObject({ status: 404 });
    });
  });

  describe('route replacement', () => {
    it('hands the given route out from the next route request', async () => {
      const route = (await control().route()).route as RouteRecord;
      // `slice(1, 2)` keeps stop 302 alone, so the current stop becomes 302. `orderVersion` is not
      // overridden and stays 1.
      const shorter = { ...route, id: 7002, routeVersion: 5, stops: route.stops.slice(1, 2) };

      expect(await control().replaceRoute({ route: shorter, push: true })).toEqual({
        routeId: 7002,
        routeVersion: 5,
        orderVersion: 1,
        currentStopId: 302,
        sent: 1,
      });
      expect(pushOf((await socket.nextNonPing()).text)).toEqual({
        extras: { rv: 5, ov: 1, ri: 7002, ci: 302 },
      });
      expect((await send({ a: 'r' })).response['route']).toEqual(shorter);
    });

    it("puts the scenario's route back when given none", async () => {
      // The arrival and the bump change two different parts of the route, so the final [1, 0]
      // shows that the whole route was put back and not just its version.
      await send({ a: 'a', sid: 301, t: 5 });
      await control().bumpRoute();
      await control().replaceRoute();

      const route = (await control().route()).route as RouteRecord;
      expect([route.routeVersion, route.stops[0].arrive]).toEqual([1, 0]);
    });

    it('refuses a route the app could not read, and keeps the old one', async () => {
      // The only stop lacks a version, and the refusal must name the exact path of that member.
      const error = await control()
        .replaceRoute({ route: { id: 7003, routeVersion: 1, orderVersion: 1, stops: [{ id: 1 }], orders: [] } })
        .catch((e: unknown) => e);
      expect(error).toMatchObject({ status: 400, message: expect.stringContaining('route.stops[0].version') });
      expect(((await control().route()).route as RouteRecord).id).toBe(7001);
    });
  });

  describe('route end', () => {
    it('ends the route with id 0 and clocks the driver out, so the route request answers "Not clocked in"', async () => {
      expect(await control().endRoute({ push: true })).toEqual({
        routeId: 0,
        routeVersion: 0,
        orderVersion: 0,
        currentStopId: 0,
        sent: 1,
      });
      expect(pushOf((await socket.nextNonPing()).text)).toEqual({ extras: { rv: 0, ov: 0, ri: 0, ci: 0 } });
      // The refusal travels inside an ordinary reply: the code stays 200 and only the response
      // holds an error.
      expect(await send({ a: 'r' })).toEqual({ code: 200, response: { error: 'Not clocked in' } });
      expect(await control().route()).toMatchObject({ route: null, onDuty: false, currentStopId: 0 });
    });

    it('can keep the driver on duty: the route request then answers route id 0', async () => {
      await control().endRoute({ clockOut: false });
      expect((await send({ a: 'r' })).response).toMatchObject({ routeId: 0, routeVersion: 0, orderVersion: 0 });
      expect((await control().driver()).onDuty).toBe(true);
    });
  });

  describe('drivers', () => {
    it('issues a live key like a log-in, and the old one dies', async () => {
      const { apiKey, driver } = await control().logIn(DEMO_PHONE);

      expect(driver).toMatchObject({ id: 1001, apiKey, onDuty: true });
      expect(await control().liveKey()).toBe(apiKey);
      // `send` still uses the key from `beforeEach`, which the new log-in replaced.
      expect((await send({ a: 'r' })).code).toBe(403);
    });

    it('sets members of the record, which the next reply carries', async () => {
      const view = await control().setDriverRecord({
        redactedSsn: '',
        alcoholCertificate: { image: { expired: true } },
      });

      expect(view.driver).toMatchObject({
        id: 1001,
        redactedSsn: '',
        alcoholCertificate: { image: { expired: true } },
      });
      // Sent directly, since `send` only makes route requests. `taxName` was not in the change, so
      // finding it here shows that the other members survived.
      const { reply } = await socket.request('schedule', { load: true, _k: key }, nextId++);
      expect(reply.driverData).toMatchObject({ redactedSsn: '', taxName: 'Dana Rivers' });
    });

    // The calls are wrapped in functions because this table is built while tests are being
    // collected, before any `beforeEach` has run.
    it.each([
      ['an unknown phone', () => control().driver('5559999'), 404],
      ['a record change that is no object', () => control().setDriverRecord([] as never), 400],
      ['a change of the driver id', () => control().setDriverRecord({ id: 5 }), 400],
      ['a code of an unknown phone', () => control().loginCode('5559999'), 404],
      ['a duty refusal that is not text', () => control().dutyError(7 as never), 400],
      ['a duty refusal for no known case', () => control().dutyError('x', 'never' as never), 400],
    ])('refuses %s', async (_case, call, status) => {
      await expect(call()).rejects.toMatchObject({ status });
    });
  });

  it('reset puts keys, codes, duty, route progress, GPS, proofs and the duty refusal back to the scenario', async () => {
    // The steps up to the reset each disturb something that is checked after it; without them the
    // checks would pass even if the reset did nothing.
    await socket.request('login', { cell: NEW_DRIVER_PHONE });
    await send({ a: 'a', sid: 301, t: 5 });
    await send({ a: 'N', cid: 9001 });
    await send({ a: 'L', gps: [{ t: 1, lat: 2, lon: 3 }] });
    await control().bumpRoute();
    await control().dutyError('No');

    await control().reset();

    expect(await control().driver()).toMatchObject({ apiKey: null, onDuty: false, codePending: false });
    expect(await control().loginCode(NEW_DRIVER_PHONE)).toBeNull();
    const route = (await control().route()).route as RouteRecord;
    expect([route.routeVersion, route.stops[0].arrive, route.orders[0].tasks[1].completed]).toEqual([1, 0, false]);
    expect(await control().gps()).toEqual([]);
    expect(await control().proofs()).toEqual([]);
    // The reset ended the old key, so the duty request that looks for a leftover refusal needs a
    // new one.
    const fresh = await liveKey(control());
    const { reply } = await socket.request('schedule', dutyParams(true, fresh), nextId++);
    expect(reply.response['dutyError']).toBeUndefined();
  });
});

/**
 * Strips the `push!` prefix and parses the rest: `push!{"extras":{"rv":2}}` gives `{ extras: { rv:
 * 2 } }`. Any other frame throws with its text, so a failing test shows what arrived instead.
 */
function pushOf(text: string): unknown {
  if (!text.startsWith('push!')) throw new Error(`not a push: ${text}`);
  return JSON.parse(text.slice('push!'.length));
}
