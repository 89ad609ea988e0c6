import { createFeatureSelector, createSelector } from '@ngrx/store';
import { RouteState, routeFeatureKey } from './route.reducer';

export const selectRouteState = createFeatureSelector<RouteState>(routeFeatureKey);
export const selectRoute = createSelector(selectRouteState, (state) => state.route);

/** The first stop, in list order, whose `depart` is exactly the number 0. */
export const selectCurrentStop = createSelector(
  selectRoute,
  (route) => route?.stops?.find((stop) => stop.depart === 0) ?? null,
);
