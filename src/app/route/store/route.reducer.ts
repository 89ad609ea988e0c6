import { createReducer, on } from '@ngrx/store';
import { Zone } from '../../core/user/driver.model';
import { LogOutAction, deleteAccountCompleted } from '../../core/user/user.actions';
import { UNEXPECTED_PROBLEM, replyErrorMessage } from '../../core/network/server-reply';
import { sameId } from '../../core/util/ids';
import * as RouteActions from './route.actions';
import { EarningsSummary, ItemGroup, OrderStep, Route, Stop, StopTask } from './route.models';

export const routeFeatureKey = 'route';

export interface RouteState {
  /** The active route; null when the driver has none. */
  route: Route | null;
  earnings: EarningsSummary | null;
  /** The last duty or route failure text. */
  error: string | null;
  actionError: string | null;
  /** True from a duty toggle until the duty request ends. */
  isLoading: boolean | null;
  currentZone: Zone | null;
}

export const initialRouteState: RouteState = {
  route: null,
  earnings: null,
  error: null,
  actionError: null,
  isLoading: null,
  currentZone: null,
};

/*
 * The driver's own progress is applied here between two copies from the server, so the screens move
 * on at once. Each helper returns the very same object when nothing matched, so an edit of a stop,
 * task or order that is not stored leaves the state untouched.
 */

function replaceWhere<T>(list: readonly T[], matches: (item: T) => boolean, change: (item: T) => T): T[] | null {
  let changed = false;
  const next = list.map((item) => {
    if (!matches(item)) {
      return item;
    }
    const edited = change(item);
    changed ||= edited !== item;
    return edited;
  });
  return changed ? next : null;
}

function withStops(state: RouteState, matches: (stop: Stop) => boolean, change: (stop: Stop) => Stop): RouteState {
  const stops = state.route?.stops;
  if (!state.route || !Array.isArray(stops)) {
    return state;
  }
  const next = replaceWhere(stops, matches, change);
  return next ? { ...state, route: { ...state.route, stops: next } } : state;
}

/** Edits the task named by the action task's `stopId` and `id`. */
function withTask(state: RouteState, task: StopTask, change: (task: StopTask) => StopTask): RouteState {
  return withStops(
    state,
    (stop) => sameId(stop?.id, task.stopId),
    (stop) => {
      if (!Array.isArray(stop.tasks)) {
        return stop;
      }
      const tasks = replaceWhere(stop.tasks, (t) => sameId(t?.id, task.id), change);
      return tasks ? { ...stop, tasks } : stop;
    },
  );
}

function withItemGroups(task: StopTask, change: (group: ItemGroup) => ItemGroup): StopTask {
  if (!Array.isArray(task.itemGroups)) {
    return task;
  }
  const itemGroups = replaceWhere(task.itemGroups, () => true, change);
  return itemGroups ? { ...task, itemGroups } : task;
}

