import { createFeatureSelector, createSelector } from '@ngrx/store';
import { isRecord } from '../../core/network/server-reply';
import {
  ClaimProgress,
  ClaimedTasksAndReminders,
  ReminderMap,
  ScheduledTask,
  TaskLoadInfo,
  Zone,
  isTaskRecord,
  onePerUid,
  taskTypeOf,
} from './scheduled-tasks.models';
import { ScheduledTasksState, scheduledTasksFeatureKey } from './scheduled-tasks.reducer';

export { taskTypeOf };

function listOf<T>(list: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(list) ? list : [];
}

/** Copies of the list's records with their type set; empty entries dropped. */
function typedTasks(list: readonly (ScheduledTask | null)[]): ScheduledTask[] {
  return list.filter(isTaskRecord).map((task) => ({ ...task, type: taskTypeOf(task) }));
}

/** The stored next task, when there is one: null and the text "null" both mean none. */
export function asScheduledTask(value: ScheduledTask | string | null | undefined): ScheduledTask | null {
  return isTaskRecord(value) ? value : null;
}

type Order = -1 | 0 | 1;

/** a first: -1; b first: 1. */
function firstWhere(a: boolean, b: boolean): Order {
  if (a === b) {
    return 0;
  }
  return a ? -1 : 1;
}

function pickUpThenEarningsThenId(a: ScheduledTask, b: ScheduledTask): number {
  return (
    (a.pickUp?.at ?? 0) - (b.pickUp?.at ?? 0) ||
    (b.totalEarnings ?? 0) - (a.totalEarnings ?? 0) ||
    (a.id ?? 0) - (b.id ?? 0)
  );
}

const hasPickUp = (task: ScheduledTask): boolean => isRecord(task.pickUp);

/**
 * The order of the offer list: offers with a pick-up first; then those whose exclusive window has
 * ended before those whose window still runs or never was; then new ones; then by pick-up time,
 * earnings (larger first) and id.
 */
export function compareAvailableTasks(a: ScheduledTask, b: ScheduledTask, now: number = Date.now()): number {
  const pickUp = firstWhere(hasPickUp(a), hasPickUp(b));
  if (pickUp !== 0 || !hasPickUp(a)) {
    return pickUp;
  }
  const ended = (task: ScheduledTask) => (task.exclusiveUntil ?? 0) > 0 && (task.exclusiveUntil ?? 0) < now;
  return firstWhere(ended(a), ended(b)) || firstWhere(!!a.new, !!b.new) || pickUpThenEarningsThenId(a, b);
}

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

export const selectScheduledTasksLoading = createSelector(selectScheduledTasksState, (state) => state.loading);
const selectLoadingTasks = createSelector(selectScheduledTasksState, (state) => state.loadingTasks);
const selectLastLoadedTasks = createSelector(selectScheduledTasksState, (state) => state.lastLoadedTasks);
const selectNextLoadAt = createSelector(selectScheduledTasksState, (state) => state.nextLoadAt);
export const selectTaskLoadInfo = createSelector(
  selectLoadingTasks,
  selectLastLoadedTasks,
  selectNextLoadAt,
  (loadingTasks, lastLoadedTasks, nextLoadAt): TaskLoadInfo => ({ loadingTasks, lastLoadedTasks, nextLoadAt }),
);

const selectClaimingInProgress = createSelector(selectScheduledTasksState, (state) => state.taskClaimingInProgress);
const selectClaimingError = createSelector(selectScheduledTasksState, (state) => state.taskClaimingError);
const selectClaimingAction = createSelector(selectScheduledTasksState, (state) => state.taskClaimingAction);
export const selectClaimProgress = createSelector(
  selectClaimingInProgress,
  selectClaimingError,
  selectClaimingAction,
  (inProgress, error, action): ClaimProgress => ({ inProgress, error, action }),
);

/** As stored, not typed: null or the text "null" when there is none. */
export const selectNextTask = createSelector(selectScheduledTasksState, (state) => state.nextTask);
export const selectTaskAlerts = createSelector(selectScheduledTasksState, (state) => state.alerts);
export const selectNotificationSettings = createSelector(selectScheduledTasksState, (state) => state.notifications);

/** The zone of the loaded notification settings with this id; undefined before settings (with zones) are loaded. */
export const selectNotificationZoneById = (zoneId: number) =>
  createSelector(selectNotificationSettings, (notifications): Zone | undefined => {
    const zones = notifications?.zones;
    return Array.isArray(zones) ? zones.find((zone) => zone?.id === zoneId) : undefined;
  });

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

const selectAvailableTaskList = createSelector(selectScheduledTasksState, (state) => state.availableTasks);
/** Reads the clock while it sorts, and sorts again only when the offers change. */
export const selectAvailableTasks = createSelector(selectAvailableTaskList, (tasks) => {
  const now = Date.now();
  return typedTasks(listOf(tasks)).sort((a, b) => compareAvailableTasks(a, b, now));
});

/** The next task as stored, else a claimed task (typed), else an offer as stored (not typed). */
export const selectScheduledTaskByUid = (uid: string) =>
  createSelector(
    selectNextTask,
    selectClaimedTasks,
    selectAvailableTaskList,
    (nextTask, claimed, available): ScheduledTask | undefined => {
      const next = asScheduledTask(nextTask);
      if (next?.uid === uid) {
        return next;
      }
      return (
        claimed.find((task) => task.uid === uid) ??
        listOf(available).find((task): task is ScheduledTask => isTaskRecord(task) && task.uid === uid)
      );
    },
  );

export const ScheduledTaskSelectors = {
  selectScheduledTasksLoading,
  selectTaskLoadInfo,
  selectClaimProgress,
  selectNextTask,
  selectTaskAlerts,
  selectNotificationSettings,
  selectNotificationZoneById,
  selectClaimedTasks,
  selectClaimedTasksAndReminders,
  selectAvailableTasks,
  selectScheduledTaskByUid,
};
