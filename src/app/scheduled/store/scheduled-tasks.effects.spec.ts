/*
 * Checks the scheduled-task effects in isolation: actions go in through a subject, state comes
 * from a mock store, and the device services are fakes that record their calls. Tests subscribe to
 * one effect, push an action, let promises settle, and compare the emitted actions, the recorded
 * notifications and the log. The mock store runs no reducers, so the state an effect reads is the
 * one given at set-up. The clock is held at a fixed time, which makes notification ids and
 * reminder times exact.
 */
import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Observable, Subject, Subscription } from 'rxjs';
import { initialLocationState } from '../../core/location/location.reducer';
import { Position } from '../../core/location/location.models';
import { LogService } from '../../core/log/log.service';
import { queueData, receivedPush } from '../../core/network/network.actions';
import { PushMessage, QueuedPacket } from '../../core/network/network.models';
import { initialNetworkState, networkFeatureKey } from '../../core/network/network.state';
import { BatteryDescription, DEVICE_INFO } from '../../core/platform/device/device-info';
import {
  LOCAL_NOTIFICATIONS,
  LocalNotification,
  LocalNotificationPermission,
} from '../../core/platform/local-notifications/local-notifications';
import { REVIEW_PROMPT } from '../../core/platform/review-prompt/review-prompt';
import * as ScheduledTaskActions from './scheduled-tasks.actions';
import { ReminderMap, ScheduledTask } from './scheduled-tasks.models';
import { NO_CONNECTION_TEXT, ScheduledTasksEffects, reminderNotificationId } from './scheduled-tasks.effects';
import { ScheduledTasksState, initialScheduledTasksState, scheduledTasksFeatureKey } from './scheduled-tasks.reducer';

/**
 * 3 PM UTC on 1 January 2027, as months count from 0. The faked clock stands at this value, so `T0
 * + 3 * HOUR` means three hours from now.
 */
const T0 = Date.UTC(2027, 0, 1, 15);
const HOUR = 3_600_000;

/**
 * The default pick-up lies three hours ahead, far enough for a reminder. `fields` is spread last,
 * so a test can override any default, as the pick-up of order 8 does.
 */
const order = (id: number, fields: Partial<ScheduledTask> = {}): ScheduledTask => ({
  uid: 'o' + id,
  id,
  type: 'order',
  totalEarnings: 1850,
  pickUp: { at: T0 + 3 * HOUR, name: 'Harbor Deli' },
  dropOff: { lat: 40_712, lng: -74_006 },
  ...fields,
});
/**
 * Has no `totalEarnings`, so its view packet is expected without an `earn` member.
 */
const route = (id: number): ScheduledTask => ({ uid: 'r' + id, id, type: 'route', pickUp: { at: T0 + 4 * HOUR } });
const position = (latitude: number, longitude: number): Position => ({
  latitude,
  longitude,
  accuracy: 5,
  heading: 0,
  speed: 0,
  altitude: 0,
  altitudeAccuracy: 0,
  time: T0,
});

/**
 * What a test leaves out falls back to a connected socket, no position, a granted permission, a
 * battery at 0.42 and charging, the initial slice, and a review prompt that succeeds.
 */
interface Setup {
  connected?: boolean;
  position?: Position | null;
  permission?: LocalNotificationPermission;
  battery?: () => Promise<BatteryDescription>;
  slice?: Partial<ScheduledTasksState>;
  review?: () => Promise<void>;
}

