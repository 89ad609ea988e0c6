/*
 * Checks the route reducer by passing single actions, or short chains of them, to a state built
 * from small fixtures and comparing what comes back. Most starting states are deeply frozen, so a
 * reducer that wrote into its input would throw instead of passing. Besides values, the tests
 * compare references: parts an action does not concern must stay the same objects, and an action
 * that matches nothing must return the very state it was given. The clock is faked for each test,
 * which makes the stamped times exact.
 */
import { Action } from '@ngrx/store';
import { LogOutAction, deleteAccountCompleted } from '../../core/user/user.actions';
import * as RouteActions from './route.actions';
import { ItemGroup, Order, OrderStep, Route, Stop, StopTask } from './route.models';
import { RouteState, initialRouteState, routeReducer } from './route.reducer';

/**
 * The instant the faked clock shows, in epoch milliseconds like the route's own times. Date.UTC
 * keeps it independent of the machine's time zone; its month argument counts from 0, so 2 is
 * March.
 */
const NOW = Date.UTC(2026, 2, 4, 15, 30);

/**
 * Freezes a value in place, children before parent, and returns the same reference, so it can wrap
 * a literal. Test modules run in strict mode, where assigning to a frozen member throws a
 * TypeError. There is no guard against cycles, so fixtures must be plain trees.
 */
