import { createReducer, on } from '@ngrx/store';
import { messageReceived } from '../../core/network/network.actions';
import { ServerReply } from '../../core/network/network.models';
import { isRecord } from '../../core/network/server-reply';
import { routeRequestSuccess } from '../../route/store/route.actions';
import * as ScheduledTaskActions from './scheduled-tasks.actions';
import {
  AreaSettings,
  DashboardData,
  GeoPoint,
  NotificationSettings,
  ReminderMap,
  ScheduledTask,
  ScheduledTaskLists,
  TaskAlert,
  onePerUid,
  uidOf,
} from './scheduled-tasks.models';
import { CLAIM_FAILED_TEXT, UNCLAIM_FAILED_TEXT, UNEXPECTED_PROBLEM, failureText } from './failure-texts';

export type { ScheduledTask } from './scheduled-tasks.models';

export const scheduledTasksFeatureKey = 'scheduledTasks';

/** The home page loads again this long after each answer. */
export const RELOAD_AFTER_MS = 60_000;

export interface ScheduledTasksState {
  /** A claim or unclaim request is under way. */
  taskClaimingInProgress: boolean;
  /** Error text of the last failed claim, unclaim or decline. */
  taskClaimingError: string | null;
  /** "claim" or "unclaim": which request the two fields above belong to. */
  taskClaimingAction: string | null;
  /** A dashboard or notification-settings request is under way. */
  loading: boolean;
  /** A dashboard request is under way. */
  loadingTasks: boolean;
  lastLoadedTasks: number | null;
  nextLoadAt: number;
  /** Error text of the last failed dashboard or notification-settings request. */
  error: string | null;
  /** Readers treat null and the text "null" alike as none. */
  nextTask: ScheduledTask | string | null;
  alerts: (TaskAlert | null)[];
  claimedOrders: (ScheduledTask | null)[];
  claimedRoutes: (ScheduledTask | null)[];
  /** Unclaimed orders as the full task lists give them. */
  availableOrders: (ScheduledTask | null)[];
  availableRoutes: (ScheduledTask | null)[];
  /** The dashboard's offers, orders and routes together: the list every offer screen shows. */
  availableTasks: (ScheduledTask | null)[];
  claimedCount: number;
  newCount: number;
  reminders: ReminderMap;
  notifications: NotificationSettings | null;
}

export const initialScheduledTasksState: ScheduledTasksState = {
  taskClaimingInProgress: false,
  taskClaimingError: null,
  taskClaimingAction: null,
  loading: false,
  loadingTasks: false,
  lastLoadedTasks: null,
  nextLoadAt: 0,
  error: null,
  nextTask: null,
  alerts: [],
  claimedOrders: [],
  claimedRoutes: [],
  availableOrders: [],
  availableRoutes: [],
  availableTasks: [],
  claimedCount: 0,
  newCount: 0,
  reminders: {},
  notifications: null,
};

function responseOf(payload: ServerReply | null | undefined): Record<string, unknown> {
  return isRecord(payload) && isRecord(payload.response) ? payload.response : {};
}

/** The server always sends its lists; one that is missing leaves the stored list as it was. */
function listOr<T>(value: unknown, current: T[]): T[] {
  return Array.isArray(value) ? (value as T[]) : current;
}

function numberOr(value: unknown, current: number): number {
  return typeof value === 'number' ? value : current;
}

/** The offers after a partial dashboard: gone and re-sent ones leave, the sent ones follow in the reply's order. */
function mergeOffers(current: (ScheduledTask | null)[], dashboard: DashboardData): (ScheduledTask | null)[] {
  const sent = listOr<ScheduledTask | null>(dashboard.available, []);
  const leaving = new Set<string>(listOr<string>(dashboard.remove, []));
  for (const task of sent) {
    const uid = uidOf(task);
    if (uid !== undefined) {
      leaving.add(uid);
    }
  }
  const kept = current.filter((task) => {
    const uid = uidOf(task);
    return uid === undefined || !leaving.has(uid);
  });
  return onePerUid([...kept, ...sent]);
}

