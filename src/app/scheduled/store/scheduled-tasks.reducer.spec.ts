/*
 * Checks the scheduled-tasks reducer by folding short lists of actions over a chosen starting
 * state and comparing what comes out. Small helpers build the tasks and server replies, `run` does
 * the folding, and a frozen clock makes the load times exact. The cases follow the actions:
 * dashboard answers, claim, unclaim and decline answers with their failures, then route replies,
 * new counts, viewed tasks, alerts, notification settings and reminders. Many starting states hold
 * an old value on purpose, so that a field left alone can be told from one that was set.
 */
import { Action } from '@ngrx/store';
import { messageReceived } from '../../core/network/network.actions';
import { ServerReply } from '../../core/network/network.models';
import { routeRequestSuccess } from '../../route/store/route.actions';
import { Route } from '../../route/store/route.models';
import * as ScheduledTaskActions from './scheduled-tasks.actions';
import { ScheduledTask, TaskAlert } from './scheduled-tasks.models';
import {
  RELOAD_AFTER_MS,
  ScheduledTasksState,
  initialScheduledTasksState,
  scheduledTasksReducer,
} from './scheduled-tasks.reducer';

/**
 * The clock stands still at this instant, so `lastLoadedTasks` and `nextLoadAt` can be compared
 * for equality.
 */
const NOW = Date.UTC(2027, 0, 1, 12);

/**
 * Tasks share the id 1 unless `fields` says otherwise, so a case that depends on matching by id
 * has to give its own ids.
 */
const task = (uid: string, fields: Partial<ScheduledTask> = {}): ScheduledTask => ({ uid, id: 1, ...fields });
const reply = (response: Record<string, unknown>, code = 200): ServerReply => ({ code, response });
/**
 * A `null` entry shows up as `undefined`, which keeps its place visible in the expected lists.
 */
const uids = (list: (ScheduledTask | null)[]) => list.map((entry) => entry?.uid);

/**
 * Each action sees the state the one before it left. `from` is laid over the initial state, so a
 * case names only the fields it cares about.
 */
function run(actions: Action[], from: Partial<ScheduledTasksState> = {}): ScheduledTasksState {
  return actions.reduce((state, action) => scheduledTasksReducer(state, action), {
    ...initialScheduledTasksState,
    ...from,
  });
}

