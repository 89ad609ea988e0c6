/*
 * Exposes the location slice of the store: one feature selector finds the slice by its key, and a
 * memoized selector on top of it reads out each field of the state.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';
import { LocationState, locationFeatureKey } from './location.reducer';

export const selectLocationState = createFeatureSelector<LocationState>(locationFeatureKey);
export const selectPosition = createSelector(selectLocationState, (state) => state.position);
export const selectWatchId = createSelector(selectLocationState, (state) => state.watchId);
export const selectAppPaused = createSelector(selectLocationState, (state) => state.paused);
export const selectLocationPermission = createSelector(selectLocationState, (state) => state.permission);
