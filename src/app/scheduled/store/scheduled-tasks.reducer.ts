import { createReducer } from '@ngrx/store';

export const scheduledTasksFeatureKey = 'scheduledTasks';

/** Offers and claimed tasks are stored as the server sends them. */
export type ScheduledTask = Record<string, unknown>;

export interface ScheduledTasksState {
  taskClaimingInProgress: boolean;
  taskClaimingError: string | null;
  taskClaimingAction: string | null;
  loading: boolean;
  loadingTasks: boolean;
  lastLoadedTasks: number | null;
  nextLoadAt: number;
  error: string | null;
  nextTask: ScheduledTask | string | null;
  alerts: unknown[];
  claimedOrders: ScheduledTask[];
  claimedRoutes: ScheduledTask[];
  availableOrders: ScheduledTask[];
  availableRoutes: ScheduledTask[];
  availableTasks: ScheduledTask[];
  claimedCount: number;
  newCount: number;
  reminders: Record<string, number>;
  notifications: Record<string, unknown> | null;
}

export const initialScheduledTasksState: ScheduledTasksState = {
  taskClaimingInProgress: false,
  taskClaimingError: null,
  taskClaimingAction: null,
  loading: false,
  loadingTasks: false,
  lastLoadedTasks: null,
  nextLoadAt: 0,
  error: null,
  nextTask: null,
  alerts: [],
  claimedOrders: [],
  claimedRoutes: [],
  availableOrders: [],
  availableRoutes: [],
  availableTasks: [],
  claimedCount: 0,
  newCount: 0,
  reminders: {},
  notifications: null,
};

export const scheduledTasksReducer = createReducer(initialScheduledTasksState);
