/*
 * Runs the real LocationEffects against a fake plugin, a mock store and a hand-fed stream of
 * actions. A test either pushes an action into the stream or calls a listener the fake plugin
 * captured, then reads the outcome from the emitted actions, the dispatch spy, the log lines or
 * the alerts. The mock store has no reducer, so an emitted or dispatched action changes no state;
 * a test sets the state it needs beforehand. The action stream does not replay, so an effect must
 * be subscribed before its action is sent.
 */
import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Observable, Subject } from 'rxjs';
import { selectCurrentStop } from '../../route/store/route.selectors';
import { LogService } from '../log/log.service';
import { queueData } from '../network/network.actions';
import { BACKGROUND_LOCATION } from '../platform/background-location/background-location';
import { BackgroundLocationPlugin } from '../platform/background-location/background-location.plugin';
import { BatteryDescription, DEVICE_INFO } from '../platform/device/device-info';
import { UiService } from '../settings/ui.service';
import { selectEventLogFlags } from '../store/app.selectors';
import { selectUser } from '../user/user.selectors';
import {
  appPaused,
  appResumed,
  locationPermissionUpdated,
  locationUpdate,
  locationWatchStarted,
  locationWatchStopped,
  restartLocationWatch,
  startLocationWatch,
  stopLocationWatch,
} from './location.actions';
import { GPS_OFF_HEADER, GPS_OFF_MESSAGE, LocationEffects, MONITORING_OPTIONS } from './location.effects';
import { Position } from './location.models';
import { selectWatchId } from './location.selectors';

/**
 * The event's shape differs with the event name, so one loose type covers the listeners.
 */
type Listener = (event: unknown) => void;

const STOP = { id: 7, arrive: 0, depart: 0 };
const DRIVER = { id: 12, apiKey: 'KEY' };
/**
 * A complete position: the listener tests expect it back field for field, and the batch tests
 * derive from it, so latitude 40.7128 becomes 40712800 micro-degrees.
 */
const FIX: Position = {
  latitude: 40.7128,
  longitude: -74.006,
  accuracy: 8,
  heading: 90,
  speed: 4.5,
  altitude: 3,
  altitudeAccuracy: 2,
  time: 1000,
};

/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * one wait covers a chain of mocked plugin calls. Under fake timers it would not resolve by
 * itself, which is why the batch tests check synchronously.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * By default the plugin grants "always" and starts without trouble; a test overrides just the call
 * it wants to fail. Each test gets new mocks, so call counts start at zero.
 */
function fakePlugin() {
  const listeners = new Map<string, Listener>();
  const plugin = {
    doCheckPermissions: vi.fn(async () => ({ status: 'always', appWhitelisted: true })),
    doRequestWhenInUsePermission: vi.fn(),
    doRequestAlwaysPermission: vi.fn(),
    doRequestIgnoreDataSaver: vi.fn(),
    doRequestIgnoreBatteryOptimization: vi.fn(),
    openSettings: vi.fn(async () => undefined),
    startMonitoring: vi.fn(async (): Promise<unknown> => ({ started: true })),
    stopMonitoring: vi.fn(async () => undefined),
    stayAwake: vi.fn(async () => undefined),
    addListener: vi.fn(async (name: string, listener: Listener) => {
      // Kept by event name so a test can fire the event itself; a second registration under the
      // same name would replace the first.
      listeners.set(name, listener);
      return { remove: async () => undefined };
    }),
  };
  return { plugin, listeners };
}

