import { createReducer, on } from '@ngrx/store';
import { appPaused, appResumed } from './location.actions';
import { Position } from './location.models';

export const locationFeatureKey = 'location';

export interface LocationState {
  position: Position | null;
  watchId: string | null;
  paused: boolean;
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
  on(appPaused, (state): LocationState => ({ ...state, paused: true })),
  on(appResumed, (state): LocationState => ({ ...state, paused: false })),
);