function withFullLists(state: ScheduledTasksState, payload: ServerReply): ScheduledTasksState {
  const lists = responseOf(payload) as ScheduledTaskLists;
  const now = Date.now();
  return {
    ...state,
    claimedOrders: listOr(lists.claimed, state.claimedOrders),
    availableOrders: listOr(lists.available, state.availableOrders),
    claimedRoutes: listOr(lists.claimedRoutes, state.claimedRoutes),
    availableRoutes: listOr(lists.availableRoutes, state.availableRoutes),
    nextTask: lists.next ?? null,
    newCount: numberOr(lists.newCount, state.newCount),
    alerts: listOr(lists.alerts, state.alerts),
    loading: false,
    loadingTasks: false,
    lastLoadedTasks: now,
    nextLoadAt: now + RELOAD_AFTER_MS,
    error: null,
    taskClaimingError: null,
    taskClaimingInProgress: false,
    notifications: isRecord(lists.notifications) ? lists.notifications : { ...(state.notifications ?? {}) },
  };
}

function withDashboard(state: ScheduledTasksState, payload: ServerReply): ScheduledTasksState {
  const dashboard = responseOf(payload)['dashboard'];
  const now = Date.now();
  if (!isRecord(dashboard)) {
    return { ...state, loading: false, loadingTasks: false, nextLoadAt: now + RELOAD_AFTER_MS };
  }
  const d = dashboard as DashboardData;
  return {
    ...state,
    loading: false,
    loadingTasks: false,
    lastLoadedTasks: now,
    nextLoadAt: now + RELOAD_AFTER_MS,
    error: null,
    alerts: listOr(d.alerts, state.alerts),
    newCount: numberOr(d.newCount, state.newCount),
    nextTask: d.nextTask ?? null,
    claimedCount: numberOr(d.claimedCount, state.claimedCount),
    claimedOrders: listOr(d.claimedOrders, state.claimedOrders),
    claimedRoutes: listOr(d.claimedRoutes, state.claimedRoutes),
    availableTasks: d.full
      ? onePerUid([...listOr<ScheduledTask | null>(d.available, state.availableTasks)])
      : mergeOffers(state.availableTasks, d),
  };
}

/** Drops the entries that match, copying only a list with a match. */
const without = (list: (ScheduledTask | null)[], gone: (task: ScheduledTask) => boolean) =>
  list.some((task) => task && gone(task)) ? list.filter((task) => !task || !gone(task)) : list;

/** Clears `new` on the entries that match, copying only those; a list without a match stays as it was. */
function markViewed(
  list: (ScheduledTask | null)[],
  matches: (task: ScheduledTask) => boolean,
): (ScheduledTask | null)[] {
  return list.some((task) => task && matches(task))
    ? list.map((task) => (task && matches(task) ? { ...task, new: false } : task))
    : list;
}

function sameAlert(a: TaskAlert | null, b: TaskAlert): boolean {
  return a?.task?.id === b.task?.id && a?.task?.type === b.task?.type;
}

/** Sets the drawn area of one zone, copying each record on the way; works before any settings were loaded. */
function withArea(
  notifications: NotificationSettings | null,
  area: number | string,
  points: GeoPoint[],
): NotificationSettings {
  const current: NotificationSettings = isRecord(notifications) ? notifications : {};
  const settings: AreaSettings = isRecord(current.settings) ? current.settings : {};
  const areaByZone = isRecord(settings.areaByZone) ? settings.areaByZone : {};
  return { ...current, settings: { ...settings, areaByZone: { ...areaByZone, [String(area)]: points } } };
}

