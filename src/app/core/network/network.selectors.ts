import { createFeatureSelector, createSelector } from '@ngrx/store';
import { NetworkState, networkFeatureKey } from './network.state';

export const selectNetworkState = createFeatureSelector<NetworkState>(networkFeatureKey);
export const selectIsOnline = createSelector(selectNetworkState, (state) => state.isOnline);
export const selectSocketConnected = createSelector(
  selectNetworkState,
  (state) => state.socketConnected,
);