function hasKey(map: Record<string, boolean>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/** Ticks the items named in the map; a "GROUP" group follows its first item. */
function tickItems(group: ItemGroup, ticks: Record<string, boolean>): ItemGroup {
  let next = group;
  const items = group.items;
  if (group.checkboxes === 'GROUP' && Array.isArray(items) && items.length > 0) {
    const firstId = String(items[0].id);
    const checkedOff = hasKey(ticks, firstId) ? ticks[firstId] : false;
    if (checkedOff !== group.checkedOff) {
      next = { ...next, checkedOff };
    }
  }
  if (Array.isArray(items)) {
    const ticked = replaceWhere(
      items,
      (item) => hasKey(ticks, String(item.id)),
      (item) => {
        const checkedOff = ticks[String(item.id)];
        return item.checkedOff === checkedOff ? item : { ...item, checkedOff };
      },
    );
    if (ticked) {
      next = { ...next, items: ticked };
    }
  }
  return next;
}

/** Completes every step of the given kind on the order. */
function completeSteps(state: RouteState, orderId: unknown, kind: OrderStep['task']): RouteState {
  const orders = state.route?.orders;
  if (!state.route || !Array.isArray(orders)) {
    return state;
  }
  const next = replaceWhere(
    orders,
    (order) => sameId(order?.id, orderId),
    (order) => {
      if (!Array.isArray(order.tasks)) {
        return order;
      }
      const tasks = replaceWhere(
        order.tasks,
        (step) => step.task === kind,
        (step) => (step.completed === true ? step : { ...step, completed: true }),
      );
      return tasks ? { ...order, tasks } : order;
    },
  );
  return next ? { ...state, route: { ...state.route, orders: next } } : state;
}

/**
 * A refusal arrives with the server's reply, whose text counts; a failure of the outbox carries its
 * own; the bare "Unknown" of the packet's template (no connection, or a reply without a text) reads as ours.
 */
function dutyFailureText(error: string, payload: unknown): string {
  const text = replyErrorMessage(payload) ?? error;
  return text && text !== 'Unknown' ? text : UNEXPECTED_PROBLEM;
}

export const routeReducer = createReducer(
  initialRouteState,
  on(RouteActions.clearRoute, (state): RouteState => ({ ...state, route: null })),
  on(
    RouteActions.sideMenuGoOnDuty,
    RouteActions.sideMenuGoOffDuty,
    RouteActions.waitingPageGoOnDuty,
    RouteActions.waitingPageGoOffDuty,
    (state): RouteState => ({ ...state, error: null, isLoading: true }),
  ),
  on(RouteActions.onDutySuccess, RouteActions.offDutySuccess, (state): RouteState => ({
    ...state,
    error: null,
    isLoading: false,
  })),
  on(RouteActions.onDutyFailed, RouteActions.offDutyFailed, (state, action): RouteState => ({
    ...state,
    error: dutyFailureText(action.error, (action as { payload?: unknown }).payload),
    isLoading: false,
  })),
  on(RouteActions.routeRequestSuccess, (state, { route, earnings, currentZone }): RouteState => ({
    ...state,
    route,
    earnings,
    currentZone: currentZone ?? null,
    error: null,
  })),
  on(RouteActions.routeRequestFailed, (state, { error }): RouteState => ({ ...state, error })),
  // A deleted account's route must not stay on the phone either.
  on(LogOutAction, deleteAccountCompleted, (state): RouteState => ({ ...state, route: null, earnings: null })),
  on(RouteActions.enroutePageArriveStop, (state, { stop }): RouteState => {
    const now = Date.now();
    return withStops(
      state,
      (s) => sameId(s?.id, stop?.id),
      (s) => ({ ...s, arrive: now }),
    );
  }),
  on(RouteActions.workingPageDepartStop, (state, { stop }): RouteState => {
    const now = Date.now();
    return withStops(
      state,
      (s) => sameId(s?.id, stop?.id),
      (s) => ({ ...s, depart: now }),
    );
  }),
  on(RouteActions.apiFailure, (state, { error }): RouteState => ({ ...state, actionError: error })),
  on(RouteActions.pickUpPageMarkItemsPickedUp, (state, { task, items }): RouteState => {
    if (!task || !items) {
      return state;
    }
    return withTask(state, task, (t) => withItemGroups(t, (group) => tickItems(group, items)));
  }),
  on(RouteActions.pickUpPageMarkKalmoraBagsPickedUp, (state, { task, pickedUp }): RouteState => {
    if (!task) {
      return state;
    }
    return withTask(state, task, (t) =>
      withItemGroups(t, (group) =>
        group.id === 1 && group.checkedOff !== pickedUp ? { ...group, checkedOff: pickedUp } : group,
      ),
    );
  }),
  on(
    RouteActions.pickUpPageMarkTaskCompleted,
    RouteActions.dropOffPageMarkTaskCompleted,
    (state, { task, complete }): RouteState => {
      if (!task) {
        return state;
      }
      return withTask(state, task, (t) => ({ ...t, done: complete }));
    },
  ),
  on(
    RouteActions.dropOffTaskNoteConfirmed,
    RouteActions.dropOffTaskTookPhoto,
    RouteActions.pickUpTaskTookPhoto,
    RouteActions.dropOffTaskGotSignature,
    RouteActions.dropOffTaskVerifiedCard,
    RouteActions.dropOffTaskValidatedOneTimeCode,
    RouteActions.dropOffTaskVerifiedId,
    (state, { order, task }): RouteState => {
      if (!order || !task) {
        return state;
      }
      return completeSteps(state, order.id, task.task);
    },
  ),
);
