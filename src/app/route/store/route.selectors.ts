import { sameId } from '../../core/util/ids';
import { Store, createFeatureSelector, createSelector } from '@ngrx/store';
import { Observable, scan } from 'rxjs';
import { selectQueuedData } from '../../core/network/network.selectors';
import { Order, RouteInfo, Stop } from './route.models';
import { RouteState, routeFeatureKey } from './route.reducer';

const NO_ORDERS: Order[] = [];

export const selectRouteState = createFeatureSelector<RouteState>(routeFeatureKey);
export const selectRouteError = createSelector(selectRouteState, (state) => state.error);
export const selectRouteIsLoading = createSelector(selectRouteState, (state) => state.isLoading);
export const selectEarnings = createSelector(selectRouteState, (state) => state.earnings);
export const selectRoute = createSelector(selectRouteState, (state) => state.route);
export const selectCurrentZone = createSelector(selectRouteState, (state) => state.currentZone);

export const selectOrders = createSelector(selectRoute, (route) =>
  Array.isArray(route?.orders) ? route.orders : NO_ORDERS,
);

/** The first stop, in list order, whose `depart` is exactly the number 0. */
export const selectCurrentStop = createSelector(
  selectRoute,
  (route): Stop | null => (Array.isArray(route?.stops) ? route.stops.find((stop) => stop?.depart === 0) : null) ?? null,
);

function numberOrZero(value: unknown): number {
  return typeof value === 'number' ? value : 0;
}

// Each member on its own, so the version record is rebuilt only when one of its numbers changes.
const selectRouteVersionNumber = createSelector(selectRoute, (route) => numberOrZero(route?.routeVersion));
const selectOrderVersionNumber = createSelector(selectRoute, (route) => numberOrZero(route?.orderVersion));
const selectRouteIdNumber = createSelector(selectRoute, (route) => numberOrZero(route?.id));
const selectCurrentStopIdNumber = createSelector(selectCurrentStop, (stop) => numberOrZero(stop?.id));

export const selectRouteInfo = createSelector(
  selectRouteVersionNumber,
  selectOrderVersionNumber,
  selectRouteIdNumber,
  selectCurrentStopIdNumber,
  (routeVersion, orderVersion, id, stopId): RouteInfo => ({ routeVersion, orderVersion, id, stopId }),
);

/** The first order whose `id` is the given one; 9001 and "9001" name the same order. */
export const selectOrderById = (id: Order['id']) =>
  createSelector(selectOrders, (orders): Order | null => orders.find((order) => sameId(order?.id, id)) ?? null);

export interface CurrentStopAndVersion {
  stop: Stop | null;
  /** The whole version record of the route. */
  routeVersion: RouteInfo;
}

export const selectCurrentStopAndVersion = createSelector(
  selectCurrentStop,
  selectRouteInfo,
  (stop, routeVersion): CurrentStopAndVersion => ({ stop, routeVersion }),
);

/** The stored route beside the outbox, whose packets name the progress the server has not heard of yet. */
export const selectStoredRouteAndOutbox = createSelector(selectRoute, selectQueuedData, (route, outbox) => ({
  route,
  outbox,
}));

/** For every new current stop or version: the newest value first, the one before it second. */
export function routeChangedByServer(store: Store): Observable<CurrentStopAndVersion[]> {
  return store
    .select(selectCurrentStopAndVersion)
    .pipe(scan((recent: CurrentStopAndVersion[], value) => [value, ...recent.slice(0, 1)], []));
}

/** Every selector of the route slice. */
export const RouteSelectors = {
  selectRouteState,
  selectRouteError,
  selectRouteIsLoading,
  selectEarnings,
  selectRoute,
  selectOrders,
  selectRouteInfo,
  selectCurrentZone,
  selectOrderById,
  selectCurrentStop,
  selectCurrentStopAndVersion,
  selectStoredRouteAndOutbox,
  routeChangedByServer,
};