// The cases stand in the order they run: where one action has two, the second sees the first's result.
export const scheduledTasksReducer = createReducer(
  initialScheduledTasksState,
  on(ScheduledTaskActions.loadDashboardData, (state) => ({ ...state, loading: true, loadingTasks: true, error: null })),
  on(ScheduledTaskActions.loadTaskNotificationSettings, (state) => ({ ...state, loading: true, error: null })),
  on(
    ScheduledTaskActions.unclaimScheduledTaskSuccess,
    ScheduledTaskActions.claimScheduledTaskSuccess,
    (state, { payload }) => withFullLists(state, payload),
  ),
  on(routeRequestSuccess, (state, { nextTask }) => ({ ...state, nextTask: nextTask ?? null })),
  on(
    ScheduledTaskActions.loadDashboardDataSuccess,
    ScheduledTaskActions.claimScheduledTaskSuccess,
    ScheduledTaskActions.unclaimScheduledTaskSuccess,
    (state, { payload }) => withDashboard(state, payload),
  ),
  on(
    ScheduledTaskActions.loadDashboardDataFailure,
    ScheduledTaskActions.loadTaskNotificationSettingsFailure,
    (state, { payload }) => ({
      ...state,
      loading: false,
      loadingTasks: false,
      nextLoadAt: Date.now() + RELOAD_AFTER_MS,
      error: failureText(payload, UNEXPECTED_PROBLEM),
    }),
  ),
  on(ScheduledTaskActions.loadTaskNotificationSettingsSuccess, (state, { payload }) => {
    const notifications = responseOf(payload)['notifications'];
    return {
      ...state,
      loading: false,
      error: null,
      notifications: isRecord(notifications) ? { ...(notifications as NotificationSettings) } : {},
    };
  }),
  on(ScheduledTaskActions.updateAreaTaskNotificationSettings, (state, { area, points }) => ({
    ...state,
    notifications: withArea(state.notifications, area, points),
  })),
  on(messageReceived, (state, { json }) => {
    const count = responseOf(json)['newTaskCount'];
    return typeof count === 'number' ? { ...state, newCount: count } : state;
  }),
  on(ScheduledTaskActions.viewedScheduledTask, (state, { task }) => {
    const id = task?.id;
    const uid = uidOf(task);
    const sameId = (entry: ScheduledTask) => id != null && entry.id === id;
    const route = task?.type === 'route';
    return {
      ...state,
      availableRoutes: route ? markViewed(state.availableRoutes, sameId) : state.availableRoutes,
      availableOrders: route ? state.availableOrders : markViewed(state.availableOrders, sameId),
      availableTasks: markViewed(state.availableTasks, (entry) => uid !== undefined && entry.uid === uid),
    };
  }),
  on(ScheduledTaskActions.dismissedTaskAlert, (state, { taskAlert }) => ({
    ...state,
    alerts: state.alerts.filter((alert) => !sameAlert(alert, taskAlert ?? {})),
  })),
  on(ScheduledTaskActions.claimScheduledTask, (state) => ({
    ...state,
    taskClaimingInProgress: true,
    taskClaimingError: null,
    taskClaimingAction: 'claim',
  })),
  // The server names the id of an offer that is gone. An order and a route may share an id: the offer
  // that goes is the one the claim was about, by its uid.
  on(ScheduledTaskActions.claimScheduledTaskFailure, (state, { payload, offer }) => {
    const uid = offer && offer.id === responseOf(payload)['removeTask'] ? offer.uid : undefined;
    return {
      ...state,
      availableOrders:
        uid && offer?.type !== 'route'
          ? without(state.availableOrders, (task) => task.id === offer?.id)
          : state.availableOrders,
      availableTasks: uid ? without(state.availableTasks, (task) => task.uid === uid) : state.availableTasks,
      taskClaimingInProgress: false,
      taskClaimingError: failureText(payload, CLAIM_FAILED_TEXT),
    };
  }),
  on(ScheduledTaskActions.unclaimScheduledTask, (state) => ({
    ...state,
    taskClaimingInProgress: true,
    taskClaimingError: null,
    taskClaimingAction: 'unclaim',
  })),
  on(ScheduledTaskActions.unclaimScheduledTaskFailure, (state, { payload }) => ({
    ...state,
    taskClaimingInProgress: false,
    taskClaimingError: failureText(payload, UNCLAIM_FAILED_TEXT),
  })),
  on(ScheduledTaskActions.updateScheduledTaskReminders, (state, { reminders }) => ({ ...state, reminders })),
);
