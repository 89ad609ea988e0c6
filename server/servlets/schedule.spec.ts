/*
 * Sends duty requests and record reloads over a real socket to a test server, then reads the
 * server's state back through the control client, so a reply and the stored record are checked
 * against each other. The first suite shares one server: each test starts from a reset, a key
 * fetched after it and a newly opened socket. The second suite needs a driver record with a
 * refusal of its own, so it runs its own server on an altered copy of the scenario.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DutyErrorWhen } from '../../e2e/support/control-client';
import { scenarioCopy } from '../testing/scenario-fixture';
import { dutyParams, liveKey, NEW_DRIVER_PHONE, TestSocket, useTestServer } from '../testing/test-server';

describe('schedule servlet: duty', () => {
  const { server, control } = useTestServer();
  let socket: TestSocket;
  let key: string;

  beforeEach(async () => {
    await control().reset();
    key = await liveKey(control());
    socket = await TestSocket.open(server());
  });
  afterEach(() => socket.close());

  it('going on duty answers with the route, earnings and zone, and the record now on duty', async () => {
    const { reply } = await socket.request('schedule', dutyParams(true, key));

    expect(reply.code).toBe(200);
    expect(reply.response).toEqual({
      route: (await control().route()).route,
      earnings: expect.objectContaining({ deliveryCount: 3, earnings: 4250 }),
      nextTask: expect.objectContaining({ uid: 'o-5201' }),
      currentZone: expect.objectContaining({ id: 1 }),
    });
    // The comparison above takes its route from the control client and would also pass if both
    // sides were undefined, because toEqual ignores undefined properties. This line pins a real
    // route.
    expect(reply.response['route']).toMatchObject({ id: 7001, stops: expect.any(Array), orders: expect.any(Array) });
    expect(reply.driverData).toMatchObject({ id: 1001, onDuty: true, apiKey: key });
    expect((await control().driver()).onDuty).toBe(true);
  });

  it('going off duty answers without a route', async () => {
    await socket.request('schedule', dutyParams(true, key));
    const { reply } = await socket.request('schedule', dutyParams(false, key));

    expect(reply).toEqual({ code: 200, response: {}, driverData: expect.objectContaining({ onDuty: false }) });
    expect((await control().driver()).onDuty).toBe(false);
  });

  // The columns after the title are the duty direction the refusal is set for, the duty the test
  // asks for, and whether that request must be refused.
  it.each<[string, DutyErrorWhen, boolean, boolean]>([
    ['refuses going on duty with the text set for any request', 'any', true, true],
    ['refuses going off duty with the text set for any request', 'any', false, true],
    ['refuses going on duty with the text set for going on', 'on', true, true],
    ['lets going off duty through a text set for going on', 'on', false, false],
    ['lets going on duty through a text set for going off', 'off', true, false],
  ])('%s', async (_case, when, duty, refused) => {
    // Start from the opposite state so a change shows.
    await socket.request('schedule', dutyParams(!duty, key));
    // Set only after the opening request. With 'any' in force earlier, that request would be
    // refused too and the driver might not be in the opposite state.
    await control().dutyError('You are not scheduled for this zone today.', when);

    const { reply } = await socket.request('schedule', dutyParams(duty, key));

    expect(reply.code).toBe(200);
    if (refused) {
      // A refusal also has code 200, so the body tells the two outcomes apart. The exact match
      // also shows that no driverData comes with a refusal.
      expect(reply).toEqual({ code: 200, response: { dutyError: 'You are not scheduled for this zone today.' } });
      expect((await control().driver()).onDuty).toBe(!duty);
    } else {
      expect(reply.driverData).toMatchObject({ onDuty: duty });
      expect((await control().driver()).onDuty).toBe(duty);
    }
  });

  it('lets duty requests through again once the refusal is cleared', async () => {
    await control().dutyError('Closed');
    await control().dutyError(null);
    expect((await socket.request('schedule', dutyParams(true, key))).reply.response['route']).toBeDefined();
  });

  // Both rows carry load: true, which alone would be a valid reload. They get 400 because the
  // servlet looks for the duty key first, and a null value still counts as present.
  it.each([
    ['a duty that is not a flag', { load: true, duty: 'yes' }],
    ['no duty flag at all', { load: true, duty: null }],
  ])('refuses %s', async (_case, params) => {
    const { reply } = await socket.request('schedule', { ...params, _k: key });
    expect(reply).toEqual({ code: 400, response: { errorMessage: 'duty must be true or false' } });
  });

  it('answers a record reload with the record', async () => {
    const { reply } = await socket.request('schedule', { load: true, _k: key });
    expect(reply).toEqual({ code: 200, response: {}, driverData: (await control().driver()).driver });
  });

  it('answers going on duty without a route with route id 0, so the app drops any it holds', async () => {
    const { reply } = await socket.request('schedule', dutyParams(true, await liveKey(control(), NEW_DRIVER_PHONE)));
    expect(reply.response).toEqual({
      routeId: 0,
      routeVersion: 0,
      orderVersion: 0,
      earnings: expect.objectContaining({ deliveryCount: 0 }),
    });
  });
});

describe("schedule servlet: the record's own duty refusal", () => {
  const { server, control } = useTestServer({
    scenarioDir: scenarioCopy((files) => {
      // The spread keeps the rest of the first driver's record and adds just the refusal text.
      files.drivers[0]['driver'] = {
        ...(files.drivers[0]['driver'] as object),
        cannotGoOnDuty: 'Your insurance card has expired.',
      };
    }),
  });

  // The record's reason is consulted only when duty is true, so the second request passes while
  // the text is still in place.
  it('refuses going on duty with cannotGoOnDuty, but lets the driver go off duty', async () => {
    const socket = await TestSocket.open(server());
    try {
      const key = await liveKey(control());
      expect((await socket.request('schedule', dutyParams(true, key))).reply.response).toEqual({
        dutyError: 'Your insurance card has expired.',
      });
      expect((await socket.request('schedule', dutyParams(false, key))).reply.driverData).toMatchObject({
        onDuty: false,
      });
    } finally {
      // This suite has no afterEach, so the socket is closed here even when an expectation throws.
      socket.close();
    }
  });
});
