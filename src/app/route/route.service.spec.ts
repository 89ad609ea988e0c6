/*
 * Drives `RouteService` against a mock store: a case writes a route and a position into the state,
 * then either reads one of the service's observables or calls one of its methods. Dispatch and
 * logging are replaced by recorders, so a method's result shows up as entries in `dispatched` and
 * `logged`, while the state moves only through `setState`. Setup rebuilds these shared variables
 * for each case and creates the service last, after the state and the recorders are in place. The
 * clock stands still at `NOW`, which lets time stamps be compared exactly.
 */
import { TestBed } from '@angular/core/testing';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { firstValueFrom } from 'rxjs';
import { Position } from '../core/location/location.models';
import { initialLocationState } from '../core/location/location.reducer';
import { LogService } from '../core/log/log.service';
import { QueuedPacket } from '../core/network/network.models';
import { DEVICE_INFO, DeviceDescription, PlatformName } from '../core/platform/device/device-info';
import { ArriveCheck } from './route-service.models';
import { RouteService } from './route.service';
import { NOT_NEAR_REASON, NO_ROUTE_REASON, TASKS_OPEN_REASON, TOO_EARLY_REASON } from './stop-checks';
import { Route, Stop, StopTask } from './store/route.models';
import { initialRouteState } from './store/route.reducer';
import { selectCurrentStop, selectOrders, selectRoute } from './store/route.selectors';
import { selectPosition } from '../core/location/location.selectors';

/**
 * The month argument of `Date.UTC` counts from 0, so 2 means March. Building the time in UTC gives
 * the same number in every time zone.
 */
const NOW = Date.UTC(2026, 2, 4, 15, 0, 0);
/**
 * The stop's coordinates are whole micro-degrees, 40712800 being 40.7128 degrees, so cases can add
 * small integer offsets to them.
 */
const STOP_LAT = 40712800;
const STOP_LNG = -74006000;

/**
 * Takes micro-degrees but returns degrees, as `Position` holds them: 40712800 + 2500 becomes
 * 40.7153. `extra` is spread last and therefore overrides any default.
 */
function position(latMicro: number, lngMicro: number, extra: Partial<Position> = {}): Position {
  return {
    latitude: latMicro / 1e6,
    longitude: lngMicro / 1e6,
    accuracy: 5,
    heading: 180,
    speed: 3,
    altitude: 0,
    altitudeAccuracy: 1,
    time: NOW,
    ...extra,
  };
}

/**
 * A stop with `depart` 0 counts as not yet departed, which makes it the current stop. With no
 * `radius` and no `mustWait` by default, a plain `stop()` is judged by the default radius and has
 * no waiting time.
 */
function stop(extra: Partial<Stop> = {}): Stop {
  return {
    id: 7,
    arrive: 0,
    depart: 0,
    location: { address: '1 Main St', latitude: STOP_LAT, longitude: STOP_LNG },
    tasks: [],
    ...extra,
  };
}

/**
 * Every task belongs to vendor 5 and order 77 unless told otherwise, so tasks built without a
 * `vendorId` fall into one group. An `extra` member given as undefined still replaces its default,
 * because the spread copies it.
 */
function task(id: string, extra: Partial<StopTask> = {}): StopTask {
  return { id, type: 'DROP_OFF', name: `Task ${id}`, done: false, order: 77, vendorId: 5, ...extra };
}

