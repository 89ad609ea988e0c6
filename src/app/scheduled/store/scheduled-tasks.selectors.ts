import { createFeatureSelector, createSelector } from '@ngrx/store';
import { isRecord } from '../../core/network/server-reply';
import {
  ClaimedTasksAndReminders,
  ReminderMap,
  ScheduledTask,
  isTaskRecord,
  onePerUid,
  taskTypeOf,
} from './scheduled-tasks.models';
import { ScheduledTasksState, scheduledTasksFeatureKey } from './scheduled-tasks.reducer';

export { taskTypeOf };

export function listOf<T>(list: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(list) ? list : [];
}

/** Copies of the list's records with their type set; empty entries dropped. */
export function typedTasks(list: readonly (ScheduledTask | null)[]): ScheduledTask[] {
  return list.filter(isTaskRecord).map((task) => ({ ...task, type: taskTypeOf(task) }));
}

/** The stored next task, when there is one: null and the text "null" both mean none. */
export function asScheduledTask(value: ScheduledTask | string | null | undefined): ScheduledTask | null {
  return isTaskRecord(value) ? value : null;
}

type Order = -1 | 0 | 1;

/** a first: -1; b first: 1. */
export function firstWhere(a: boolean, b: boolean): Order {
  if (a === b) {
    return 0;
  }
  return a ? -1 : 1;
}

export function pickUpThenEarningsThenId(a: ScheduledTask, b: ScheduledTask): number {
  return (
    (a.pickUp?.at ?? 0) - (b.pickUp?.at ?? 0) ||
    (b.totalEarnings ?? 0) - (a.totalEarnings ?? 0) ||
    (a.id ?? 0) - (b.id ?? 0)
  );
}

export const hasPickUp = (task: ScheduledTask): boolean => isRecord(task.pickUp);

/** The order of the claimed tasks: new ones first, then those with a pick-up, then time, earnings and id. */
export function compareOffers(a: ScheduledTask, b: ScheduledTask): number {
  const fresh = firstWhere(!!a.new, !!b.new);
  if (fresh !== 0) {
    return fresh;
  }
  const pickUp = firstWhere(hasPickUp(a), hasPickUp(b));
  if (pickUp !== 0 || !hasPickUp(a)) {
    return pickUp;
  }
  return pickUpThenEarningsThenId(a, b);
}

export const selectScheduledTasksState = createFeatureSelector<ScheduledTasksState>(scheduledTasksFeatureKey);

/** As stored, not typed: null or the text "null" when there is none. */
export const selectNextTask = createSelector(selectScheduledTasksState, (state) => state.nextTask);
const selectClaimedOrders = createSelector(selectScheduledTasksState, (state) => state.claimedOrders);
const selectClaimedRoutes = createSelector(selectScheduledTasksState, (state) => state.claimedRoutes);
/** One entry per uid, the later one kept, as for the offers. */
export const selectClaimedTasks = createSelector(selectClaimedOrders, selectClaimedRoutes, (orders, routes) =>
  onePerUid(typedTasks([...listOf(orders), ...listOf(routes)])).sort(compareOffers),
);

const selectReminders = createSelector(selectScheduledTasksState, (state): ReminderMap =>
  isRecord(state.reminders) ? (state.reminders as ReminderMap) : {},
);
export const selectClaimedTasksAndReminders = createSelector(
  selectClaimedTasks,
  selectReminders,
  (claimed, reminders): ClaimedTasksAndReminders => ({ claimed, reminders }),
);