function deepFreeze<T>(value: T): T {
  // Primitives, null and undefined pass through unchanged and end the recursion.
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

/**
 * A pick-up with one group for each case the item tests need: group 5 ticks item by item and
 * starts with one item ticked and one not, group 8 ticks as a whole and has a text item id, and
 * group 1 holds the service's bags. It carries no `stopId`, just as a task inside the stored route
 * here.
 */
function pickUpTask(): StopTask {
  return {
    id: '501',
    type: 'PICK_UP',
    name: 'Pasta Place',
    done: false,
    order: 77,
    vendorId: 5,
    itemGroups: [
      {
        id: 5,
        checkboxes: 'ITEM',
        checkedOff: false,
        items: [
          { id: 12, name: 'Penne', checkedOff: false },
          { id: 15, name: 'Salad', checkedOff: true },
        ],
      },
      { id: 8, checkboxes: 'GROUP', checkedOff: false, items: [{ id: 'x1', name: 'Bag' }] },
      { id: 1, checkboxes: 'GROUP', checkedOff: false, items: [{ id: 'bag', name: 'Kalmora bag' }] },
    ],
  };
}

/**
 * Builds a new, unfrozen route on each call, so a test may alter its copy before freezing it. Stop
 * 6 is already departed, 7 and 8 are untouched. Order 77 lists two signature steps, and order 78
 * has one as well, so completing a step on the wrong order would show.
 */
function route(): Route {
  return {
    id: 9,
    routeVersion: 3,
    orderVersion: 4,
    stops: [
      { id: 6, arrive: 100, depart: 200, tasks: [] },
      { id: 7, arrive: 0, depart: 0, tasks: [pickUpTask(), { id: '502', type: 'PICK_UP', done: false, order: 78 }] },
      { id: 8, arrive: 0, depart: 0, tasks: [{ id: '601', type: 'DROP_OFF', done: false, order: 77 }] },
    ],
    orders: [
      {
        id: 77,
        tasks: [
          { task: 'signature', name: 'Signature', when: 'dropOff', completed: false },
          { task: 'dropOffPhoto', name: 'Photo', when: 'dropOff', completed: false },
          { task: 'signature', name: 'Second signature', when: 'dropOff', completed: false },
        ],
      },
      { id: 78, tasks: [{ task: 'signature', name: 'Signature', when: 'dropOff', completed: false }] },
    ],
  };
}

/**
 * A fresh frozen state per call, with earnings, zone and loading flag filled in so that losing one
 * of them makes a comparison with the earlier state fail.
 */
function stateWithRoute(): RouteState {
  return deepFreeze({
    ...initialRouteState,
    route: route(),
    earnings: { deliveryCount: 3, earnings: 4500 },
    currentZone: { id: 2, launchDate: 1 },
    isLoading: false,
  });
}

/**
 * These lookups return the stored object itself, not a copy, which is what lets the tests compare
 * with `toBe`. The non-null assertions make a wrong id fail loudly as soon as a member is read.
 */
const stop = (state: RouteState, id: number): Stop => state.route!.stops!.find((s) => s.id === id)!;
const task = (state: RouteState, stopId: number, taskId: string): StopTask =>
  stop(state, stopId).tasks!.find((t) => t.id === taskId)!;
/**
 * Fixed to task 501 at stop 7, the one fixture task that has item groups.
 */
const group = (state: RouteState, groupId: number): ItemGroup =>
  task(state, 7, '501').itemGroups!.find((g) => g.id === groupId)!;
const steps = (state: RouteState, orderId: number): OrderStep[] =>
  state.route!.orders!.find((o) => o.id === orderId)!.tasks!;
/**
 * The task as an action names it: a separate object with `stopId` added. The reducer therefore has
 * to find the stored task by its ids, since comparing references would find nothing.
 */
const actionTask = (): StopTask => ({ ...pickUpTask(), stopId: 7 });

describe('routeReducer', () => {
  // With fake timers the clock stands still at NOW unless a test advances it, so a stamp can be
  // compared exactly.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });

  afterEach(() => vi.useRealTimers());

  describe('duty and route requests', () => {
    // `error: 'old'` and `isLoading: null` are values that tell "left alone" apart from "reset":
    // an action that clears the error gives null, and one that ends loading gives false.
    const before: RouteState = deepFreeze({ ...initialRouteState, error: 'old', isLoading: null });

    // Each row lists just the members that should change. A null `isLoading` in the route failure
    // row therefore means the flag is not touched, and the general failure writes `actionError`
    // while `error` keeps its old text.
    it.each<[string, Action, Partial<RouteState>]>([
      ['side menu on', RouteActions.sideMenuGoOnDuty(), { error: null, isLoading: true }],
      ['side menu off', RouteActions.sideMenuGoOffDuty(), { error: null, isLoading: true }],
      ['home page on', RouteActions.waitingPageGoOnDuty(), { error: null, isLoading: true }],
      ['home page off', RouteActions.waitingPageGoOffDuty(), { error: null, isLoading: true }],
      ['on-duty success', RouteActions.onDutySuccess(), { error: null, isLoading: false }],
      ['off-duty success', RouteActions.offDutySuccess(), { error: null, isLoading: false }],
      ['on-duty failure', RouteActions.onDutyFailed({ error: 'Too far' }), { error: 'Too far', isLoading: false }],
      [
        'off-duty failure with only its template',
        RouteActions.offDutyFailed({ error: 'Unknown' }),
        { error: 'An unexpected problem occurred', isLoading: false },
      ],
      ['route failure', RouteActions.routeRequestFailed({ error: 'No route' }), { error: 'No route', isLoading: null }],
      ['general failure', RouteActions.apiFailure({ error: 'Oops' }), { actionError: 'Oops', error: 'old' }],
    ])('%s', (_name, action, expected) => {
      // Spreading `before` under the expected members also checks that the rest of the state did
      // not move.
      expect(routeReducer(before, action)).toEqual({ ...before, ...expected });
    });

    // The packet's failure template, filled in by the outbox with the server's reply or its own text.
    it.each<[string, Record<string, unknown>, string]>([
      ['a reply without a text', { code: 500, response: {} }, 'An unexpected problem occurred'],
      ['a reply with an empty text', { code: 500, response: { errorMessage: '' } }, 'An unexpected problem occurred'],
      ['a reply with a text', { code: 500, response: { errorMessage: 'Duty is closed' } }, 'Duty is closed'],
      ['a time-out', { response: { errorMessage: 'Kalmora failed to respond' } }, 'Kalmora failed to respond'],
    ])('a duty change that fails with %s reads as a failure', (_case, payload, text) => {
      for (const failed of [RouteActions.onDutyFailed, RouteActions.offDutyFailed]) {
        // The failure keeps its template text 'Unknown' and gains a `payload` beside it. The text
        // shown must come from the payload's `errorMessage`: 'Duty is closed' is taken over, while
        // a missing or empty one gives the general sentence, never 'Unknown'.
        const action = { ...failed({ error: 'Unknown' }), payload };
        expect(routeReducer(before, action).error).toBe(text);
      }
    });

    it('takes a route reply wholesale, dropping every local edit, and leaves isLoading alone', () => {
      let state = stateWithRoute();
      // Two local edits, an arrival stamp and a finished task, followed by a failure that sets
      // `error`. All three must be gone after the reply, so the later comparison cannot pass by
      // accident.
      state = routeReducer(state, RouteActions.enroutePageArriveStop({ stop: stop(state, 7) }));
      state = routeReducer(state, RouteActions.pickUpPageMarkTaskCompleted({ task: actionTask(), complete: true }));
      state = routeReducer(state, RouteActions.routeRequestFailed({ error: 'x' }));
      const fromServer = route();
      const next = routeReducer(
        state,
        RouteActions.routeRequestSuccess({
          route: fromServer,
          earnings: { deliveryCount: 4 },
          nextTask: null,
          currentZone: { id: 5 },
        }),
      );
      // The reducer stores the very object from the action and merges nothing. Keeping progress
      // that is still unreported is done earlier, in the route update effect, before this action
      // is dispatched.
      expect(next.route).toBe(fromServer);
      expect(next).toEqual({
        ...state,
        route: fromServer,
        earnings: { deliveryCount: 4 },
        currentZone: { id: 5 },
        error: null,
      });
    });

    it('clears the route only', () => {
      const state = stateWithRoute();
      expect(routeReducer(state, RouteActions.clearRoute())).toEqual({ ...state, route: null });
    });

    it.each<[string, Action]>([
      ['log-out', LogOutAction()],
      ['a completed account deletion', deleteAccountCompleted()],
    ])('drops route and earnings at %s but keeps the zone, error and loading flag', (_name, action) => {
      // The spread makes an unfrozen top level, so `error` and `isLoading` can be given
      // recognisable values before the result is frozen again. Returning the initial state at
      // log-out would lose them and fail.
      const state = deepFreeze({ ...stateWithRoute(), error: 'e', isLoading: true });
      expect(routeReducer(state, action)).toEqual({ ...state, route: null, earnings: null });
    });
  });

  describe('stops', () => {
    it.each<[string, (s: Stop) => Action, keyof Stop]>([
      ['arrive', (s) => RouteActions.enroutePageArriveStop({ stop: s }), 'arrive'],
      ['depart', (s) => RouteActions.workingPageDepartStop({ stop: s }), 'depart'],
    ])('%s stamps only the named stop with the device time', (_name, make, field) => {
      const state = stateWithRoute();
      // A shallow copy of the stop goes into the action, so the match must be made by id.
      const next = routeReducer(state, make({ ...stop(state, 7) }));
      expect(stop(next, 7)[field]).toBe(NOW);
      // Same references, not just equal values: memoized selectors recompute when an input
      // reference changes, so an untouched stop should not be rebuilt.
      expect(stop(next, 6)).toBe(stop(state, 6));
      expect(stop(next, 8)).toBe(stop(state, 8));
      expect(stop(next, 7).tasks).toBe(stop(state, 7).tasks);
    });

    // The three ways a lookup can come up empty: no route at all, a route without `stops`, and a
    // list that lacks the id. `toBe(state)` demands the same object back, so a needless copy fails
    // too.
    it.each<[string, RouteState]>([
      ['no route', deepFreeze({ ...initialRouteState })],
      ['no stops', deepFreeze({ ...initialRouteState, route: { id: 1 } })],
      ['no such stop', stateWithRoute()],
    ])('leaves the state as it was with %s', (_name, state) => {
      const missing: Stop = { id: 99, arrive: 0, depart: 0 };
      expect(routeReducer(state, RouteActions.enroutePageArriveStop({ stop: missing }))).toBe(state);
      expect(routeReducer(state, RouteActions.workingPageDepartStop({ stop: missing }))).toBe(state);
    });
  });

  describe('tasks and items', () => {
    // Both actions are aimed at the same pick-up task, 501 at stop 7. The drop-off action has to
    // complete it as well, so the stop and task ids decide and not the task's type.
    it.each<[string, Action]>([
      ['pick-up', RouteActions.pickUpPageMarkTaskCompleted({ task: actionTask(), complete: true })],
      ['drop-off', RouteActions.dropOffPageMarkTaskCompleted({ task: actionTask(), complete: true })],
    ])('a %s marks the task named by stop and id done', (_name, action) => {
      const state = stateWithRoute();
      const next = routeReducer(state, action);
      expect(task(next, 7, '501').done).toBe(true);
      expect(task(next, 7, '502')).toBe(task(state, 7, '502'));
      expect(stop(next, 8)).toBe(stop(state, 8));
    });

    it('finds the stop and the task by ids given in the other type', () => {
      // The stored ids are the text '501' and the number 7; the action has them the other way
      // round. The casts just get this past the type checker. A strict comparison without
      // converting both sides would find nothing.
      const named = { ...actionTask(), id: 501 as unknown as string, stopId: '7' as unknown as number };
      const next = routeReducer(
        stateWithRoute(),
        RouteActions.dropOffPageMarkTaskCompleted({ task: named, complete: true }),
      );
      expect(task(next, 7, '501').done).toBe(true);
      const arrived = routeReducer(
        stateWithRoute(),
        RouteActions.enroutePageArriveStop({ stop: { id: '7' as unknown as number, arrive: 0, depart: 0 } }),
      );
      expect(stop(arrived, 7).arrive).toBe(NOW);
    });

    it('can mark a done task open again', () => {
      let state = stateWithRoute();
      state = routeReducer(state, RouteActions.pickUpPageMarkTaskCompleted({ task: actionTask(), complete: true }));
      state = routeReducer(state, RouteActions.pickUpPageMarkTaskCompleted({ task: actionTask(), complete: false }));
      expect(task(state, 7, '501').done).toBe(false);
    });

    // Task 501 exists under stop 7, while stop 8 holds only 601. Searching all stops for the task
    // id would wrongly complete it here; looking inside stop 8 finds nothing and returns the state
    // unchanged.
    it('finds the task by its stop: the same id under another stop is not touched', () => {
      const state = stateWithRoute();
      const elsewhere = { ...actionTask(), stopId: 8 };
      expect(routeReducer(state, RouteActions.dropOffPageMarkTaskCompleted({ task: elsewhere, complete: true }))).toBe(
        state,
      );
    });

    // The map's keys are item ids as text, and items it does not name keep their tick. With {
    // '12': true }, item 12 becomes ticked and 15 stays ticked from the fixture; group 8 remains
    // open because `x1` is not in the map.
    it.each<[string, Record<string, boolean>, Record<string, boolean | undefined>, boolean]>([
      ['ticks listed items only', { '12': true }, { '12': true, '15': true }, false],
      ['unticks an item', { '15': false }, { '12': false, '15': false }, false],
      ['a GROUP group follows its first item', { x1: true }, { '12': false, '15': true }, true],
    ])('%s', (_name, items, expectedItems, groupTicked) => {
      const state = stateWithRoute();
      const next = routeReducer(state, RouteActions.pickUpPageMarkItemsPickedUp({ task: actionTask(), items }));
      const ticked = Object.fromEntries(group(next, 5).items!.map((item) => [String(item.id), item.checkedOff]));
      expect(ticked).toEqual(expectedItems);
      expect(group(next, 8).checkedOff).toBe(groupTicked);
      // The fixture gives `x1` no `checkedOff` at all, so when it is not listed the member has to
      // stay undefined rather than become false.
      expect(group(next, 8).items![0].checkedOff).toBe(groupTicked ? true : undefined);
    });

    // Groups differ from single items here: an unlisted item keeps its tick, but a GROUP group
    // whose first item is unlisted is unticked. The second map names only item 12, so group 8 goes
    // from true back to false. Callers must list `x1` each time to keep it ticked.
    it('unticks a GROUP group whose first item is not in the map', () => {
      let state = stateWithRoute();
      state = routeReducer(
        state,
        RouteActions.pickUpPageMarkItemsPickedUp({ task: actionTask(), items: { x1: true } }),
      );
      state = routeReducer(
        state,
        RouteActions.pickUpPageMarkItemsPickedUp({ task: actionTask(), items: { '12': true } }),
      );
      expect(group(state, 8).checkedOff).toBe(false);
    });

    // An empty GROUP group has no first item to follow. It must come back as the same object with
    // its tick intact, and the group after it must still be processed, so item 12 ends up ticked.
    it('keeps the other groups ticked when a GROUP group has no items', () => {
      const state = deepFreeze({
        ...stateWithRoute(),
        route: {
          ...route(),
          stops: [
            {
              id: 7,
              arrive: 0,
              depart: 0,
              tasks: [
                {
                  ...pickUpTask(),
                  itemGroups: [
                    { id: 3, checkboxes: 'GROUP', checkedOff: true, items: [] },
                    { id: 5, checkboxes: 'ITEM', items: [{ id: 12 }] },
                  ],
                },
              ],
            },
          ],
        },
      });
      const next = routeReducer(
        state,
        RouteActions.pickUpPageMarkItemsPickedUp({ task: actionTask(), items: { '12': true } }),
      );
      const groups = task(next, 7, '501').itemGroups!;
      expect(groups[0]).toBe(task(state, 7, '501').itemGroups![0]);
      expect(groups[1].items![0].checkedOff).toBe(true);
    });

    // Only the group with id 1 may change. Group 8 is also a GROUP group, so choosing by
    // `checkboxes` instead of by id would break the reference check on it.
    it.each([true, false])('the service bags (group 1) become picked up = %s', (pickedUp) => {
      const state = stateWithRoute();
      const next = routeReducer(
        state,
        RouteActions.pickUpPageMarkKalmoraBagsPickedUp({ task: actionTask(), pickedUp }),
      );
      expect(group(next, 1).checkedOff).toBe(pickedUp);
      expect(group(next, 5)).toBe(group(state, 5));
      expect(group(next, 8)).toBe(group(state, 8));
    });
  });

  describe('proof steps', () => {
    const order = (): Order => route().orders![0];
    // The name is set to the kind, which differs from the fixture's names such as 'Signature'. A
    // step is thus found by its `task` kind and not by its name.
    const step = (kind: string): OrderStep => ({ task: kind, name: kind, when: 'dropOff' });

    // The last column is the step kind the action should complete. Extra payload such as
    // `fileUrl`, `count` or the ID data is there because the actions carry it; the state is not
    // checked for it.
    it.each<[string, Action, string]>([
      ['note', RouteActions.dropOffTaskNoteConfirmed({ order: order(), task: step('confirmNote') }), 'confirmNote'],
      [
        'drop-off photo',
        RouteActions.dropOffTaskTookPhoto({ order: order(), task: step('dropOffPhoto'), fileUrl: 'u', filename: 'f' }),
        'dropOffPhoto',
      ],
      [
        'pick-up photo',
        RouteActions.pickUpTaskTookPhoto({
          order: order(),
          task: step('pickUpPhoto'),
          fileUrl: 'u',
          filename: 'f',
          count: 2,
        }),
        'pickUpPhoto',
      ],
      [
        'signature',
        RouteActions.dropOffTaskGotSignature({ order: order(), task: step('signature'), fileUrl: 'u' }),
        'signature',
      ],
      ['card', RouteActions.dropOffTaskVerifiedCard({ order: order(), task: step('verifyCard') }), 'verifyCard'],
      [
        'one-time code',
        RouteActions.dropOffTaskValidatedOneTimeCode({ order: order(), task: step('oneTimeCode') }),
        'oneTimeCode',
      ],
      [
        'ID',
        RouteActions.dropOffTaskVerifiedId({
          order: order(),
          task: step('idPhoto'),
          id: { state: 'NY', number: '1', birthdate: '01011990', expires: '01012030', name: 'A B', scanned: true },
        }),
        'idPhoto',
      ],
    ])('%s completes every step of its kind on that order only', (_name, action, kind) => {
      const base = route();
      // Adds two more steps of the kind, one explicitly open and one without `completed`, so kinds
      // the fixture lacks are covered too. This works because `base` is frozen only afterwards.
      base.orders![0].tasks!.push(
        { task: kind, name: 'again', when: 'dropOff', completed: false },
        { task: kind, name: 'once more', when: 'dropOff' },
      );
      const state = deepFreeze({ ...stateWithRoute(), route: base });
      const next = routeReducer(state, action);
      const ofKind = steps(next, 77).filter((s) => s.task === kind);
      // `every` is true for an empty list, so this makes sure there are several steps to judge.
      // For signature there are four: two from the fixture and two added.
      expect(ofKind.length).toBeGreaterThan(1);
      expect(ofKind.every((s) => s.completed === true)).toBe(true);
      expect(steps(next, 77).filter((s) => s.task !== kind)).toEqual(steps(state, 77).filter((s) => s.task !== kind));
      // Order 78 and the stops must keep their references, since finishing a proof step concerns
      // one order's steps alone.
      expect(next.route!.orders![1]).toBe(state.route!.orders![1]);
      expect(next.route!.stops).toBe(state.route!.stops);
    });

    it('completes both signature steps of an order that lists two', () => {
      const state = stateWithRoute();
      const next = routeReducer(
        state,
        RouteActions.dropOffTaskGotSignature({ order: order(), task: step('signature'), fileUrl: 'u' }),
      );
      // The photo step between the two signatures stays open, so completion goes by kind and does
      // not run through the list from the first match to the last.
      expect(steps(next, 77).map((s) => [s.task, s.completed])).toEqual([
        ['signature', true],
        ['dropOffPhoto', false],
        ['signature', true],
      ]);
    });

    it('leaves the state as it was for an order that is not stored', () => {
      const state = stateWithRoute();
      // Order 99 is not in the route, so there is nothing to complete and the same state object
      // must come back.
      const action = RouteActions.dropOffTaskVerifiedCard({ order: { id: 99 }, task: step('signature') });
      expect(routeReducer(state, action)).toBe(state);
    });

    // The stored id is the number 77 and the action names '77', so orders, like stops and tasks,
    // are matched without regard to the id's type.
    it('finds an order named by its id as text', () => {
      const next = routeReducer(
        stateWithRoute(),
        RouteActions.dropOffTaskGotSignature({ order: { id: '77' }, task: step('signature'), fileUrl: 'u' }),
      );
      expect(steps(next, 77).map((s) => s.completed)).toEqual([true, false, true]);
    });
  });
});
