import { createFeatureSelector, createSelector } from '@ngrx/store';
import { selectPosition } from '../location/location.selectors';
import { isRecord } from '../network/server-reply';
import { BackgroundCheck, PhotoDocument, SignableDocument, TrainingVideo, Vehicle, Zone } from './driver.model';
import { cannotGoOnDutyReasonOf, profileTasksOf, videoProgressOf } from './onboarding-rules';
import { UserState, userFeatureKey } from './user.reducer';

// Shared empty lists, so a missing list does not count as a change.
const NO_DOCUMENTS: readonly SignableDocument[] = [];
const NO_VEHICLES: readonly Vehicle[] = [];
const NO_VIDEOS: readonly TrainingVideo[] = [];
const NO_ZONES: readonly Zone[] = [];

/** The zone whose drivers see the duty controls. */
export const ON_DEMAND_ZONE_ID = 1;

/*
 * The record is the server's and is stored as it came, so one bad member must not break every screen
 * that reads it: a list is read only when it is a list, and only its entries that are records; a
 * member that should be a record is read only when it is one; a text only when it is text.
 */
function recordsOf<T>(value: unknown, none: readonly T[]): readonly T[] {
  if (!Array.isArray(value)) {
    return none;
  }
  return (value.every(isRecord) ? value : value.filter(isRecord)) as readonly T[];
}

const recordOrNull = <T>(value: unknown): T | null => (isRecord(value) ? (value as T) : null);

export const selectUserState = createFeatureSelector<UserState>(userFeatureKey);
export const selectUser = createSelector(selectUserState, (state) => state.user);
export const selectMustSign = createSelector(selectUser, (user) => !!user?.mustSign);
export const selectOnDuty = createSelector(selectUser, (user) => !!user?.onDuty);
export const selectDocuments = createSelector(selectUser, (user) => recordsOf(user?.documents, NO_DOCUMENTS));
export const selectLicense = createSelector(selectUser, (user) => recordOrNull<PhotoDocument>(user?.license));
export const selectDriverPhoto = createSelector(selectUser, (user) => recordOrNull<PhotoDocument>(user?.driverPhoto));
export const selectVehicles = createSelector(selectUser, (user) => recordsOf(user?.vehicles, NO_VEHICLES));
export const selectAlcoholCertificate = createSelector(selectUser, (user) =>
  recordOrNull<PhotoDocument>(user?.alcoholCertificate),
);
export const selectVideos = createSelector(selectUser, (user) => recordsOf(user?.videos, NO_VIDEOS));
export const selectBackgroundCheck = createSelector(selectUser, (user) =>
  recordOrNull<BackgroundCheck>(user?.backgroundCheck),
);
export const selectEquipmentPhotos = createSelector(selectUser, (user) => ({
  hotBag: recordOrNull<PhotoDocument>(user?.hotBagPhoto),
  cart: recordOrNull<PhotoDocument>(user?.cartPhoto),
}));
export const selectZones = createSelector(selectUser, (user) => recordsOf(user?.zones, NO_ZONES));
/** The driver works in the on-demand zone, and so sees the duty controls. */
export const selectOnDemand = createSelector(selectZones, (zones) =>
  zones.some((zone) => zone.id === ON_DEMAND_ZONE_ID),
);

export const selectProfileTasks = createSelector(
  selectDriverPhoto,
  selectDocuments,
  selectLicense,
  selectVehicles,
  selectUser,
  selectBackgroundCheck,
  profileTasksOf,
);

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