describe('RouteService', () => {
  let store: MockStore;
  let service: RouteService;
  let dispatched: Action[];
  let logged: string[];
  let device: { platform: PlatformName; fail: boolean };

  // Replaces the whole mock state. Spreading the initial states keeps the other members of both
  // slices at the values their selectors expect.
  function setState(route: Route | null, pos: Position | null): void {
    store.setState({
      route: { ...initialRouteState, route },
      location: { ...initialLocationState, position: pos },
    });
  }

  // Reads `dispatched` at the moment of the call, so call it after the method under test. It keeps
  // both ways of sending, queued and immediate, and drops actions that carry no packet.
  const packets = () =>
    dispatched
      .filter((a) => a.type === '[Socket] Queue Data' || a.type === '[Socket] Immediate Send Data')
      .map((a) => (a as Action & { data: QueuedPacket }).data);

  beforeEach(() => {
    // A mock store elsewhere may have pinned these memoised selectors to a fixed result.
    [selectRoute, selectCurrentStop, selectOrders, selectPosition].forEach((selector) => {
      // `clearResult` removes a pinned value and `release` forgets the memoised one. Without both,
      // a selector could go on returning an old result whatever `setState` writes.
      selector.clearResult();
      selector.release();
    });
    // Only `Date` is faked. Timers stay real, so asynchronous device reads and the polling of
    // `vi.waitFor` run as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    device = { platform: 'android', fail: false };
    TestBed.configureTestingModule({
      providers: [
        provideMockStore(),
        {
          provide: DEVICE_INFO,
          useValue: {
            // Looks at `device` on each call, so a case can change the platform or ask for a
            // failure after setup. Because the function is async, the throw reaches the caller as
            // a rejected promise.
            getInfo: async (): Promise<DeviceDescription> => {
              if (device.fail) {
                throw new Error('no device');
              }
              return { platform: device.platform, manufacturer: 'Acme', model: 'Pixel 9', osVersion: '15' };
            },
            getBatteryInfo: async () => ({}),
          },
        },
      ],
    });
    store = TestBed.inject(MockStore);
    // `provideMockStore()` was given no initial state, so the slices have to exist before the
    // service is created and its selectors run.
    setState(null, null);
    dispatched = [];
    // Records the action instead of passing it on. The spy is in place before the service exists,
    // so anything dispatched during its construction would be recorded too.
    vi.spyOn(store, 'dispatch').mockImplementation(((action: Action) => void dispatched.push(action)) as never);
    logged = [];
    vi.spyOn(TestBed.inject(LogService), 'logMessage').mockImplementation((text: string) => void logged.push(text));
    service = TestBed.inject(RouteService);
  });

  afterEach(() => {
    // The fake clock and the `console.log` spy are global, so leaving them in place would affect
    // later tests.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('arrive check', () => {
    // Subscribes anew and takes the first check, so a case can change the state and call it again.
    const check = (): Promise<ArriveCheck> => firstValueFrom(service.isArriveAllowed$);

    // The third column is an offset due north, where one micro-degree is about 0.1112 m. That puts
    // 1,798 at 199.93 m and 1,799 at 200.04 m, either side of 200 m; for a radius of 50, 449 gives
    // 49.93 m and 450 gives 50.04 m.
    it.each<[string, Partial<Stop>, number, boolean]>([
      ['1,798 micro-degrees north with the default radius (about 199.93 m)', {}, 1798, true],
      ['1,799 micro-degrees north with the default radius (about 200.04 m)', {}, 1799, false],
      ['radius 0 means 200 m', { radius: 0 }, 1798, true],
      ['radius 0 means 200 m, beyond it', { radius: 0 }, 1799, false],
      ['a negative radius means 200 m', { radius: -5 }, 1799, false],
      ['the stop radius when positive', { radius: 50 }, 449, true],
      ['the stop radius when positive, beyond it', { radius: 50 }, 450, false],
      ['standing at the stop', {}, 0, true],
    ])('%s: allowed %s', async (_name, extra, north, allowed) => {
      setState({ id: 9, stops: [stop(extra)] }, position(STOP_LAT + north, STOP_LNG));
      const result = await check();
      expect(result.allowed).toBe(allowed);
      expect(result.reason).toBe(allowed ? undefined : NOT_NEAR_REASON);
    });

    it('refuses before mustWait even at the stop, and tests the time first', async () => {
      const s = stop({ mustWait: NOW + 60_000 });
      setState({ id: 9, stops: [s] }, position(STOP_LAT, STOP_LNG));
      expect(await check()).toEqual({ allowed: false, reason: TOO_EARLY_REASON, stop: s });
      // 50,000 micro-degrees is over 5 km, so now both the time and the distance are against
      // arriving. The reason returned shows which test comes first.
      setState({ id: 9, stops: [s] }, position(STOP_LAT + 50_000, STOP_LNG));
      expect((await check()).reason).toBe(TOO_EARLY_REASON);
    });

    it('allows once mustWait has passed', async () => {
      setState({ id: 9, stops: [stop({ mustWait: NOW - 1 })] }, position(STOP_LAT, STOP_LNG));
      expect((await check()).allowed).toBe(true);
    });

    it('refused for distance: carries the position and the differences in micro-degrees', async () => {
      // The position lies north and west of the stop. The differences are absolute, so the
      // longitude offset of -300 is reported as 300.
      const pos = position(STOP_LAT + 2500, STOP_LNG - 300);
      setState({ id: 9, stops: [stop()] }, pos);
      expect(await check()).toEqual({
        allowed: false,
        reason: NOT_NEAR_REASON,
        stop: stop(),
        location: pos,
        latDiff: 2500,
        lngDiff: 300,
      });
      // Exactly one line per check. A stop without `mustWait` is logged as 0.
      expect(logged).toEqual([`Arrive check: mustWait=0 diff=2500,300 gps=${pos.latitude},${pos.longitude}`]);
    });

    it('works the differences out on phones only', async () => {
      // Off the phone platforms both differences stay 0, yet the check still refuses at 2,500
      // micro-degrees. The refusal therefore can't rest on `latDiff` and `lngDiff`.
      device.platform = 'web';
      setState({ id: 9, stops: [stop()] }, position(STOP_LAT + 2500, STOP_LNG));
      expect(await check()).toMatchObject({ allowed: false, latDiff: 0, lngDiff: 0 });
    });

    it('refuses without a position', async () => {
      setState({ id: 9, stops: [stop()] }, null);
      expect(await check()).toEqual({
        allowed: false,
        reason: NOT_NEAR_REASON,
        stop: stop(),
        location: null,
        latDiff: 0,
        lngDiff: 0,
      });
      expect(logged).toEqual(['Arrive check: mustWait=0 diff=0,0 gps=none']);
    });

    // Three ways to have no usable stop: no route, a non-zero `depart` on the only stop, and an id
    // of 0, which counts as missing. The driver stands at the stop each time, so distance plays no
    // part.
    it.each<[string, Route | null]>([
      ['no route', null],
      ['every stop departed', { id: 9, stops: [stop({ depart: 5 })] }],
      ['a current stop without an id', { id: 9, stops: [stop({ id: 0 })] }],
    ])('gives the sync reason with %s', async (_name, route) => {
      setState(route, position(STOP_LAT, STOP_LNG));
      expect(await check()).toEqual({ allowed: false, reason: NO_ROUTE_REASON, stop: null });
    });

    it('is worked out again when the position changes, and logged once for every reader', async () => {
      const route: Route = { id: 9, stops: [stop()] };
      setState(route, position(STOP_LAT + 5000, STOP_LNG));
      const seen: boolean[] = [];
      const first = service.isArriveAllowed$.subscribe((c) => seen.push(c.allowed));
      const second = service.isArriveAllowed$.subscribe();
      // The first result arrives asynchronously, hence the wait.
      await vi.waitFor(() => expect(seen).toEqual([false]));
      setState(route, position(STOP_LAT + 10, STOP_LNG));
      // The second result is expected at once, with no wait: by now a state change must run
      // through the check synchronously.
      expect(seen).toEqual([false, true]);
      // Two readers and two positions give two lines, not four, so the check's work is shared
      // between subscribers.
      expect(logged).toHaveLength(2);
      first.unsubscribe();
      second.unsubscribe();
    });
  });

  describe('depart check', () => {
    // An empty or absent task list leaves nothing open, so departing is allowed.
    it.each<[string, StopTask[] | undefined, boolean]>([
      ['every task done', [task('1', { done: true }), task('2', { done: true })], true],
      ['a task still open', [task('1', { done: true }), task('2')], false],
      ['no tasks', [], true],
      ['no task list', undefined, true],
    ])('%s', async (_name, tasks, allowed) => {
      const s = stop({ tasks });
      setState({ id: 9, stops: [s] }, null);
      expect(await firstValueFrom(service.isDepartAllowed$)).toEqual(
        allowed ? { allowed: true, stop: s } : { allowed: false, reason: TASKS_OPEN_REASON, stop: s },
      );
    });

    // Here the answer is null, unlike the arrive check, which returns a refusal with its own
    // reason when there is no stop.
    it('gives no check without a current stop', async () => {
      setState({ id: 9, stops: [] }, null);
      expect(await firstValueFrom(service.isDepartAllowed$)).toBeNull();
    });
  });

  describe('task groups', () => {
    // Puts all the tasks on one stop and reads the groups of one type. The default type matches
    // that of `task()`.
    const groups = async (tasks: StopTask[], type: 'PICK_UP' | 'DROP_OFF' = 'DROP_OFF') => {
      setState({ id: 9, stops: [stop({ tasks })] }, null);
      return firstValueFrom(type === 'PICK_UP' ? service.pickUpTasks$ : service.dropOffTasks$);
    };

    it('groups one type by vendor, in the order vendors first occur, each task with its stop id', async () => {
      const result = await groups([
        task('a', { vendorId: 5, name: 'Five' }),
        task('p', { vendorId: 5, type: 'PICK_UP' }),
        task('b', { vendorId: 1, name: 'One' }),
        task('c', { vendorId: 5 }),
      ]);
      // Task `p` shares vendor 5 but is a pick-up, so it is left out. Vendor 5 comes before vendor
      // 1 because it occurs first, not by number, and the group is named after its first task. The
      // stop id 7 is added by the service, as the tasks here carry none.
      expect(result.map((g) => [g.id, g.name, g.type, g.tasks.map((t) => [t.id, t.stopId])])).toEqual([
        [
          5,
          'Five',
          'DROP_OFF',
          [
            ['a', 7],
            ['c', 7],
          ],
        ],
        [1, 'One', 'DROP_OFF', [['b', 7]]],
      ]);
      expect((await groups([task('p', { type: 'PICK_UP' })], 'PICK_UP')).map((g) => g.tasks[0].id)).toEqual(['p']);
    });

    it('drops a group whose tasks are all done and keeps the others', async () => {
      const result = await groups([task('a', { vendorId: 5, done: true }), task('b', { vendorId: 1 })]);
      expect(result.map((g) => g.id)).toEqual([1]);
    });

    // Each pair is a task's `routeEarnings` flag and its cents. Plain estimates are summed: 500 +
    // 1200 + 300 = 2000. Once a task carries the flag, amounts replace one another instead, so the
    // same figures end at 300 and the group keeps the flag, even though the last task lacks it. A
    // 0 replaces nothing, so 1200 stays.
    it.each<[string, [boolean, number][], boolean, number]>([
      [
        'estimates add up',
        [
          [false, 500],
          [false, 1200],
          [false, 300],
        ],
        false,
        2000,
      ],
      [
        'a route amount: the last positive one stands',
        [
          [false, 500],
          [true, 1200],
          [false, 300],
        ],
        true,
        300,
      ],
      [
        'a route amount is not replaced by 0',
        [
          [true, 1200],
          [false, 0],
        ],
        true,
        1200,
      ],
    ])('earnings: %s', async (_name, figures, routeEarnings, earnings) => {
      const [group] = await groups(
        figures.map(([route, cents], i) => task(String(i), { routeEarnings: route, earnings: cents })),
      );
      expect([group.routeEarnings, group.earnings]).toEqual([routeEarnings, earnings]);
    });

    // A time of 0 means none is set, so it must not win as the smallest: 0, 900 and 600 give 600.
    // Only when no task has a time is the result 0.
    it.each<[number[], number]>([
      [[0, 900, 600], 600],
      [[0, 0, 0], 0],
      [[700], 700],
    ])('pick-up times %j give %d', async (times, expected) => {
      // Both fields get the same times, so one table covers the rule for each.
      const result = await groups(times.map((t, i) => task(String(i), { pickUpTime: t, dropOffTime: t })));
      expect([result[0].pickUpTime, result[0].dropOffTime]).toEqual([expected, expected]);
    });

    // The second task has no `gas` and must be passed over; adding its missing figures would turn
    // the sums into NaN.
    it('adds up the gas of the tasks that carry it', async () => {
      const [group] = await groups([
        task('1', { gas: { cost: 100, premium: 20, totalDistance: 35 } }),
        task('2'),
        task('3', { gas: { cost: 50, premium: 5, totalDistance: 10 } }),
      ]);
      expect(group.gas).toEqual({ cost: 150, premium: 25, totalDistance: 45 });
    });

    it('is empty without a current stop', async () => {
      setState(null, null);
      expect(await firstValueFrom(service.pickUpTasks$)).toEqual([]);
    });
  });

  describe('packets', () => {
    // Compares serialised text, which also fixes the order of the members. `toEqual` on the
    // objects would ignore it.
    const json = () => packets().map((p) => JSON.stringify(p.json));

    // A speed, heading or accuracy of 0 is sent as -1, the same as when it is unknown. A missing
    // position sends null coordinates, so the members stay in the packet.
    it.each<[string, Position | null, string]>([
      [
        'with a position',
        position(40712800, -74006000),
        '{"load":true,"duty":true,"lat":40712800,"lon":-74006000,"s":3,"h":180,"acc":5}',
      ],
      [
        'speed, heading and accuracy of 0',
        position(1, 2, { speed: 0, heading: 0, accuracy: 0 }),
        '{"load":true,"duty":true,"lat":1,"lon":2,"s":-1,"h":-1,"acc":-1}',
      ],
      ['without a position', null, '{"load":true,"duty":true,"lat":null,"lon":null,"s":-1,"h":-1,"acc":-1}'],
    ])('duty on %s', (_name, pos, expected) => {
      setState(null, pos);
      service.setOnDuty(true);
      // The duty request uses the immediate action, not the queued one, and dispatches nothing
      // else.
      expect(dispatched.map((a) => a.type)).toEqual(['[Socket] Immediate Send Data']);
      expect(json()).toEqual([expected]);
      expect(logged).toEqual(['setOnDuty(true)', 'Got pos for on-duty request']);
    });

    it.each<[boolean, string, string]>([
      [true, '[API] On-Duty Response Received', '[API] Go On-Duty Failed'],
      [false, '[API] Off-Duty Response Received', '[API] Go Off-Duty Failed'],
    ])('duty %s goes to "schedule" with a 15 s time-out and its reply actions', (duty, success, failure) => {
      service.setOnDuty(duty);
      const [packet] = packets();
      expect(packet).toMatchObject({
        servlet: 'schedule',
        timeout: 15,
        successAction: { type: success, payload: null },
        failureAction: { type: failure, error: 'Unknown' },
      });
      expect(packet.json['duty']).toBe(duty);
    });

    it('the route request describes the device', async () => {
      await service.requestRoute();
      // The descriptor joins app version, platform, model and system version with bars. The
      // manufacturer in the fake device is not part of it.
      expect(packets()).toEqual([{ servlet: 'route', json: { a: 'r', di: '3.9.1|android|Pixel 9|15' } }]);
    });

    // A failed device read must not reject or hold back the request. The descriptor's text is left
    // open here.
    it('the route request still goes out when the device cannot be read', async () => {
      device.fail = true;
      await service.requestRoute();
      expect(packets()).toHaveLength(1);
      expect(packets()[0].json['a']).toBe('r');
    });

    it.each<[string, (s: Stop) => void, string]>([
      ['arrive', (s) => service.arrive(s), 'a'],
      ['depart', (s) => service.depart(s), 'd'],
      ['startNavigation', (s) => service.startNavigation(s), 'e'],
    ])('%s sends a "%s" packet for the stop', (_name, call, a) => {
      call(stop());
      expect(packets()).toEqual([{ servlet: 'route', json: { a, sid: 7, t: NOW } }]);
      expect(json()).toEqual([`{"a":"${a}","sid":7,"t":${NOW}}`]);
    });

    it('deliver sends the order id, pay method and tip', () => {
      setState({ id: 9, stops: [], orders: [{ id: 77, payMethod: 'card', tip: 300 }] }, null);
      service.deliver(task('1'));
      expect(packets()).toEqual([{ servlet: 'route', json: { a: 'c', cid: 77, pm: 'card', tip: 300, t: NOW } }]);
      expect(json()).toEqual([`{"a":"c","cid":77,"pm":"card","tip":300,"t":${NOW}}`]);
    });

    // Order ids match as text, whichever side holds the number. The packet carries the id as
    // stored in the route, not as the task names it: a task naming '77' with 77 stored sends 77.
    it.each<[string, number | string, number | string]>([
      ['as text where a number is stored', '77', 77],
      ['as a number where text is stored', 77, '77'],
    ])('deliver finds the order named %s', (_name, named, stored) => {
      setState({ id: 9, stops: [], orders: [{ id: stored, payMethod: 'cash', tip: 0 }] }, null);
      service.deliver(task('1', { order: named }));
      expect(packets()).toEqual([{ servlet: 'route', json: { a: 'c', cid: stored, pm: 'cash', tip: 0, t: NOW } }]);
    });

    it.each<[string, StopTask | null, string]>([
      ['no task', null, 'Delivery not reported: no task'],
      [
        'an order not in the route',
        task('1', { order: 99 }),
        'Delivery of task 1 not reported: its order 99 is not in the route',
      ],
    ])('deliver sends nothing for %s, and logs why', (_name, t, line) => {
      setState({ id: 9, stops: [], orders: [{ id: 77 }] }, null);
      service.deliver(t);
      expect(packets()).toEqual([]);
      // `toContain` leaves room for other log lines around this one.
      expect(logged).toContain(line);
    });

    it('items picked up: whole-number ids ascending first, then the others as added', () => {
      // JavaScript lists whole-number keys in ascending order before the rest, so 15, b, 12, a is
      // sent as 12, 15, b, a. Each entry, the last included, ends with a bar.
      service.markItemsPickedUp({ task: task('1'), items: { '15': false, b: true, '12': true, a: false } });
      expect(json()).toEqual(['{"a":"f","got:77":"12/1|15/0|b/1|a/0|"}']);
    });

    // An unticked bag is reported as 0 rather than left out, so a withdrawn tick is sent as well.
    it.each<[boolean, string]>([
      [true, '{"a":"b","got":"77/1"}'],
      [false, '{"a":"b","got":"77/0"}'],
    ])('bags picked up %s', (pickedUp, expected) => {
      service.markKalmoraBagsPickedUp({ task: task('1'), pickedUp });
      expect(json()).toEqual([expected]);
    });

    it('sends no item or bag packet without a task or its order', () => {
      service.markItemsPickedUp({ task: null, items: { '1': true } });
      // The undefined order overrides the default 77, giving a task that names no order. It is
      // logged differently from a missing task.
      service.markItemsPickedUp({ task: task('1', { order: undefined as never }), items: { '1': true } });
      service.markKalmoraBagsPickedUp({ task: null, pickedUp: true });
      expect(packets()).toEqual([]);
      expect(logged).toEqual(
        expect.arrayContaining([
          'Items picked up not reported: no task',
          'Items picked up not reported: task 1 names no order',
          'Bags picked up not reported: no task',
        ]),
      );
    });

    it('clearRoute dispatches the clear action', () => {
      service.clearRoute();
      expect(dispatched).toEqual([{ type: '[Route Verify Effect] Clear Route' }]);
    });
  });

  // The limit is inclusive: a distance of 0 passes a limit of 0, while one micro-degree, about
  // 0.11 m, already exceeds it.
  it('isWithinDistanceMicro lets a distance equal to the limit pass', () => {
    expect(service.isWithinDistanceMicro(STOP_LAT, STOP_LNG, STOP_LAT, STOP_LNG, 0)).toBe(true);
    expect(service.isWithinDistanceMicro(STOP_LAT, STOP_LNG, STOP_LAT + 1, STOP_LNG, 0)).toBe(false);
  });
});
