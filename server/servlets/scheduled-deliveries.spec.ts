/*
 * Plays the app's side of the scheduled deliveries over a socket: dashboards, claims, unclaims,
 * declines, views, alerts and notification settings. Requests go through one helper, and their
 * effects are checked in the reply and, where the reply doesn't show them, in the control client's
 * view of the book and its log. The expected lists and counts come from the scenario as it stands
 * after a reset, so each test begins with one. The last test goes the other way and reads a push
 * that the server sends unasked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { liveKey, NEW_DRIVER_PHONE, TestSocket, useTestServer } from '../testing/test-server';
import { CANNOT_CLAIM_TEXT, TAKEN_TEXT } from './scheduled-deliveries';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const uids = (list: Json[]) => list.map((task) => task['uid']);
/**
 * The base for dashboard requests. Tests of partial replies spread it and override full.
 */
const FULL_DASHBOARD = { dashboard: true, max: 10, refreshing: false, full: true };

describe('schedule servlet: scheduled deliveries', () => {
  const { server, control } = useTestServer();
  let socket: TestSocket;
  let key: string;
  let requestId: number;

  // The key is read at the time of the call, so a test can switch drivers by assigning key before
  // asking. The id is raised before use, so the first request of a test has id 1.
  const ask = async (params: Json): Promise<{ code: number; response: Json }> =>
    (await socket.request('schedule', { ...params, _k: key }, ++requestId)).reply;

  beforeEach(async () => {
    await control().reset();
    key = await liveKey(control());
    socket = await TestSocket.open(server());
    requestId = 0;
  });
  afterEach(() => socket.close());

  it('answers a full dashboard with the offers, claimed lists, next task, alerts and counts, times ahead of now', async () => {
    // Taken before the request, so the times in the reply can be measured against a moment no
    // later than the answer.
    const before = Date.now();
    const { code, response } = await ask(FULL_DASHBOARD);
    const dashboard = response['dashboard'];

    expect(code).toBe(200);
    expect(uids(dashboard.available)).toEqual(['o-5101', 'o-5102', 'o-5103', 'o-5104', 'r-6101', 'o-5105']);
    expect(dashboard).toMatchObject({ full: true, onDuty: false, claimedCount: 3, newCount: 4 });
    // A full dashboard replaces what the app holds, so it has no remove list. The partial one
    // below does.
    expect(dashboard.remove).toBeUndefined();
    expect(uids(dashboard.claimedOrders)).toEqual(['o-5201', 'o-5202']);
    expect(uids(dashboard.claimedRoutes)).toEqual(['r-6201']);
    // The claimed task picked up soonest, with its drive time.
    expect(dashboard.nextTask).toMatchObject({ uid: 'o-5201', eta: { minutes: 18 } });
    expect(dashboard.nextTask.pickUp.at).toBeGreaterThan(before + 80 * 60_000);
    expect(dashboard.alerts).toEqual([
      expect.objectContaining({ alert: 'updated', task: expect.objectContaining({ id: 5202 }) }),
    ]);
    const exclusive = dashboard.available.find((task: Json) => task['uid'] === 'o-5102');
    expect(exclusive.exclusiveUntil - before).toBeGreaterThan(4 * 60_000);
    // The offer is exclusive for at most five minutes, with one second of slack for the clock: up
    // to 301,000 ms after before.
    expect(exclusive.exclusiveUntil - before).toBeLessThanOrEqual(5 * 60_000 + 1000);
    const feeAfter = dashboard.available.find((task: Json) => task['uid'] === 'o-5103');
    expect(feeAfter.cancelFeeAfter).toBeGreaterThan(before);
    expect(dashboard.available.find((task: Json) => task['uid'] === 'o-5101').cancelFeeAfter).toBe(0);
  });

  // The full dashboard sets the starting point. One offer then goes and one comes, and the partial
  // reply must name just those two.
  it('answers a partial dashboard with only what changed since the last one', async () => {
    await ask(FULL_DASHBOARD);
    await control().takeOffer('o-5103');
    const { offer } = await control().addOffer({ pickUpInMinutes: 200 });

    const { response } = await ask({ ...FULL_DASHBOARD, full: false });
    expect(response['dashboard']).toMatchObject({ full: false, remove: ['o-5103'] });
    expect(uids(response['dashboard'].available)).toEqual([offer['uid']]);

    // Nothing changed since the last partial reply, so both lists are empty. This shows that a
    // partial dashboard moves the starting point too, not just a full one.
    const again = await ask({ ...FULL_DASHBOARD, full: false });
    expect(again.response['dashboard']).toMatchObject({ available: [], remove: [] });
  });

  it('keeps the gps of a dashboard request', async () => {
    await ask({ dashboard: true, gps: { lat: 40712800, lon: -74006000, bl: 0.5, pi: false }, max: 10, full: true });
    expect((await control().scheduled()).lastDashboardGps).toEqual({
      lat: 40712800,
      lon: -74006000,
      bl: 0.5,
      pi: false,
    });
  });

  it('a claim moves the offer to the claimed tasks and answers the full lists and the dashboard', async () => {
    const { code, response } = await ask({ claimTask: { claim: true, fullReply: true, full: true, id: 5101 } });

    expect(code).toBe(200);
    // The new claim goes to the end of the list, and orders and routes stay in separate lists. The
    // claimed count covers both kinds: three before, four now.
    expect(uids(response['claimed'])).toEqual(['o-5201', 'o-5202', 'o-5101']);
    expect(uids(response['available'])).toEqual(['o-5102', 'o-5103', 'o-5104', 'o-5105']);
    expect(uids(response['availableRoutes'])).toEqual(['r-6101']);
    expect(uids(response['claimedRoutes'])).toEqual(['r-6201']);
    expect(response['next']).toMatchObject({ uid: 'o-5201' });
    expect(response['notifications']).toBeUndefined();
    expect(response['dashboard']).toMatchObject({ full: true, claimedCount: 4 });
    expect(response['dashboard'].claimedOrders.at(-1)).toMatchObject({ uid: 'o-5101', claimedBy: 1001, new: false });
  });

  it('answers a claim without fullReply with the dashboard only', async () => {
    const { response } = await ask({ claimRoute: { claim: true, full: true, id: 6101 } });
    expect(Object.keys(response)).toEqual(['dashboard']);
    expect(uids(response['dashboard'].claimedRoutes)).toEqual(['r-6201', 'r-6101']);
  });

  // The second row sends a route's id under claimTask. The lookup goes by kind and id together, so
  // 6101 isn't found among the orders and counts as taken. It needs no preparation, hence the
  // null.
  it.each([
    [
      'an offer another driver took',
      'o-5102',
      { claimTask: { claim: true, fullReply: true, full: true, id: 5102 } },
      5102,
    ],
    ['a route under the order key', null, { claimTask: { claim: true, fullReply: true, full: true, id: 6101 } }, 6101],
  ])('refuses a claim of %s as taken, naming it in removeTask', async (_case, taken, params, id) => {
    if (taken) await control().takeOffer(taken);
    expect(await ask(params)).toEqual({ code: 409, response: { errorMessage: TAKEN_TEXT, removeTask: id } });
  });

  it('refuses every claim of a driver who may not claim yet', async () => {
    // Replaces the key from beforeEach, and ask picks up the new one. The offer is still free, so
    // the 400 comes from the driver's record and not from a lost race.
    key = await liveKey(control(), NEW_DRIVER_PHONE);
    expect(await ask({ claimTask: { claim: true, fullReply: true, full: true, id: 5101 } })).toEqual({
      code: 400,
      response: { errorMessage: CANNOT_CLAIM_TEXT },
    });
  });

  it('an unclaim puts the task back among the offers and records the fee and the warning', async () => {
    // The free period of o-5201 runs until 30 minutes after the reset, and r-6201's pick-up is a day away: no fee.
    const { response } = await ask({
      claimTask: { claim: false, fullReply: true, full: true, id: 5201, sawFee: true },
    });
    expect(uids(response['claimed'])).toEqual(['o-5202']);
    expect(uids(response['available'])).toContain('o-5201');
    await ask({ claimRoute: { claim: false, fullReply: true, full: true, id: 6201, sawFee: false } });

    const unclaims = (await control().scheduled()).log.filter((entry) => entry.what === 'unclaim');
    expect(unclaims).toEqual([
      expect.objectContaining({ id: 5201, kind: 'order', sawFee: true, feeCharged: 0 }),
      expect.objectContaining({ id: 6201, kind: 'route', sawFee: false, feeCharged: 0 }),
    ]);
    // The first unclaim removed the task from the claimed ones, so repeating it finds nothing and
    // gets 400.
    expect((await ask({ claimTask: { claim: false, id: 5201 } })).code).toBe(400);
  });

  it('charges the fee for an unclaim close to the pick-up when no free period is named', async () => {
    // o-5202 is picked up three hours after the reset, within the 4 h 10 min of short notice.
    await ask({ claimTask: { claim: false, fullReply: true, full: true, id: 5202, sawFee: true } });
    // Three hours are 180 minutes, less than the 250 minutes of short notice, so the fee of 1000
    // is due. The exact match also requires the unclaim to be the log's single entry.
    expect((await control().scheduled()).log).toEqual([expect.objectContaining({ id: 5202, feeCharged: 1000 })]);
  });

  it('a decline takes the offer away for good and answers like an unclaim', async () => {
    const { response } = await ask({ declineTask: { taskType: 'task', fullReply: true, full: true, id: 5102 } });
    expect(uids(response['available'])).not.toContain('o-5102');
    expect(uids(response['dashboard'].available)).not.toContain('o-5102');
    // The same decline again gets 409, because the offer can no longer be found among the
    // available ones.
    expect((await ask({ declineTask: { taskType: 'task', fullReply: true, full: true, id: 5102 } })).code).toBe(409);
  });

  it('a view clears the offer’s new flag and answers the new-offer count; a dismissed alert goes', async () => {
    // Four offers are new after a reset, as the full dashboard shows. Viewing one leaves three.
    expect((await ask({ viewedTask: { id: 5101, taskType: 'order', earn: 1850 } })).response).toEqual({
      newTaskCount: 3,
    });
    expect((await ask({ dismissTaskAlert: { id: 5202, type: 'order' } })).code).toBe(200);
    const view = await control().scheduled();
    expect(view.available.find((task) => task['uid'] === 'o-5101')).toMatchObject({ new: false });
    expect(view.alerts).toEqual([]);
  });

  describe('notification settings', () => {
    // Eight points in steps of 0.001 degrees, from 40.72/-74 to 40.727/-73.993. The server checks
    // their number and their ranges, not the shape they draw.
    const square = Array.from({ length: 8 }, (_, i) => ({ lat: 40.72 + i / 1000, lng: -74 + i / 1000 }));

    it('answers the frequency, the zones with their notification areas, and the drawn areas', async () => {
      const { response } = await ask({ loadNotificationSettings: true });
      expect(response['notifications']).toMatchObject({
        frequency: 1,
        settings: { areaByZone: { '1': expect.any(Array) } },
      });
      expect(response['notifications'].zones).toEqual([
        expect.objectContaining({
          id: 1,
          name: 'Demo Zone',
          notificationAreas: [{ area: { points: expect.any(Array) } }],
        }),
      ]);
      expect(response['notifications'].settings.areaByZone['1']).toHaveLength(8);
    });

    it('takes a drawn area of 8 points and a frequency as number or text', async () => {
      // The type is only copied into the log entry. It doesn't decide whether the area is
      // accepted, and the refused areas further down leave it out.
      const type = '[Scheduled Task] Update area notification settings';
      expect((await ask({ updateAreaTaskSettings: { area: 1, points: square, type } })).code).toBe(200);
      // Sent as text but read back below as the number 3, so the conversion on the server is
      // covered as well.
      expect((await ask({ taskNotificationFreq: '3' })).code).toBe(200);
      const { response } = await ask({ loadNotificationSettings: true });
      expect(response['notifications']).toMatchObject({ frequency: 3, settings: { areaByZone: { '1': square } } });
    });

    // Each row breaks one rule: slice(1) leaves seven of the eight points, zone 9 isn't one of the
    // driver's zones, and 4 is just above the highest frequency.
    it.each([
      ['an area of 7 points', { updateAreaTaskSettings: { area: 1, points: square.slice(1) } }],
      ['an area of another zone', { updateAreaTaskSettings: { area: 9, points: square } }],
      ['a frequency of 4', { taskNotificationFreq: 4 }],
    ])('refuses %s', async (_case, params) => {
      expect((await ask(params)).code).toBe(400);
    });
  });

  it('pushes newTasks through the control API', async () => {
    const { sent, push } = await control().pushNewTasks({ count: 2 });
    // One socket is open, the one from beforeEach, so the push reaches one receiver.
    expect(sent).toBe(1);
    const frame = (await socket.nextNonPing()).text;
    expect(frame.startsWith('push!')).toBe(true);
    // The frame is the prefix push! followed by JSON, so the text after the prefix must parse to
    // the very object the control client reported.
    expect(JSON.parse(frame.slice('push!'.length))).toEqual(push);
    expect(push).toEqual({ message: 'New scheduled deliveries are available', extras: { newTasks: 2 } });
  });
});
