import { createAction, props } from '@ngrx/store';
import { Position } from './location.models';

export const startLocationWatch = createAction('[Loc] Start Watch');
export const stopLocationWatch = createAction('[Loc] Stop Watch');
export const restartLocationWatch = createAction('[Loc] Restart Watch');
export const locationWatchStarted = createAction('[Loc] Watch Started', props<{ watchId: string }>());
export const locationWatchStopped = createAction('[Loc] Watch Stopped');
/** `bl` is the battery level from 0 to 1 and `pi` the charging flag, both only when the device told. */
export const locationUpdate = createAction(
  '[Loc] Location Update',
  props<{ position: Position; bl?: number; pi?: boolean }>(),
);
export const locationPermissionUpdated = createAction('[Loc] Permission Updated', props<{ status: string }>());
export const appPaused = createAction('[OS] App Paused');
export const appResumed = createAction('[OS] App Resumed');