describe('ScheduledTasksEffects', () => {
  // A plain subject replays nothing, so an effect must be subscribed before an action is pushed,
  // or it misses the action.
  let actions$: Subject<Action>;
  let subscriptions: Subscription;
  let log: string[];
  let scheduled: LocalNotification[];
  let cancelled: number[][];
  let reviews: number;

  // Call it once per test: TestBed cannot be configured again after the injection at the end. A
  // test that needs two effects takes both from one returned instance.
  function create(setup: Setup = {}): ScheduledTasksEffects {
    const permission = setup.permission ?? 'granted';
    TestBed.configureTestingModule({
      providers: [
        ScheduledTasksEffects,
        provideMockActions(() => actions$),
        provideMockStore({
          initialState: {
            [networkFeatureKey]: { ...initialNetworkState, socketConnected: setup.connected ?? true },
            location: { ...initialLocationState, position: setup.position ?? null },
            [scheduledTasksFeatureKey]: { ...initialScheduledTasksState, ...setup.slice },
          },
        }),
        { provide: LogService, useValue: { logMessage: (text: string) => log.push(text) } },
        {
          provide: LOCAL_NOTIFICATIONS,
          useValue: {
            checkPermissions: vi.fn(async () => permission),
            requestPermissions: vi.fn(async () => permission),
            schedule: vi.fn(async (notifications: LocalNotification[]) => {
              // Without the permission the fake answers false and records nothing, so an empty
              // `scheduled` means that no notification was set, not that `schedule` was never
              // called.
              if (permission !== 'granted') return false;
              scheduled.push(...notifications);
              return true;
            }),
            cancel: vi.fn(async (ids: number[]) => void cancelled.push(ids)),
            onActionPerformed: vi.fn(),
          },
        },
        {
          provide: DEVICE_INFO,
          useValue: {
            getInfo: vi.fn(),
            getBatteryInfo: setup.battery ?? (async () => ({ batteryLevel: 0.42, isCharging: true })),
          },
        },
        {
          provide: REVIEW_PROMPT,
          useValue: {
            // Counts before it awaits, so a prompt that is then refused still counts as asked for.
            requestReview: async () => {
              reviews++;
              await setup.review?.();
            },
          },
        },
      ],
    });
    // Creates the mock store with the state above before the effects class is built.
    TestBed.inject(MockStore);
    return TestBed.inject(ScheduledTasksEffects);
  }

  // Returns a live array that goes on filling after the call, so callers may keep it and read it
  // once the effect has run. The subscription joins `subscriptions`, which ends it after the test.
  function collect(effect$: Observable<unknown>): unknown[] {
    const out: unknown[] = [];
    subscriptions.add(effect$.subscribe((value) => out.push(value)));
    return out;
  }

  // Pending promise callbacks run before a zero timer fires, so one round covers the chains of
  // resolved promises in the fakes.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // The cast is unchecked: use it where the effect is expected to emit `queueData` actions, not
  // failures.
  const packetsOf = (out: unknown[]) => (out as ReturnType<typeof queueData>[]).map(({ data }) => data);
  // Text rather than an object, so that the order of the members counts too.
  const text = (packet: QueuedPacket) => JSON.stringify(packet.json);

  beforeEach(() => {
    actions$ = new Subject<Action>();
    subscriptions = new Subscription();
    log = [];
    scheduled = [];
    cancelled = [];
    reviews = 0;
    // Fakes `Date` alone. With `setTimeout` faked as well, `settle` would never resolve, as
    // nothing here advances the timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T0);
  });

  // The reset lets the next test's `create` configure TestBed again; restoring the real clock
  // keeps the fixed time from leaking out.
  afterEach(() => {
    subscriptions.unsubscribe();
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  describe('the dashboard load', () => {
    // Latitude 0 counts as no position, even with longitude 5. In the last row 40.7128555 degrees
    // becomes 40712855.5 micro-degrees and rounds to 40712856, while -74.0060004 rounds to
    // -74006000.
    it.each<[string, Position | null, string]>([
      ['no position yet: no gps', null, '{"dashboard":true,"max":10,"refreshing":false,"full":true}'],
      [
        'a position at latitude 0: no gps',
        position(0, 5),
        '{"dashboard":true,"max":10,"refreshing":false,"full":true}',
      ],
      [
        'a position: micro-degrees rounded and the battery as a fraction',
        position(40.7128555, -74.0060004),
        '{"dashboard":true,"gps":{"lat":40712856,"lon":-74006000,"bl":0.42,"pi":true},"max":10,"refreshing":false,"full":true}',
      ],
    ])('%s', async (_case, where, json) => {
      const out = collect(create({ position: where }).loadDashboardData$);
      actions$.next(ScheduledTaskActions.loadDashboardData({ full: true }));
      await settle();
      const [packet] = packetsOf(out);
      // Comparing the text also shows that `gps` is left out altogether when there is no position,
      // not sent as null.
      expect(text(packet)).toBe(json);
      expect(packet).toMatchObject({
        servlet: 'schedule',
        successAction: { type: ScheduledTaskActions.loadDashboardDataSuccess.type },
        failureAction: ScheduledTaskActions.loadDashboardDataFailure({
          payload: { response: { errorMessage: 'Unknown' } },
        }),
      });
      // Checked separately because `toMatchObject` passes over members it was not given.
      expect(packet.method).toBeUndefined();
      expect(packet.timeout).toBeUndefined();
    });

    it('sends the position without the battery when the device cannot tell', async () => {
      const out = collect(
        create({ position: position(1, 2), battery: () => Promise.reject(new Error('no battery')) }).loadDashboardData$,
      );
      actions$.next(ScheduledTaskActions.loadDashboardData({ full: true }));
      await settle();
      // A failed battery read costs just `bl` and `pi`. The coordinates still go out, 1 degree as
      // 1,000,000 micro-degrees, and the load is not held back.
      expect(packetsOf(out)[0].json['gps']).toEqual({ lat: 1_000_000, lon: 2_000_000 });
      expect(log).toEqual(['Battery not read for the dashboard: no battery']);
    });
  });

  describe('requests that need an answer', () => {
    // The text sits in `response.errorMessage`, the same place as a server's own failure text, so
    // readers of a failure need no special case for a lost connection.
    const noConnection = { payload: { response: { errorMessage: NO_CONNECTION_TEXT } } };
    // Typing the creator by this one payload lets the helper serve the four failure actions. A
    // claim's failure built here has no `offer`, and `toEqual` would reject one that named a task.
    const failure = (creator: (props: typeof noConnection) => Action) => creator(noConnection);

    // Each row gives the effect, its action, the packet text, then the success and failure types.
    // Orders travel as `claimTask` and routes as `claimRoute`, with `claim` false for an unclaim.
    // A decline answers with the unclaim's success but the claim's failure, and calls an order
    // `task`.
    it.each<[string, keyof ScheduledTasksEffects, Action, string, string, string]>([
      [
        'a claim of an order',
        'claimScheduledTask$',
        ScheduledTaskActions.claimScheduledTask({ task: order(7) }),
        '{"claimTask":{"claim":true,"fullReply":true,"full":true,"id":7}}',
        ScheduledTaskActions.claimScheduledTaskSuccess.type,
        ScheduledTaskActions.claimScheduledTaskFailure.type,
      ],
      [
        'a claim of a route',
        'claimScheduledTask$',
        ScheduledTaskActions.claimScheduledTask({ task: route(8) }),
        '{"claimRoute":{"claim":true,"fullReply":true,"full":true,"id":8}}',
        ScheduledTaskActions.claimScheduledTaskSuccess.type,
        ScheduledTaskActions.claimScheduledTaskFailure.type,
      ],
      [
        'an unclaim after the fee warning',
        'unclaimScheduledTask$',
        ScheduledTaskActions.unclaimScheduledTask({ task: order(7), sawWarning: true }),
        '{"claimTask":{"claim":false,"fullReply":true,"full":true,"id":7,"sawFee":true}}',
        ScheduledTaskActions.unclaimScheduledTaskSuccess.type,
        ScheduledTaskActions.unclaimScheduledTaskFailure.type,
      ],
      [
        'an unclaim of a route without the warning',
        'unclaimScheduledTask$',
        ScheduledTaskActions.unclaimScheduledTask({ task: route(8), sawWarning: false }),
        '{"claimRoute":{"claim":false,"fullReply":true,"full":true,"id":8,"sawFee":false}}',
        ScheduledTaskActions.unclaimScheduledTaskSuccess.type,
        ScheduledTaskActions.unclaimScheduledTaskFailure.type,
      ],
      [
        'a decline of an order',
        'declineTask$',
        ScheduledTaskActions.declineScheduledTask({ task: order(7) }),
        '{"declineTask":{"taskType":"task","fullReply":true,"full":true,"id":7}}',
        ScheduledTaskActions.unclaimScheduledTaskSuccess.type,
        ScheduledTaskActions.claimScheduledTaskFailure.type,
      ],
      [
        'a decline of a route',
        'declineTask$',
        ScheduledTaskActions.declineScheduledTask({ task: route(8) }),
        '{"declineTask":{"taskType":"route","fullReply":true,"full":true,"id":8}}',
        ScheduledTaskActions.unclaimScheduledTaskSuccess.type,
        ScheduledTaskActions.claimScheduledTaskFailure.type,
      ],
      [
        'the notification settings load',
        'loadNotificationSettings$',
        ScheduledTaskActions.loadTaskNotificationSettings(),
        '{"loadNotificationSettings":true}',
        ScheduledTaskActions.loadTaskNotificationSettingsSuccess.type,
        ScheduledTaskActions.loadTaskNotificationSettingsFailure.type,
      ],
    ])('%s queues its packet while connected', async (_case, effect, action, json, success, failureType) => {
      // Looking the effect up by name gives a union of the class's member types, hence the cast.
      const out = collect(create()[effect] as Observable<unknown>);
      actions$.next(action);
      await settle();
      const [packet] = packetsOf(out);
      expect(text(packet)).toBe(json);
      // The success action is queued with its type alone; a payload at this point would fail the
      // comparison.
      expect(packet.successAction).toEqual({ type: success });
      // A claim's and a decline's failure names the offer it was about.
      const task =
        'task' in action && failureType === ScheduledTaskActions.claimScheduledTaskFailure.type
          ? (action.task as ScheduledTask)
          : null;
      // For `order(7)` the offer is uid `o7`, id 7 and type `order`, not the whole task. An
      // unclaim's action carries a task too, but its failure has another type, so no offer is
      // expected there.
      expect(packet.failureAction).toEqual({
        type: failureType,
        payload: { response: { errorMessage: 'Unknown' } },
        ...(task ? { offer: { uid: task.uid, id: task.id, type: task.type } } : {}),
      });
    });

    // These requests are pointless once the moment has passed, so each row expects the failure
    // action that ends the wait on screen instead of a packet kept for later.
    it.each<[string, keyof ScheduledTasksEffects, Action, Action]>([
      [
        'a claim',
        'claimScheduledTask$',
        ScheduledTaskActions.claimScheduledTask({ task: order(7) }),
        failure(ScheduledTaskActions.claimScheduledTaskFailure),
      ],
      [
        'a decline',
        'declineTask$',
        ScheduledTaskActions.declineScheduledTask({ task: route(8) }),
        failure(ScheduledTaskActions.claimScheduledTaskFailure),
      ],
      [
        'an unclaim',
        'unclaimScheduledTask$',
        ScheduledTaskActions.unclaimScheduledTask({ task: order(7), sawWarning: false }),
        failure(ScheduledTaskActions.unclaimScheduledTaskFailure),
      ],
      [
        'a settings load',
        'loadNotificationSettings$',
        ScheduledTaskActions.loadTaskNotificationSettings(),
        failure(ScheduledTaskActions.loadTaskNotificationSettingsFailure),
      ],
      [
        'a dashboard load',
        'loadDashboardData$',
        ScheduledTaskActions.loadDashboardData({ full: true }),
        failure(ScheduledTaskActions.loadDashboardDataFailure),
      ],
    ])('%s while the socket is down fails at once and queues nothing', async (_case, effect, action, expected) => {
      // The position matters to the dashboard row: even with coordinates to send, the load must
      // fail rather than be queued.
      const out = collect(create({ connected: false, position: position(1, 2) })[effect] as Observable<unknown>);
      actions$.next(action);
      await settle();
      // Matching the whole array proves both halves of the rule: one failure came out, and no
      // `queueData` beside it.
      expect(out).toEqual([expected]);
    });
  });

  describe('packets that wait in the outbox until sent', () => {
    // Eight corners whose latitudes step from 40.7 to about 40.707. The expected text is built
    // from the same array, so the points must pass through unchanged.
    const points = Array.from({ length: 8 }, (_, i) => ({ lat: 40.7 + i / 1000, lng: -74 }));

    // A route without earnings yields no `earn`, while order 7 sends 1850. The alert's own `alert`
    // text stays behind, and the frequency `'2'` must remain a string, since it is passed on
    // without conversion.
    it.each<[string, keyof ScheduledTasksEffects, Action, string]>([
      [
        'a viewed offer',
        'viewedScheduledTask$',
        ScheduledTaskActions.viewedScheduledTask({ task: route(8) }),
        '{"viewedTask":{"id":8,"taskType":"route"}}',
      ],
      [
        'a viewed order with its earnings',
        'viewedScheduledTask$',
        ScheduledTaskActions.viewedScheduledTask({ task: order(7) }),
        '{"viewedTask":{"id":7,"taskType":"order","earn":1850}}',
      ],
      [
        'a dismissed alert',
        'dismissTaskAlert$',
        ScheduledTaskActions.dismissedTaskAlert({ taskAlert: { task: { id: 7, type: 'order' }, alert: 'cancelled' } }),
        '{"dismissTaskAlert":{"id":7,"type":"order"}}',
      ],
      [
        'a frequency, as it comes',
        'setTaskNotificationFrequency$',
        ScheduledTaskActions.setTaskNotificationFrequency({ frequency: '2' }),
        '{"taskNotificationFreq":"2"}',
      ],
      [
        'a drawn area, with the action type',
        'updateAreaTaskNotificationSettings$',
        ScheduledTaskActions.updateAreaTaskNotificationSettings({ area: 3, points }),
        JSON.stringify({
          updateAreaTaskSettings: { area: 3, points, type: '[Scheduled Task] Update area notification settings' },
        }),
      ],
    ])('%s is queued even while the socket is down', async (_case, effect, action, json) => {
      // The socket is down on purpose: unlike a claim, these packets are queued without a
      // connection and left to the outbox.
      const out = collect(create({ connected: false })[effect] as Observable<unknown>);
      actions$.next(action);
      await settle();
      expect(packetsOf(out).map(text)).toEqual([json]);
    });

    it('of these only the area packet carries reply actions, which the slice leaves alone', async () => {
      // Both effects listen to the same subject, so each must pick out its own action type for the
      // two lists to hold the right packet first.
      const effects = create();
      const viewed = collect(effects.viewedScheduledTask$);
      const area = collect(effects.updateAreaTaskNotificationSettings$);
      actions$.next(ScheduledTaskActions.viewedScheduledTask({ task: order(7) }));
      actions$.next(ScheduledTaskActions.updateAreaTaskNotificationSettings({ area: 3, points }));
      await settle();
      // Listing the keys also catches a reply action that is present but undefined, which
      // `toEqual` on the packet would let through.
      expect(Object.keys(packetsOf(viewed)[0])).toEqual(['servlet', 'json']);
      expect(packetsOf(area)[0]).toMatchObject({
        successAction: { type: ScheduledTaskActions.updateAreaTaskNotificationSettingsSuccess.type },
        failureAction: { type: ScheduledTaskActions.updateAreaTaskNotificationSettingsFailure.type },
      });
    });
  });

  describe('pushes', () => {
    const push = (fields: PushMessage) => receivedPush({ push: fields });

    // A null expectation means that nothing is scheduled. The id is the clock's last six digits,
    // here 1,798,815,600,000 % 1,000,000 = 600,000. A bare sound name gets the assets folder in
    // front, and a missing one becomes null. Any extras keep the message from being shown this
    // way.
    it.each<[string, LocalNotificationPermission, PushMessage, Partial<LocalNotification> | null]>([
      [
        'a plain message becomes a "Delivery Update"',
        'granted',
        { message: 'Your 3 PM pick-up moved to 3:30 PM', sound: 'alert.wav' },
        {
          title: 'Delivery Update',
          body: 'Your 3 PM pick-up moved to 3:30 PM',
          id: T0 % 1_000_000,
          sound: '/assets/sounds/alert.wav',
          attachments: null,
          actionTypeId: 'chatMessage',
          extra: null,
        },
      ],
      ['a plain message without a sound gets the default one', 'granted', { message: 'Hi' }, { sound: null }],
      ['nothing without the permission', 'denied', { message: 'Hi' }, null],
      ['nothing for a message with extras', 'granted', { message: 'Hi', extras: { newTasks: 2 } }, null],
      ['nothing for a push without a message', 'granted', { extras: { addClaim: 1 } }, null],
    ])('%s', async (_case, permission, fields, expected) => {
      // The emitted values are ignored, because the outcome shows in the fake notifications and
      // the log.
      collect(create({ permission }).notificationMessageFromPushEffect$);
      actions$.next(push(fields));
      await settle();
      if (expected) {
        expect(scheduled).toEqual([expect.objectContaining(expected)]);
        expect(log).toEqual(['Local notification set 1: ' + JSON.stringify(fields)]);
      } else {
        expect(scheduled).toEqual([]);
      }
    });

    it('an added claim reloads the whole dashboard', () => {
      // No `settle` is needed: this effect answers in the same turn as the push. The second push
      // has extras but no `addClaim`, so a single reload is expected, and the claim's content
      // reaches just the log.
      const out = collect(create().pushNewClaim$);
      actions$.next(push({ message: 'A delivery was added', extras: { addClaim: { id: 12 } } }));
      actions$.next(push({ message: 'No claim', extras: { newTasks: 1 } }));
      expect(out).toEqual([ScheduledTaskActions.loadDashboardData({ full: true })]);
      expect(log).toEqual(['Adding claim task: {"addClaim":{"id":12}}']);
    });

    it('asks for the review prompt, and a refusal only makes a log line', async () => {
      // The prompt is refused twice to show that the effect survives the first refusal; a stream
      // ended by the error would leave `reviews` at 1. Both `Review prompt` lines come first
      // because a rejection is handled after the current turn.
      collect(create({ review: () => Promise.reject(new Error('Not implemented on web.')) }).pushReview$);
      actions$.next(push({ extras: { promptReview: true } }));
      actions$.next(push({ extras: { promptReview: true } }));
      await settle();
      expect(reviews).toBe(2);
      expect(log).toEqual([
        'Review prompt',
        'Review prompt',
        'Review prompt not shown: Not implemented on web.',
        'Review prompt not shown: Not implemented on web.',
      ]);
    });

    // The permission decides whether the device is asked to cancel, not whether the stored entry
    // goes.
    it.each<[string, LocalNotificationPermission, number[][]]>([
      ['cancels the reminder of a cancelled claim and drops its entry', 'granted', [[345]]],
      ['drops the entry without the permission, cancelling nothing', 'denied', []],
    ])('%s', async (_case, permission, expectedCancels) => {
      // The push names the claim by number while the map has string keys, so 12 must find `'12'`.
      // The stored id `'345'` is text as well and has to reach `cancel` as the number 345.
      const out = collect(
        create({ permission, slice: { reminders: { '12': '345', '13': 346 } } }).pushCancelNotifications$,
      );
      actions$.next(push({ extras: { cancelClaim: 12 } }));
      await settle();
      expect(cancelled).toEqual(expectedCancels);
      // The action carries the whole remaining map, so entry 13 must be in it or its reminder
      // would be forgotten.
      expect(out).toEqual([ScheduledTaskActions.updateScheduledTaskReminders({ reminders: { '13': 346 } })]);
      expect(log).toEqual(['Cancelling reminder via push for task: 12']);
    });

    it('a cancelled claim without a reminder changes nothing', async () => {
      // The map has no entry 12, so there is neither a notification to cancel nor a changed map to
      // dispatch.
      const out = collect(create({ slice: { reminders: { '13': 346 } } }).pushCancelNotifications$);
      actions$.next(push({ extras: { cancelClaim: 12 } }));
      await settle();
      expect(out).toEqual([]);
      expect(cancelled).toEqual([]);
    });
  });

  describe('reminders after a claim, unclaim or decline answer', () => {
    // The response is empty, so what the effect does here can come only from the claimed tasks and
    // reminders in the slice, which `setup` must supply.
    const answered = ScheduledTaskActions.claimScheduledTaskSuccess({ payload: { code: 200, response: {} } });

    // Subscribes before it pushes the answer, then waits, because permission checks and scheduling
    // run through promises.
    async function follow(setup: Setup): Promise<unknown[]> {
      const out = collect(create(setup).updateNotifications$);
      actions$.next(answered);
      await settle();
      return out;
    }

    it('cancels the reminders of tasks no longer claimed and keeps the others', async () => {
      // One entry of each kind: 7 is still claimed and stays, 9 has a numeric id stored as text
      // and is cancelled, and 10 has an id that is no number, so it is dropped without a cancel.
      const reminders: ReminderMap = { '7': reminderNotificationId(7), '9': '1000009', '10': 'junk' };
      const out = await follow({ slice: { claimedOrders: [order(7)], reminders } });
      expect(cancelled).toEqual([[1_000_009]]);
      expect(out).toEqual([
        ScheduledTaskActions.updateScheduledTaskReminders({ reminders: { '7': reminderNotificationId(7) } }),
      ]);
    });

    it('dispatches nothing when the map stays as it was', async () => {
      const reminders = { '7': reminderNotificationId(7) };
      // Order 7 picks up in three hours and would earn a reminder, but its existing entry keeps it
      // from being scheduled twice. With no change to the map, no update is dispatched.
      expect(await follow({ slice: { claimedOrders: [order(7)], reminders } })).toEqual([]);
      expect(cancelled).toEqual([]);
      expect(scheduled).toEqual([]);
    });

    it('schedules a reminder one hour before the pick-up of a newly claimed task far enough ahead', async () => {
      // Its reminder would be due at `T0`, which is already now, so order 8 gets none.
      const soon = order(8, { pickUp: { at: T0 + HOUR } });
      const claimedRoute = { ...route(9), claimedBy: 1 };
      const out = await follow({ slice: { claimedOrders: [order(7), soon], claimedRoutes: [claimedRoute] } });
      // Pick-ups three and four hours ahead give reminders at two and three hours, with orders
      // before routes.
      expect(scheduled.map(({ id, at, title }) => ({ id, at, title }))).toEqual([
        { id: reminderNotificationId(7), at: T0 + 2 * HOUR, title: 'Scheduled Delivery' },
        { id: reminderNotificationId(9), at: T0 + 3 * HOUR, title: 'Scheduled Delivery' },
      ]);
      // The time is matched by its shape alone, so the check does not depend on the time zone it
      // is formatted in.
      expect(scheduled[0].body).toMatch(/^Your scheduled delivery picks up at Harbor Deli at \d{1,2}:\d{2} [AP]M\. /);
      // Order 8 is absent from the map because an entry stands for a reminder that was really
      // scheduled.
      expect(out).toEqual([
        ScheduledTaskActions.updateScheduledTaskReminders({
          reminders: { '7': reminderNotificationId(7), '9': reminderNotificationId(9) },
        }),
      ]);
    });

    it('without the permission schedules and cancels nothing but still drops entries', async () => {
      // Entry 5 belongs to no claimed task and goes even though nothing can be cancelled. Order 7
      // gets no entry, as its reminder could not be set, which leaves an empty map.
      const out = await follow({ permission: 'denied', slice: { claimedOrders: [order(7)], reminders: { '5': 5 } } });
      expect(scheduled).toEqual([]);
      expect(cancelled).toEqual([]);
      expect(out).toEqual([ScheduledTaskActions.updateScheduledTaskReminders({ reminders: {} })]);
    });
  });
});
