/*
 * Checks how the selectors type, order, merge and look up tasks, calling the comparators and
 * selectors as plain functions, with no store set up. Small builders make tasks and root states
 * around one fixed instant, and lists are reduced to uids, so an expectation reads as the
 * resulting order. The offer comparator gets its time as an argument, whereas the offer selector
 * reads the system clock, which is why one test replaces the timers.
 */
import { ScheduledTask } from './scheduled-tasks.models';
import { ScheduledTasksState, initialScheduledTasksState, scheduledTasksFeatureKey } from './scheduled-tasks.reducer';
import {
  compareOffers,
  selectClaimedTasks,
  selectClaimedTasksAndReminders,
  taskTypeOf,
} from './scheduled-tasks.selectors';
import {
  compareAvailableTasks,
  selectAvailableTasks,
  selectNotificationZoneById,
  selectScheduledTaskByUid,
} from './offer.selectors';

const NOW = Date.UTC(2027, 0, 1, 12);
const MINUTE = 60_000;

/**
 * Lays the slice over the reducer's initial state, so a test names just the fields it depends on.
 */
const rootOf = (slice: Partial<ScheduledTasksState>) => ({
  [scheduledTasksFeatureKey]: { ...initialScheduledTasksState, ...slice },
});
/**
 * Tasks share an id, a pick-up an hour after NOW and a non-zero latitude, so they tie except where
 * a test says otherwise. A given pickUp or dropOff replaces the default object whole; the two are
 * not merged.
 */
const order = (uid: string, fields: Partial<ScheduledTask> = {}): ScheduledTask => ({
  uid,
  id: 1,
  pickUp: { at: NOW + 60 * MINUTE },
  dropOff: { lat: 40_712, lng: -74_006 },
  ...fields,
});
/**
 * Sorts a copy, since sort works in place. Ties keep their input order because sort is stable.
 */
const sorted = (tasks: ScheduledTask[], compare: (a: ScheduledTask, b: ScheduledTask) => number) =>
  [...tasks].sort(compare).map((task) => task.uid);