describe('LocationEffects: watch, pause and resume, positions', () => {
  let actions$: Subject<Action>;
  let store: MockStore;
  let plugin: ReturnType<typeof fakePlugin>['plugin'];
  let listeners: Map<string, Listener>;
  let battery: () => Promise<BatteryDescription>;
  let alerts: [string, string][];
  let logged: string[];

  // Injecting builds the effects, which also registers the plugin listeners. Anything the
  // constructor should see must be in place before this call.
  function createEffects(): LocationEffects {
    return TestBed.inject(LocationEffects);
  }

  // The returned array keeps filling as the effect emits, so a test can hold it and check it again
  // after later actions.
  function collect(effect: Observable<Action>): Action[] {
    const seen: Action[] = [];
    effect.subscribe((action) => seen.push(action));
    return seen;
  }

  // The overrides reach subscribers only with refreshState. The user falls back to a valid driver,
  // so tests about watches and stops need not mention one.
  function setState(watchId: string | null, stop: object | null, user: object | null = DRIVER): void {
    store.overrideSelector(selectWatchId, watchId);
    store.overrideSelector(selectCurrentStop, stop as never);
    store.overrideSelector(selectUser, user as never);
    store.refreshState();
  }

  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The parentheses are needed: a statement starting with a brace would be read as a block, not
    // as an assignment to the outer variables.
    ({ plugin, listeners } = fakePlugin());
    battery = async () => ({ batteryLevel: 0.456, isCharging: true });
    alerts = [];
    actions$ = new Subject<Action>();
    TestBed.configureTestingModule({
      providers: [
        LocationEffects,
        provideMockActions(() => actions$),
        provideMockStore({
          selectors: [
            { selector: selectWatchId, value: null },
            { selector: selectCurrentStop, value: null },
            { selector: selectUser, value: DRIVER },
            { selector: selectEventLogFlags, value: { paused: false, online: true, connected: true, onDuty: true } },
          ],
        }),
        { provide: BACKGROUND_LOCATION, useValue: plugin as unknown as BackgroundLocationPlugin },
        { provide: DEVICE_INFO, useValue: { getInfo: vi.fn(), getBatteryInfo: () => battery() } },
        {
          provide: UiService,
          useValue: {
            simpleAlert: async (header: string, message: string) => {
              alerts.push([header, message]);
              return {};
            },
          },
        },
      ],
    });
    store = TestBed.inject(MockStore);
    logged = [];
    const log = TestBed.inject(LogService);
    // push returns the new length; void drops it, so the mock returns nothing.
    vi.spyOn(log, 'logMessage').mockImplementation((text: string) => void logged.push(text));
  });

  afterEach(() => {
    // Overrides pin the shared memoised selectors; other specs must find the real ones.
    store.resetSelectors();
    // Has to run even though just the batch tests fake the clock: left in place, fake timers would
    // keep flush from resolving in a later test.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('starting the watch', () => {
    // A permission update is a trigger of its own, so a permission granted later starts the watch
    // without another start action.
    it.each<[string, Action]>([
      ['[Loc] Start Watch', startLocationWatch()],
      ['[Loc] Permission Updated', locationPermissionUpdated({ status: 'always' })],
    ])('%s with "always" starts monitoring and reports watch "1"', async (_name, trigger) => {
      const out = collect(createEffects().startLocationWatchEffect$);
      actions$.next(trigger);
      await flush();
      expect(plugin.startMonitoring).toHaveBeenCalledWith(MONITORING_OPTIONS);
      // Spelled out because the check above compares the constant with itself and would pass
      // whatever it held.
      expect(MONITORING_OPTIONS).toEqual({
        backgroundTitle: 'Using your location',
        backgroundMessage: 'Updating delivery status',
        minMillisBetweenUpdates: 1000,
        stale: false,
      });
      // The plugin answered just that it started, with no id, so the "1" comes from the effect and
      // serves as a running marker in the state.
      expect(out).toEqual([locationWatchStarted({ watchId: '1' })]);
      expect(logged).toEqual([
        '[GPS] Starting GPS watch',
        '[GPS] Got permissions: {"status":"always","appWhitelisted":true}',
        '[GPS] Watch started {"started":true}',
      ]);
    });

    // The stored watch id stops the effect before it even asks for permissions, so a repeated
    // trigger costs no plugin call.
    it('does nothing while a watch runs', async () => {
      setState('1', null);
      const out = collect(createEffects().startLocationWatchEffect$);
      actions$.next(startLocationWatch());
      await flush();
      expect(plugin.doCheckPermissions).not.toHaveBeenCalled();
      expect(out).toEqual([]);
      expect(logged).toEqual(['[GPS] Location watch already started 1']);
    });

    // Just the exact status "always" will do; even "granted" counts as too little. With no started
    // action emitted, the state keeps no watch id and a later trigger is free to try.
    it.each(['whenInUse', 'denied', 'granted'])('with "%s" starts nothing and claims nothing', async (status) => {
      plugin.doCheckPermissions.mockResolvedValue({ status, appWhitelisted: true });
      const out = collect(createEffects().startLocationWatchEffect$);
      actions$.next(startLocationWatch());
      await flush();
      expect(plugin.startMonitoring).not.toHaveBeenCalled();
      expect(out).toEqual([]);
      expect(logged).toContain(
        `[GPS] Does not have always GPS permissions {"status":"${status}","appWhitelisted":true}`,
      );
    });

    // The three rows cover the ways the condition is recognised: a code on an Error, a code on a
    // plain object, and a message text with no code at all.
    it.each<[string, unknown]>([
      ['code OFF', Object.assign(new Error('off'), { code: 'OFF' })],
      ['code LOCATION_SERVICES_OFF', { code: 'LOCATION_SERVICES_OFF' }],
      ['a "Location services turned off" text', new Error('Location services turned off by the user')],
    ])('location services off (%s): "Turn on GPS" alert, no watch', async (_name, error) => {
      plugin.startMonitoring.mockRejectedValue(error);
      const out = collect(createEffects().startLocationWatchEffect$);
      actions$.next(startLocationWatch());
      await flush();
      expect(alerts).toEqual([[GPS_OFF_HEADER, GPS_OFF_MESSAGE]]);
      expect(GPS_OFF_MESSAGE).toBe(
        'It appears that your location services are been turned off. Please turn them back on for Orvane to function properly.',
      );
      expect(out).toEqual([]);
      // Just the start of the line is compared, as the JSON after it differs from row to row.
      expect(logged.some((line) => line.startsWith('[GPS] Unable to start location monitoring: {'))).toBe(true);
    });

    // The rejection applies to the first call alone; the second falls back to the default success.
    // Both triggers go through one subscription, so this also proves that a failure does not end
    // the effect's stream.
    it('any other start failure is logged, not reported as a running watch, and the next trigger tries again', async () => {
      plugin.startMonitoring.mockRejectedValueOnce(Object.assign(new Error('plugin busy'), { code: 'BUSY' }));
      const out = collect(createEffects().startLocationWatchEffect$);
      actions$.next(startLocationWatch());
      await flush();
      expect(out).toEqual([]);
      expect(alerts).toEqual([]);
      expect(logged).toContain('[GPS] Unable to start location monitoring: {"code":"BUSY","message":"plugin busy"}');

      actions$.next(locationPermissionUpdated({ status: 'always' }));
      await flush();
      expect(plugin.startMonitoring).toHaveBeenCalledTimes(2);
      expect(out).toEqual([locationWatchStarted({ watchId: '1' })]);
    });

    it('a failed permission check starts nothing', async () => {
      plugin.doCheckPermissions.mockRejectedValue(new Error('no plugin'));
      const out = collect(createEffects().startLocationWatchEffect$);
      actions$.next(startLocationWatch());
      await flush();
      expect(plugin.startMonitoring).not.toHaveBeenCalled();
      expect(out).toEqual([]);
    });
  });

  describe('stopping the watch', () => {
    // A missing id is logged as 0 and does not prevent the stop: the plugin is told to stop
    // whatever the state says.
    it.each<[string | null, string]>([
      ['1', '[GPS] Stopping GPS watch 1'],
      [null, '[GPS] Stopping GPS watch 0'],
    ])('with watch id %s logs "%s", stops monitoring and reports it', async (watchId, line) => {
      setState(watchId, null);
      const out = collect(createEffects().stopLocationWatchEffect$);
      actions$.next(stopLocationWatch());
      await flush();
      expect(logged).toEqual([line]);
      expect(plugin.stopMonitoring).toHaveBeenCalledTimes(1);
      expect(out).toEqual([locationWatchStopped()]);
    });

    // Without the stopped action the state would keep its watch id, and the start effect would
    // then refuse each later trigger as already running.
    it('reports the watch stopped even when the plugin refuses', async () => {
      plugin.stopMonitoring.mockRejectedValue(new Error('nope'));
      const out = collect(createEffects().stopLocationWatchEffect$);
      actions$.next(stopLocationWatch());
      await flush();
      expect(out).toEqual([locationWatchStopped()]);
    });
  });

  describe('pause and resume', () => {
    // Columns after the name: action, watch id, current stop, expected actions. A pause stops the
    // watch just when there is no current stop. A resume restarts it in three of the four
    // combinations; at a stop with no watch it leaves things alone.
    it.each<[string, Action, string | null, object | null, Action[]]>([
      ['paused without a current stop', appPaused(), null, null, [stopLocationWatch()]],
      ['paused at a stop', appPaused(), '1', STOP, []],
      ['resumed without a stop or watch', appResumed(), null, null, [restartLocationWatch()]],
      ['resumed without a stop, watch running', appResumed(), '1', null, [restartLocationWatch()]],
      ['resumed at a stop, watch running', appResumed(), '1', STOP, [restartLocationWatch()]],
      ['resumed at a stop, no watch', appResumed(), null, STOP, []],
    ])('%s', (_name, action, watchId, stop, expected) => {
      setState(watchId, stop);
      const effects = createEffects();
      const out: Action[] = [];
      // Both effects feed one list, so an action answered by the wrong effect, or by both, fails
      // the comparison. They emit synchronously, hence no flush.
      effects.appPausedEffect$.subscribe((a) => out.push(a));
      effects.appResumeEffect$.subscribe((a) => out.push(a));
      actions$.next(action);
      expect(out).toEqual(expected);
    });

    // The stay-awake call does not depend on the stop, unlike the stop action emitted by the same
    // effect.
    it.each<[string, object | null]>([
      ['without a stop', null],
      ['at a stop', STOP],
    ])('asks the plugin to stay awake on every pause (%s)', (_name, stop) => {
      setState(null, stop);
      collect(createEffects().appPausedEffect$);
      actions$.next(appPaused());
      expect(plugin.stayAwake).toHaveBeenCalledTimes(1);
    });

    // The store's watch id stays null in all three rows, so the number of stop calls can follow
    // only from the started and stopped actions seen before. Started then stopped gives 0 calls,
    // started alone gives 1.
    it.each<[string, Action[], number]>([
      ['a watch ran: stops monitoring first', [locationWatchStarted({ watchId: '1' })], 1],
      ['no watch ever ran', [], 0],
      ['the watch had stopped', [locationWatchStarted({ watchId: '1' }), locationWatchStopped()], 0],
    ])('restart when %s, then starts afresh', async (_name, before, stops) => {
      const out = collect(createEffects().restartLocationWatchEffect$);
      // Sent after the subscription on purpose: the effect learns of a running watch from these
      // actions and would miss earlier ones.
      before.forEach((action) => actions$.next(action));
      actions$.next(restartLocationWatch());
      await flush();
      expect(plugin.stopMonitoring).toHaveBeenCalledTimes(stops);
      expect(out).toEqual([startLocationWatch()]);
    });
  });

  describe('plugin listeners', () => {
    // Nothing is subscribed or awaited here, so registration must happen synchronously in the
    // constructor. Sorting keeps the order of registration out of the test.
    it('registers four listeners as soon as the handlers are created', () => {
      createEffects();
      expect([...listeners.keys()].sort()).toEqual(['error', 'gpsLog', 'locationUpdate', 'permissionChange']);
    });

    it('logs errors, plugin messages and permission changes, and passes the permission on', () => {
      createEffects();
      // Listener results go straight to the store rather than out of an effect, so the listener
      // tests watch dispatch instead of collecting.
      const dispatch = vi.spyOn(store, 'dispatch');
      listeners.get('error')!({ message: 'lost fix' });
      listeners.get('gpsLog')!({ text: 'provider gps' });
      listeners.get('permissionChange')!({ status: 'whenInUse' });
      expect(logged).toEqual([
        '[GPS] ERROR: {"message":"lost fix"}',
        '[GPS] LOG: {"text":"provider gps"}',
        '[GPS] PERM CHANGE: {"status":"whenInUse"}',
      ]);
      expect(dispatch).toHaveBeenCalledWith(locationPermissionUpdated({ status: 'whenInUse' }));
    });

    // The extra member must not reach the action: the position is copied field by field. The level
    // stays a fraction here, 0.456, and becomes a percentage only in the packet.
    it('turns a position into an update with the battery fields', async () => {
      createEffects();
      const dispatch = vi.spyOn(store, 'dispatch');
      listeners.get('locationUpdate')!({ location: { ...FIX, extra: 'dropped' } });
      await flush();
      expect(dispatch).toHaveBeenCalledWith(locationUpdate({ position: FIX, bl: 0.456, pi: true }));
    });

    // The charging flag goes too when there is no level, even though the first row reports it as
    // true. A failed read costs the battery fields but not the position.
    it.each<[string, () => Promise<BatteryDescription>]>([
      ['no level', async () => ({ isCharging: true })],
      ['a failed read', async () => Promise.reject(new Error('no battery'))],
    ])('leaves the battery fields out with %s', async (_name, read) => {
      battery = read;
      createEffects();
      const dispatch = vi.spyOn(store, 'dispatch');
      listeners.get('locationUpdate')!({ location: FIX });
      await flush();
      expect(dispatch).toHaveBeenCalledWith(locationUpdate({ position: FIX }));
    });

    // Latitude 0 is treated like a missing one. The flush matters to a test that expects nothing:
    // the battery read is asynchronous, and a dispatch after it would otherwise go unnoticed.
    it.each<[string, unknown]>([
      ['latitude 0', { location: { ...FIX, latitude: 0 } }],
      ['no latitude', { location: { longitude: 1 } }],
      ['no location', {}],
    ])('drops an event with %s', async (_name, event) => {
      createEffects();
      const dispatch = vi.spyOn(store, 'dispatch');
      listeners.get('locationUpdate')!(event);
      await flush();
      expect(dispatch).not.toHaveBeenCalled();
    });
  });

  describe('GPS batches', () => {
    // The clock moves only when a test advances it, so a Date.now() in an expectation equals the
    // time stamped into the packet.
    beforeEach(() => {
      vi.useFakeTimers();
      vi.setSystemTime(Date.UTC(2026, 2, 4, 12, 0, 0));
    });

    // The updates fall at 0, 150 and so on up to 1350 ms, and the first one alone makes a batch.
    // The loop ends at 1500 ms; 600 more gives 2100, where the next update passes. The window must
    // therefore be longer than 1350 ms and no longer than 2100.
    it('ten updates within 1.5 s queue one batch; the next window makes another', () => {
      const out = collect(createEffects().locationUpdatedEffect$);
      for (let i = 0; i < 10; i++) {
        actions$.next(locationUpdate({ position: { ...FIX, latitude: 40 + i / 1000 } }));
        vi.advanceTimersByTime(150);
      }
      expect(out).toHaveLength(1);
      vi.advanceTimersByTime(600);
      actions$.next(locationUpdate({ position: FIX }));
      expect(out).toHaveLength(2);
    });

    // After going back an hour and on by 2100 ms, the clock still reads 3,597,900 ms before the
    // first batch. A plain "now minus last" would be negative and block batches for almost an
    // hour.
    it('a clock set back does not hold the next batch back until it catches up', () => {
      const out = collect(createEffects().locationUpdatedEffect$);
      actions$.next(locationUpdate({ position: FIX }));
      vi.setSystemTime(Date.now() - 3_600_000);
      vi.advanceTimersByTime(2100);
      actions$.next(locationUpdate({ position: FIX }));
      expect(out).toHaveLength(2);
    });

    // Comparing JSON text pins the order of the members, which toEqual ignores. Latitude
    // 40.7128125 gives 40712812.5, rounded to 40712813, and level 0.456 gives 45.6, rounded to 46.
    // A charging flag of false is still sent when there is a level.
    it('builds the "L" packet: members in order, micro-degrees, battery in percent', () => {
      const out = collect(createEffects().locationUpdatedEffect$);
      actions$.next(locationUpdate({ position: { ...FIX, latitude: 40.7128125 }, bl: 0.456, pi: false }));
      const packet = (out[0] as ReturnType<typeof queueData>).data;
      expect(out[0].type).toBe('[Socket] Queue Data');
      expect(JSON.stringify(packet)).toBe(
        JSON.stringify({
          servlet: 'route',
          json: {
            a: 'L',
            gps: [{ t: Date.now(), lat: 40712813, lon: -74006000, s: 4.5, h: 90, acc: 8 }],
            bl: 46,
            pi: false,
          },
        }),
      );
    });

    it('sends -1 for a speed, heading and accuracy of 0, and no battery fields without a level', () => {
      const out = collect(createEffects().locationUpdatedEffect$);
      actions$.next(locationUpdate({ position: { ...FIX, speed: 0, heading: 0, accuracy: 0 } }));
      const json = (out[0] as ReturnType<typeof queueData>).data.json;
      expect(json['gps']).toEqual([{ t: Date.now(), lat: 40712800, lon: -74006000, s: -1, h: -1, acc: -1 }]);
      // Checks the keys themselves, since toEqual would accept a battery member present but
      // undefined.
      expect(Object.keys(json)).toEqual(['a', 'gps']);
    });

    // Both the id and a non-empty API key are required before a position is queued.
    it.each<[string, object | null]>([
      ['no driver', null],
      ['a driver without an API key', { id: 12, apiKey: '' }],
      ['a driver without an id', { apiKey: 'KEY' }],
    ])('sends nothing for %s', (_name, user) => {
      setState(null, null, user);
      const out = collect(createEffects().locationUpdatedEffect$);
      actions$.next(locationUpdate({ position: FIX }));
      expect(out).toEqual([]);
    });

    // The second update comes 100 ms after the first, well inside the window, and still passes:
    // only an update that makes a batch starts the window.
    it('a dropped update does not use up the window', () => {
      const out = collect(createEffects().locationUpdatedEffect$);
      actions$.next(locationUpdate({ position: { ...FIX, latitude: 0 } }));
      vi.advanceTimersByTime(100);
      actions$.next(locationUpdate({ position: FIX }));
      expect(out).toHaveLength(1);
    });
  });
});
