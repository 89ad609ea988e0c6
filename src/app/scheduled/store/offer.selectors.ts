import { createSelector } from '@ngrx/store';
import { ClaimProgress, ScheduledTask, TaskLoadInfo, Zone, isTaskRecord } from './scheduled-tasks.models';
import {
  asScheduledTask,
  firstWhere,
  hasPickUp,
  listOf,
  pickUpThenEarningsThenId,
  selectClaimedTasks,
  selectClaimedTasksAndReminders,
  selectNextTask,
  selectScheduledTasksState,
  typedTasks,
} from './scheduled-tasks.selectors';

/*
 * The selectors that only the pages read (the offer list, the task detail, the home page and the
 * notification settings), kept apart from those the effects need at start-up, so that they load
 * with their pages.
 */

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

export const selectTaskAlerts = createSelector(selectScheduledTasksState, (state) => state.alerts);
export const selectNotificationSettings = createSelector(selectScheduledTasksState, (state) => state.notifications);

/** The zone of the loaded notification settings with this id; undefined before settings (with zones) are loaded. */
export const selectNotificationZoneById = (zoneId: number) =>
  createSelector(selectNotificationSettings, (notifications): Zone | undefined => {
    const zones = notifications?.zones;
    return Array.isArray(zones) ? zones.find((zone) => zone?.id === zoneId) : undefined;
  });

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
  selectNextTask,
  selectTaskAlerts,
  selectNotificationSettings,
  selectNotificationZoneById,
  selectClaimedTasks,
  selectClaimedTasksAndReminders,
  selectAvailableTasks,
  selectScheduledTaskByUid,
};