describe('scheduled-tasks selectors', () => {
  // Latitude 0 counts like a missing one: a mere null check in taskTypeOf would turn the second
  // row into an order.
  it.each<[string, ScheduledTask, string]>([
    ['a drop-off with a latitude', order('a'), 'order'],
    ['a drop-off at latitude 0', order('a', { dropOff: { lat: 0, lng: 5 } }), 'route'],
    ['no drop-off', { uid: 'a', dropOffs: [{ lat: 1 }] }, 'route'],
    ['a drop-off without latitude', { uid: 'a', dropOff: { lng: 5 } }, 'route'],
  ])('types %s as %s', (_case, task, type) => {
    expect(taskTypeOf(task)).toBe(type);
  });

  describe('the offer order', () => {
    const compare = (a: ScheduledTask, b: ScheduledTask) => compareAvailableTasks(a, b, NOW);

    it('puts an offer whose exclusive window ended before a new one whose window still runs', () => {
      const ended = order('ended', { exclusiveUntil: NOW - 60 * MINUTE });
      const running = order('running', { exclusiveUntil: NOW + 10 * MINUTE, new: true });
      // An exclusiveUntil of 0 must not pass for a window that ended, although 0 is less than NOW:
      // this new offer would then come ahead of 'ended'.
      const never = order('never', { exclusiveUntil: 0, new: true });
      expect(sorted([running, never, ended], compare)).toEqual(['ended', 'running', 'never']);
    });

    it('puts offers without a pick-up after all others, in their stored order', () => {
      // The ids 3 and 1 run against the expected order, proving that id does not break the tie
      // between two offers lacking a pick-up.
      const tasks = [
        { uid: 'none-1', id: 3 },
        order('late', { pickUp: { at: NOW + 90 * MINUTE } }),
        { uid: 'none-2', id: 1 },
        order('early', { pickUp: { at: NOW + 30 * MINUTE } }),
      ];
      expect(sorted(tasks, compare)).toEqual(['early', 'late', 'none-1', 'none-2']);
    });

    it('then takes new first, earlier pick-up, larger earnings and smaller id', () => {
      // Each winner is decided one rule further down: 'new' leads despite the latest pick-up,
      // 'early' wins by time, 'rich' by 2500 against 1000 at the same pick-up, and the last two by
      // id alone.
      const tasks = [
        order('id-9', { id: 9, totalEarnings: 1000 }),
        order('id-2', { id: 2, totalEarnings: 1000 }),
        order('rich', { totalEarnings: 2500 }),
        order('early', { pickUp: { at: NOW + 10 * MINUTE } }),
        order('new', { new: true, pickUp: { at: NOW + 120 * MINUTE } }),
      ];
      expect(sorted(tasks, compare)).toEqual(['new', 'early', 'rich', 'id-2', 'id-9']);
    });

    it('sorts again only when the offers change, with the clock of that moment', () => {
      vi.useFakeTimers();
      try {
        vi.setSystemTime(NOW);
        const fresh = order('fresh', { new: true, pickUp: { at: NOW + 5 * MINUTE } });
        const exclusive = order('exclusive', { exclusiveUntil: NOW + MINUTE });
        const state = rootOf({ availableTasks: [exclusive, null, fresh] });
        const first = selectAvailableTasks(state);
        expect(first.map((task) => [task.uid, task.type])).toEqual([
          ['fresh', 'order'],
          ['exclusive', 'order'],
        ]);
        // The one-minute window has now ended, which would put 'exclusive' first, yet the same
        // state must return the very same array.
        vi.setSystemTime(NOW + 2 * MINUTE);
        expect(selectAvailableTasks(state)).toBe(first);
        // A new availableTasks array forces a fresh sort, and this one sees the later clock.
        const changed = rootOf({ availableTasks: [exclusive, fresh] });
        expect(selectAvailableTasks(changed).map((task) => task.uid)).toEqual(['exclusive', 'fresh']);
      } finally {
        // Runs even when an expectation throws, so the fake clock can't leak into later tests.
        vi.useRealTimers();
      }
    });
  });

  describe('the claimed order', () => {
    it('puts a new task first even without a pick-up, then by pick-up, earnings and id', () => {
      const tasks = [
        order('late', { pickUp: { at: NOW + 90 * MINUTE } }),
        { uid: 'new-no-pickup', new: true },
        { uid: 'no-pickup' },
        order('early', { pickUp: { at: NOW + 30 * MINUTE } }),
      ];
      expect(sorted(tasks, compareOffers)).toEqual(['new-no-pickup', 'early', 'late', 'no-pickup']);
    });

    it('lists claimed orders and routes together, typed and without empty entries', () => {
      // The stored type is deliberately wrong, to show that the selector replaces it.
      const route: ScheduledTask = { uid: 'r', id: 5, type: 'order', pickUp: { at: NOW + 10 * MINUTE } };
      const state = rootOf({ claimedOrders: [order('o'), null], claimedRoutes: [route] });
      expect(selectClaimedTasks(state).map((task) => [task.uid, task.type])).toEqual([
        ['r', 'route'],
        ['o', 'order'],
      ]);
      // The typing must happen on a copy, because this object belongs to the state.
      expect(route.type).toBe('order');
    });

    it('keeps one claimed task per uid, the later one', () => {
      // The order earns more, 1500 against 900, so the surviving id 9 shows that position decides,
      // not earnings.
      const state = rootOf({
        claimedOrders: [order('u1', { totalEarnings: 1500 })],
        claimedRoutes: [{ uid: 'u1', id: 9, totalEarnings: 900 }],
      });
      expect(selectClaimedTasks(state).map((task) => [task.uid, task.id])).toEqual([['u1', 9]]);
    });

    it('hands the reminder effects an empty map for a corrupt saved one', () => {
      // The reducer stores reminders unchecked, so the selector has to cope with a value that is
      // no map; the cast gets one past the compiler.
      const state = rootOf({ reminders: 'bad' as unknown as Record<string, number> });
      expect(selectClaimedTasksAndReminders(state)).toEqual({ claimed: [], reminders: {} });
    });
  });

  describe('look-up by uid', () => {
    // The types serve as markers of the source: 'next' is the next task, 'order' a claimed copy
    // typed anew, 'as sent' an offer left untouched.
    const next: ScheduledTask = { uid: 'u1', id: 1, type: 'next' };
    const claimed: ScheduledTask = { ...order('u1'), type: 'as sent' };
    const offer: ScheduledTask = { ...order('u2'), type: 'as sent' };

    it.each<[string, Partial<ScheduledTasksState>, string, string | undefined]>([
      ['the next task before a claimed copy', { nextTask: next, claimedOrders: [claimed] }, 'u1', 'next'],
      [
        'a claimed copy, typed, before an offer',
        { claimedOrders: [claimed], availableTasks: [claimed] },
        'u1',
        'order',
      ],
      ['an offer with the type the server sent', { availableTasks: [null, offer] }, 'u2', 'as sent'],
      ['nothing for a next task stored as "null"', { nextTask: 'null' }, 'null', undefined],
    ])('finds %s', (_case, slice, uid, type) => {
      expect(selectScheduledTaskByUid(uid)(rootOf(slice))?.type).toBe(type);
    });
  });

  describe('notification zones', () => {
    // The reducer also stores an empty record when a settings answer holds no notifications, so
    // zones may be absent even after loading.
    it.each<[string, ScheduledTasksState['notifications'], number | undefined]>([
      ['the zone with the id', { zones: [{ id: 1 }, { id: 2, name: 'North' }] }, 2],
      ['nothing before any settings were loaded', null, undefined],
      ['nothing in the empty record a claim answer leaves', {}, undefined],
    ])('give %s', (_case, notifications, id) => {
      expect(selectNotificationZoneById(2)(rootOf({ notifications }))?.id).toBe(id);
    });
  });
});
