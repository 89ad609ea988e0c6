import { createReducer, on } from '@ngrx/store';
import {
  appPaused,
  appResumed,
  locationPermissionUpdated,
  locationUpdate,
  locationWatchStarted,
  locationWatchStopped,
  restartLocationWatch,
} from './location.actions';
import { Position } from './location.models';

export const locationFeatureKey = 'location';

export interface LocationState {
  /** The last fix; null until the first one. */
  position: Position | null;
  /** "1" while a watch runs. */
  watchId: string | null;
  /** The app is in the background. */
  paused: boolean;
  /** The plugin's last reported permission status; "unknown" before any report. */
  permission: string;
}

export const initialLocationState: LocationState = {
  position: null,
  watchId: null,
  paused: false,
  permission: 'unknown',
};

export const locationReducer = createReducer(
  initialLocationState,
  on(locationUpdate, (state, { position }): LocationState => ({ ...state, position })),
  on(locationWatchStarted, (state, { watchId }): LocationState => ({ ...state, watchId })),
  on(locationWatchStopped, restartLocationWatch, (state): LocationState => ({ ...state, watchId: null })),
  on(locationPermissionUpdated, (state, { status }): LocationState => ({ ...state, permission: status })),
  on(appPaused, (state): LocationState => ({ ...state, paused: true })),
  on(appResumed, (state): LocationState => ({ ...state, paused: false })),
);