describe('scheduledTasksReducer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  // Restores the real clock even when a case has failed, so the frozen time does not leak into
  // whatever runs next.
  afterEach(() => vi.useRealTimers());

  it('never changes the state it was given', () => {
    // The lists and the alert are filled so that the actions below have something to work on; the
    // alert has the same task id and type as the one dismissed.
    const before: ScheduledTasksState = {
      ...initialScheduledTasksState,
      availableTasks: [task('u1', { new: true })],
      availableOrders: [task('u1', { new: true })],
      alerts: [{ task: { id: 1, type: 'order' }, alert: 'cancelled' }],
    };
    // The deep copy has to be taken before the run. Comparing `before` with itself afterwards
    // would pass even if the reducer had changed it.
    const frozen = structuredClone(before);
    // `run` copies only the top level, so the nested arrays and records are still shared with
    // `before`; a write into one of those is what this case catches.
    run(
      [
        ScheduledTaskActions.viewedScheduledTask({ task: task('u1') }),
        ScheduledTaskActions.dismissedTaskAlert({ taskAlert: { task: { id: 1, type: 'order' } } }),
        ScheduledTaskActions.loadDashboardDataSuccess({ payload: reply({ dashboard: { available: [] } }) }),
        ScheduledTaskActions.updateAreaTaskNotificationSettings({ area: 2, points: [] }),
      ],
      before,
    );
    expect(before).toEqual(frozen);
  });

  describe('dashboard answers', () => {
    // The `null` stands for an empty entry in the stored list. Partial answers are expected to
    // step over it and keep it.
    const current = [task('u1'), task('u2'), task('u3'), null];

    // In the first row u1 is removed and u2 is sent again, which leaves u3 and the empty entry,
    // and then the new u2 goes to the end. In the second row u3 moves behind the empty entry for
    // the same reason. Only `full` lets an empty `available` clear the list.
    it.each<[string, Record<string, unknown>, (string | undefined)[]]>([
      [
        'a partial one drops the removed and the re-sent offers and appends what it sends',
        { available: [task('u2', { id: 22 })], remove: ['u1'] },
        ['u3', undefined, 'u2'],
      ],
      [
        'a partial one without remove only replaces what it sends again',
        { available: [task('u3')] },
        ['u1', 'u2', undefined, 'u3'],
      ],
      ['a partial one that sends nothing keeps every offer', { available: [] }, ['u1', 'u2', 'u3', undefined]],
      ['a full one replaces the list', { full: true, available: [task('u9'), task('u2')] }, ['u9', 'u2']],
      ['a full one with nothing empties the list', { full: true, available: [] }, []],
    ])('%s', (_case, dashboard, expected) => {
      const state = run([ScheduledTaskActions.loadDashboardDataSuccess({ payload: reply({ dashboard }) })], {
        availableTasks: current,
      });
      expect(uids(state.availableTasks)).toEqual(expected);
    });

    it.each([
      ['a full one', true],
      ['a partial one', false],
    ])('%s that sends two offers with one uid keeps the later one', (_case, full) => {
      // The two offers share a uid but differ in id and earnings, so the comparison shows which of
      // them was kept.
      const first = task('u7', { id: 7, totalEarnings: 1500 });
      const second = task('u7', { id: 8, totalEarnings: 99_999 });
      // The later u7 stays where it stands, behind u8, so the expected list is u8 and then the
      // offer with id 8.
      const dashboard = { full, available: [first, task('u8'), second] };
      const state = run([ScheduledTaskActions.loadDashboardDataSuccess({ payload: reply({ dashboard }) })]);
      expect(state.availableTasks).toEqual([task('u8'), second]);
    });

    it('takes the counts, alerts, claimed lists and next task, and ends the loading', () => {
      const alert: TaskAlert = { task: { id: 4, type: 'order' }, alert: 'changed' };
      // The load is dispatched first so that the loading flags have been switched on before the
      // answer has to end them.
      const state = run([
        ScheduledTaskActions.loadDashboardData({ full: true }),
        ScheduledTaskActions.loadDashboardDataSuccess({
          payload: reply({
            dashboard: {
              alerts: [alert],
              newCount: 3,
              nextTask: task('n1'),
              claimedCount: 2,
              claimedOrders: [task('c1')],
              claimedRoutes: [task('r1')],
              available: [],
              full: true,
              onDuty: true,
            },
          }),
        }),
      ]);
      expect(state).toMatchObject({
        loading: false,
        loadingTasks: false,
        error: null,
        lastLoadedTasks: NOW,
        nextLoadAt: NOW + RELOAD_AFTER_MS,
        alerts: [alert],
        newCount: 3,
        nextTask: task('n1'),
        claimedCount: 2,
        claimedOrders: [task('c1')],
        claimedRoutes: [task('r1')],
      });
    });

    it('without a dashboard only ends the loading and moves the next load', () => {
      // The reply has no `dashboard` at all. The 5 in `lastLoadedTasks` differs from the frozen
      // time, so it shows that this field stays while `nextLoadAt` moves on.
      const state = run(
        [
          ScheduledTaskActions.loadDashboardData({ full: true }),
          ScheduledTaskActions.loadDashboardDataSuccess({ payload: reply({}) }),
        ],
        { availableTasks: [task('u1')], lastLoadedTasks: 5 },
      );
      expect(state).toMatchObject({ loading: false, loadingTasks: false, nextLoadAt: NOW + RELOAD_AFTER_MS });
      expect(state.lastLoadedTasks).toBe(5);
      expect(uids(state.availableTasks)).toEqual(['u1']);
    });

    it('keeps its lists lists when the server leaves one out', () => {
      // Here the dashboard is present but empty. A list that is left out means "no change", unlike
      // an empty list in a full answer, which clears the offers.
      const state = run([ScheduledTaskActions.loadDashboardDataSuccess({ payload: reply({ dashboard: {} }) })], {
        claimedOrders: [task('c1')],
        availableTasks: [task('u1')],
        alerts: [],
      });
      expect(uids(state.claimedOrders)).toEqual(['c1']);
      expect(uids(state.availableTasks)).toEqual(['u1']);
      expect(state.alerts).toEqual([]);
    });
  });

  describe('claim, unclaim and decline answers', () => {
    // These values overlap with the `dashboard` below field by field but differ in content (9
    // against 4 new offers, for instance), so each expected value reveals which of the two it came
    // from.
    const lists = {
      claimed: [task('lc1')],
      available: [task('la1')],
      claimedRoutes: [task('lr1')],
      availableRoutes: [task('lar1')],
      next: task('ln'),
      newCount: 9,
      alerts: [{ alert: 'from lists' }],
    };
    const dashboard = {
      claimedOrders: [task('dc1')],
      claimedRoutes: [task('dr1')],
      nextTask: task('dn'),
      newCount: 4,
      alerts: [{ alert: 'from dashboard' }],
      available: [task('da1')],
      full: true,
    };

    // `as const` keeps each row a tuple, so the compiler knows the request and the success creator
    // by position instead of as one mixed array type.
    it.each([
      [
        'claim',
        ScheduledTaskActions.claimScheduledTask({ task: task('x') }),
        ScheduledTaskActions.claimScheduledTaskSuccess,
      ],
      [
        'unclaim',
        ScheduledTaskActions.unclaimScheduledTask({ task: task('x'), sawWarning: false }),
        ScheduledTaskActions.unclaimScheduledTaskSuccess,
      ],
    ] as const)('a %s success stores the lists first, then the dashboard over them', (word, request, success) => {
      // The old error and the running load are there to be cleared. The request goes first because
      // it is what sets `taskClaimingAction`, which has to survive the success.
      const state = run([request, success({ payload: reply({ ...lists, dashboard }) })], {
        taskClaimingError: 'old',
        loading: true,
      });
      expect(state).toMatchObject({
        // From the dashboard, which runs second:
        claimedOrders: dashboard.claimedOrders,
        claimedRoutes: dashboard.claimedRoutes,
        nextTask: dashboard.nextTask,
        newCount: 4,
        alerts: dashboard.alerts,
        availableTasks: dashboard.available,
        // Only the lists carry these:
        availableOrders: lists.available,
        availableRoutes: lists.availableRoutes,
        loading: false,
        loadingTasks: false,
        taskClaimingInProgress: false,
        taskClaimingError: null,
        taskClaimingAction: word,
        nextLoadAt: NOW + RELOAD_AFTER_MS,
      });
    });

    it('a success without a dashboard keeps the lists next task', () => {
      // The lists use shorter names than the state: `next` is stored as `nextTask` and `claimed`
      // as `claimedOrders`.
      const state = run([ScheduledTaskActions.claimScheduledTaskSuccess({ payload: reply(lists) })]);
      expect(state.nextTask).toEqual(lists.next);
      expect(state.claimedOrders).toEqual(lists.claimed);
    });

    // An answer without settings must not wipe loaded ones. It only turns `null` into an empty
    // record.
    it.each([
      ['null settings become an empty record', null, {}],
      ['loaded settings stay', { frequency: 2, zones: [] }, { frequency: 2, zones: [] }],
    ])('without settings in the answer, %s', (_case, notifications, expected) => {
      const state = run([ScheduledTaskActions.claimScheduledTaskSuccess({ payload: reply(lists) })], {
        notifications,
      });
      expect(state.notifications).toEqual(expected);
    });

    // Uses the unclaim success where the case before uses the claim's, so the handling of settings
    // is covered for both answers.
    it('takes the settings an answer carries', () => {
      const notifications = { frequency: 3, zones: [{ id: 2 }], settings: { areaByZone: {} } };
      const state = run([
        ScheduledTaskActions.unclaimScheduledTaskSuccess({ payload: reply({ ...lists, notifications }) }),
      ]);
      expect(state.notifications).toEqual(notifications);
    });

    it.each([
      [
        'claim',
        ScheduledTaskActions.claimScheduledTask({ task: task('x') }),
        ScheduledTaskActions.claimScheduledTaskFailure,
      ],
      [
        'unclaim',
        ScheduledTaskActions.unclaimScheduledTask({ task: task('x'), sawWarning: true }),
        ScheduledTaskActions.unclaimScheduledTaskFailure,
      ],
    ] as const)('a %s goes in progress, and its failure ends it with the error text', (word, request, failure) => {
      // The old error has to disappear as soon as the request is made, not only when its answer
      // arrives.
      const pending = run([request], { taskClaimingError: 'old' });
      expect(pending).toMatchObject({
        taskClaimingInProgress: true,
        taskClaimingError: null,
        taskClaimingAction: word,
      });
      // Continues from `pending`, so the progress flag really is on before the failure switches it
      // off. The action word stays, which tells whose error it is.
      const failed = run([failure({ payload: reply({ errorMessage: 'Too late' }, 500) })], pending);
      expect(failed).toMatchObject({
        taskClaimingInProgress: false,
        taskClaimingError: 'Too late',
        taskClaimingAction: word,
      });
    });

    it('a refused claim naming a gone offer takes it off the offer list the screens show too', () => {
      // `removeTask` and the offer's id are both 7, so order o7 leaves both lists. The empty entry
      // between the offers has no id to compare and must stay.
      const state = run(
        [
          ScheduledTaskActions.claimScheduledTaskFailure({
            payload: reply({ errorMessage: 'Taken', removeTask: 7 }, 409),
            offer: { uid: 'o7', id: 7, type: 'order' },
          }),
        ],
        {
          availableOrders: [task('o7', { id: 7 }), task('o8', { id: 8 })],
          availableTasks: [task('o7', { id: 7 }), null, task('o8', { id: 8 })],
        },
      );
      expect(uids(state.availableOrders)).toEqual(['o8']);
      expect(uids(state.availableTasks)).toEqual([undefined, 'o8']);
    });

    describe('a failure without a text of its own reads as a failure', () => {
      it.each([
        [
          'claim',
          ScheduledTaskActions.claimScheduledTaskFailure,
          'Kalmora could not claim this task. Please try again.',
        ],
        [
          'unclaim',
          ScheduledTaskActions.unclaimScheduledTaskFailure,
          'Kalmora could not cancel your claim. Please try again.',
        ],
      ] as const)('%s', (_word, failure, text) => {
        // The three payloads cover a missing text, an empty one and one that is not a string. All
        // of them should fall back to the fixed sentence.
        for (const payload of [reply({}, 500), reply({ errorMessage: '' }, 500), reply({ errorMessage: 7 }, 500)]) {
          expect(run([failure({ payload })]).taskClaimingError).toBe(text);
        }
      });

      it('a dashboard load', () => {
        // A failed load reports in `error`, not in `taskClaimingError`, and its fallback text is a
        // general one.
        expect(run([ScheduledTaskActions.loadDashboardDataFailure({ payload: reply({}, 500) })]).error).toBe(
          'An unexpected problem occurred',
        );
      });
    });

    describe('an offer the server names as gone', () => {
      // The order and the route share the id 7 on purpose, because an id is only unique within its
      // type. The drop-off latitude is what makes this record an order by the typing rule.
      const order7 = task('o-7', { id: 7, type: 'order', dropOff: { lat: 40_720 } });
      const route7 = task('r-7', { id: 7, type: 'route' });
      // The starting lists and the server's `removeTask` are the same for each row; only the offer
      // carried by the failure changes.
      const gone = (offer?: ScheduledTaskActions.OfferKey) =>
        run([ScheduledTaskActions.claimScheduledTaskFailure({ payload: reply({ removeTask: 7 }, 409), offer })], {
          availableOrders: [order7],
          availableRoutes: [route7],
          availableTasks: [order7, route7],
        });

      // Rows one and two differ only in the offer claimed, and just that offer leaves its own list
      // and the combined one. In the last row the offer has id 8 while the server names 7, so
      // nothing is removed.
      it.each([
        ['the order', { uid: 'o-7', id: 7, type: 'order' }, ['r-7'], [], ['r-7']],
        ['the route', { uid: 'r-7', id: 7, type: 'route' }, ['o-7'], ['o-7'], ['r-7']],
        [
          'nothing when the gone offer is another than the claimed one',
          { uid: 'o-8', id: 8, type: 'order' },
          ['o-7', 'r-7'],
          ['o-7'],
          ['r-7'],
        ],
      ])('takes only %s away', (_label, offer, tasks, orders, routes) => {
        const state = gone(offer);
        expect(uids(state.availableTasks)).toEqual(tasks);
        expect(uids(state.availableOrders)).toEqual(orders);
        expect(uids(state.availableRoutes)).toEqual(routes);
      });
    });

    it('a refused claim without removeTask keeps every offer, also those without an id', () => {
      // With no `removeTask` in the reply, a plain comparison would find `undefined` equal to the
      // missing id of the first offer and drop it.
      const offers = [{ uid: 'no-id' }, task('o8', { id: 8 })];
      const state = run(
        [ScheduledTaskActions.claimScheduledTaskFailure({ payload: reply({ errorMessage: 'No' }, 500) })],
        { availableOrders: offers, availableTasks: offers },
      );
      // `toBe` asks for the very same array, not an equal copy, so whatever depends on the list's
      // identity sees no change.
      expect(state.availableOrders).toBe(offers);
      expect(state.availableTasks).toBe(offers);
    });
  });

  it('takes the next task from a route reply', () => {
    // The cast gets by with a few fields because this case looks only at the next task that comes
    // with the route.
    const route = { id: 1, stops: [], orders: [] } as unknown as Route;
    const earnings = { earnings: 0 };
    expect(
      run([routeRequestSuccess({ route, earnings, nextTask: task('n2') })], { nextTask: task('n1') }).nextTask,
    ).toEqual(task('n2'));
    // The text "null" is stored as received; telling it from a real task is left to readers such
    // as `isTaskRecord`.
    expect(run([routeRequestSuccess({ route, earnings, nextTask: 'null' })]).nextTask).toBe('null');
    // A route reply without a next task clears the stored one, whereas a claim answer without a
    // dashboard takes it from the lists.
    expect(run([routeRequestSuccess({ route, earnings })], { nextTask: task('n1') }).nextTask).toBeNull();
  });

  it.each<[string, unknown, number]>([
    ['a number', 5, 5],
    ['0', 0, 0],
    ['text', '3', 2],
    ['nothing', undefined, 2],
  ])('a reply whose newTaskCount is %s sets the new count to %s', (_case, newTaskCount, expected) => {
    // For "nothing" the key is left out altogether instead of being present with the value
    // `undefined`.
    const json = reply(newTaskCount === undefined ? {} : { newTaskCount });
    // The count starts at 2, so a result of 2 means the reply was ignored. A 0 has to be stored,
    // so testing the value for truthiness would not do; the text "3" is not accepted as a number.
    expect(run([messageReceived({ json })], { newCount: 2 }).newCount).toBe(expected);
  });

  it('a failed load keeps the error text and ends the loading', () => {
    // Both failures are run after a dashboard load, so a failed settings request is expected to
    // end the loading flags and move the next load as well.
    for (const failure of [
      ScheduledTaskActions.loadDashboardDataFailure,
      ScheduledTaskActions.loadTaskNotificationSettingsFailure,
    ]) {
      const state = run([
        ScheduledTaskActions.loadDashboardData({ full: true }),
        failure({ payload: reply({ errorMessage: 'Kalmora failed to respond' }, 500) }),
      ]);
      expect(state).toMatchObject({
        loading: false,
        loadingTasks: false,
        error: 'Kalmora failed to respond',
        nextLoadAt: NOW + RELOAD_AFTER_MS,
      });
    }
    // Asking for the settings clears an earlier error at once, before any answer.
    const cleared = run([ScheduledTaskActions.loadTaskNotificationSettings()], { error: 'old' });
    expect(cleared).toMatchObject({ loading: true, error: null });
  });

  it('viewing the route 7 clears new on route 7 and its offer, never on the order 7', () => {
    const route7 = task('r7', { id: 7, new: true });
    const order7 = task('o7', { id: 7, new: true });
    // The stored records carry no `type`; the action's task does. The route must be found by more
    // than its id, since the order has the same one.
    const state = run([ScheduledTaskActions.viewedScheduledTask({ task: { ...route7, type: 'route' } })], {
      availableRoutes: [route7],
      availableOrders: [order7],
      availableTasks: [order7, route7],
    });
    expect(state.availableRoutes[0]?.new).toBe(false);
    expect(state.availableOrders[0]?.new).toBe(true);
    expect(state.availableTasks.map((entry) => entry?.new)).toEqual([true, false]);
  });

  it('dismissing an alert removes every alert of the same task id and type', () => {
    // The first and third alerts match the dismissed one in id and type, although their texts
    // differ. The second differs in type and the fourth in id, so these two remain.
    const alerts: TaskAlert[] = [
      { task: { id: 1, type: 'order' }, alert: 'changed' },
      { task: { id: 1, type: 'route' }, alert: 'changed' },
      { task: { id: 1, type: 'order' }, alert: 'cancelled' },
      { task: { id: 2, type: 'order' }, alert: 'changed' },
    ];
    const state = run([ScheduledTaskActions.dismissedTaskAlert({ taskAlert: alerts[0] })], { alerts });
    expect(state.alerts).toEqual([alerts[1], alerts[3]]);
  });

  describe('notification settings', () => {
    // Eight points, the number a valid area has, with latitudes from 40.00 to 40.07.
    const points = Array.from({ length: 8 }, (_, i) => ({ lat: 40 + i / 100, lng: -74 }));

    it('a load stores a copy of the settings it answers', () => {
      const notifications = { frequency: 1, zones: [{ id: 1 }], settings: { areaByZone: {} } };
      const state = run([
        ScheduledTaskActions.loadTaskNotificationSettings(),
        ScheduledTaskActions.loadTaskNotificationSettingsSuccess({ payload: reply({ notifications }) }),
      ]);
      expect(state).toMatchObject({ loading: false, error: null, notifications });
      // The stored settings must be a separate object, so a later change to the reply's record
      // cannot reach into the state.
      expect(state.notifications).not.toBe(notifications);
    });

    // The three starting points are filled settings, `null` and the empty record, so the update
    // has to cope with a missing `settings` or `areaByZone`. Zone 1 in the first row shows that
    // other zones survive.
    it.each([
      ['loaded settings', { frequency: 1, settings: { areaByZone: { '1': [] } } }, { '1': [], '2': points }],
      ['no settings yet', null, { '2': points }],
      ['the empty record a claim answer leaves', {}, { '2': points }],
    ])('a drawn area is stored at once over %s, the other zones kept', (_case, notifications, expected) => {
      // The area is given as the number 2 and is expected under the text key "2".
      const state = run([ScheduledTaskActions.updateAreaTaskNotificationSettings({ area: 2, points })], {
        notifications,
      });
      expect(state.notifications?.settings?.areaByZone).toEqual(expected);
    });
  });

  // The new map replaces the old one instead of being merged into it: the entry for task 1 is gone
  // afterwards. An effect therefore has to pass the complete map.
  it('stores the reminder map it is given', () => {
    expect(
      run([ScheduledTaskActions.updateScheduledTaskReminders({ reminders: { '12': 345 } })], { reminders: { '1': 2 } })
        .reminders,
    ).toEqual({ '12': 345 });
  });
});
