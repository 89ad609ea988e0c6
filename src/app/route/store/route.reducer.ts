import { createReducer } from '@ngrx/store';
import { Route } from './route.models';

export const routeFeatureKey = 'route';

export interface RouteState {
  route: Route | null;
  earnings: Record<string, unknown> | null;
  error: string | null;
  actionError: string | null;
  isLoading: boolean | null;
  currentZone: Record<string, unknown> | null;
}

export const initialRouteState: RouteState = {
  route: null,
  earnings: null,
  error: null,
  actionError: null,
  isLoading: null,
  currentZone: null,
};

export const routeReducer = createReducer(initialRouteState);
