import { createAction, props } from '@ngrx/store';
import { ServerReply } from '../../core/network/network.models';

/** The dashboard reply; its `response.dashboard` holds the offers, counts and the driver's duty flag. */
export const loadDashboardDataSuccess = createAction(
  '[Dashboard] Load dashboard data success',
  props<{ payload: ServerReply }>(),
);

/** Asks for the dashboard; every caller passes only `full` true. */
export const loadDashboardData = createAction(
  '[Dashboard] Load data',
  props<{ full?: boolean; known?: unknown; max?: number; refreshing?: boolean }>(),
);
