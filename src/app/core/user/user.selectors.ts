import { createFeatureSelector, createSelector } from '@ngrx/store';
import { selectPosition } from '../location/location.selectors';
import { PhotoDocument, SignableDocument, TrainingVideo, Vehicle } from './driver.model';
import { cannotGoOnDutyReasonOf, profileTasksOf, profileWarningMatchOf, videoProgressOf } from './onboarding-rules';
import { UserState, userFeatureKey } from './user.reducer';

// Shared empty lists, so a missing list does not count as a change.
const NO_DOCUMENTS: readonly SignableDocument[] = [];
const NO_VEHICLES: readonly Vehicle[] = [];
const NO_VIDEOS: readonly TrainingVideo[] = [];

export const selectUserState = createFeatureSelector<UserState>(userFeatureKey);
export const selectUserIsLoading = createSelector(selectUserState, (state) => state.isLoading);
export const selectUser = createSelector(selectUserState, (state) => state.user);
export const selectMustSign = createSelector(selectUser, (user) => !!user?.mustSign);
export const selectOnDuty = createSelector(selectUser, (user) => !!user?.onDuty);
export const selectDocuments = createSelector(selectUser, (user) => user?.documents ?? NO_DOCUMENTS);
export const selectLicense = createSelector(selectUser, (user): PhotoDocument | null => user?.license ?? null);
export const selectDriverPhoto = createSelector(selectUser, (user): PhotoDocument | null => user?.driverPhoto ?? null);
export const selectVehicles = createSelector(selectUser, (user) => user?.vehicles ?? NO_VEHICLES);
export const selectAlcoholCertificate = createSelector(
  selectUser,
  (user): PhotoDocument | null => user?.alcoholCertificate ?? null,
);
export const selectVideos = createSelector(selectUser, (user) => user?.videos ?? NO_VIDEOS);
export const selectBackgroundCheck = createSelector(selectUser, (user) => user?.backgroundCheck ?? null);

export const selectProfileTasks = createSelector(
  selectDriverPhoto,
  selectDocuments,
  selectLicense,
  selectVehicles,
  selectUser,
  selectBackgroundCheck,
  profileTasksOf,
);

export const selectProfileWarningMatch = createSelector(
  selectBackgroundCheck,
  selectAlcoholCertificate,
  selectLicense,
  selectVehicles,
  profileWarningMatchOf,
);
export const selectProfileWarning = createSelector(selectProfileWarningMatch, (match) => match?.warning ?? null);

export const selectVideoProgress = createSelector(selectVideos, videoProgressOf);

/**
 * Reads the clock only when the record, the position or the profile tasks change: a position that
 * stops being updated is judged stale at the next change, not by itself.
 */
export const selectCannotGoOnDutyReason = createSelector(
  selectMustSign,
  selectUser,
  selectPosition,
  selectProfileTasks,
  (mustSign, user, position, tasks) => cannotGoOnDutyReasonOf(mustSign, user, position, tasks, Date.now()),
);
