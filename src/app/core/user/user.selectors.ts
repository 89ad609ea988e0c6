import { createFeatureSelector, createSelector } from '@ngrx/store';
import { UserState, userFeatureKey } from './user.reducer';

export const selectUserState = createFeatureSelector<UserState>(userFeatureKey);
export const selectUserError = createSelector(selectUserState, (state) => state.error);
export const selectUserIsLoading = createSelector(selectUserState, (state) => state.isLoading);
export const selectCodeSent = createSelector(selectUserState, (state) => state.codeSent);
export const selectUser = createSelector(selectUserState, (state) => state.user);
export const selectOnDuty = createSelector(selectUser, (user) => !!user?.onDuty);
