import { createReducer } from '@ngrx/store';

export const navigationFeatureKey = 'navigation';

/** Navigation is done by effect handlers; the slice itself never changes. */
export interface NavigationState {
  path: string[];
}

export const initialNavigationState: NavigationState = { path: [] };

export const navigationReducer = createReducer(initialNavigationState);
