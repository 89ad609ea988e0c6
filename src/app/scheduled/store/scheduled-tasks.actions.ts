import { createAction, props } from '@ngrx/store';
import { ServerReply } from '../../core/network/network.models';
import { GeoPoint, ReminderMap, ScheduledTask, TaskAlert } from './scheduled-tasks.models';

/*
 * The success and failure actions travel in queued packets; the outbox dispatches them with the whole
 * reply (or a failure text in `response.errorMessage`) as `payload`.
 */
type Reply = { payload: ServerReply };

/** Which offer a claim or decline was about, so that an offer the server names as gone is the right one. */
export interface OfferKey {
  uid?: string;
  id?: number;
  type?: string;
}

/** Asks for the dashboard; every caller passes only `full` true. */
export const loadDashboardData = createAction(
  '[Dashboard] Load data',
  props<{ full?: boolean; known?: unknown; max?: number; refreshing?: boolean }>(),
);
/** The dashboard reply; its `response.dashboard` holds the offers, counts and the driver's duty flag. */
export const loadDashboardDataSuccess = createAction('[Dashboard] Load dashboard data success', props<Reply>());
export const loadDashboardDataFailure = createAction('[Dashboard] Load dashboard data failure', props<Reply>());

export const claimScheduledTask = createAction('[Scheduled Task] Claim Task', props<{ task: ScheduledTask }>());
export const claimScheduledTaskSuccess = createAction('[Scheduled Task] Claim Task Success', props<Reply>());
/** Also the failure of a decline; `offer` names the task asked for (absent in packets saved before it was added). */
export const claimScheduledTaskFailure = createAction(
  '[Scheduled Task] Claim Task Failure',
  props<Reply & { offer?: OfferKey }>(),
);

export const declineScheduledTask = createAction('[Scheduled Task] Decline Task', props<{ task: ScheduledTask }>());

/** `sawWarning`: the driver was shown the cancellation-fee warning. */
export const unclaimScheduledTask = createAction(
  '[Scheduled Task] Unclaim Task',
  props<{ task: ScheduledTask; sawWarning: boolean }>(),
);
/** Also the success of a decline. */
export const unclaimScheduledTaskSuccess = createAction('[Scheduled Task] Unclaim Task Success', props<Reply>());
export const unclaimScheduledTaskFailure = createAction('[Scheduled Task] Unclaim Task Failure', props<Reply>());

export const updateScheduledTaskReminders = createAction(
  '[API] Update scheduled task reminders',
  props<{ reminders: ReminderMap }>(),
);

/** `frequency` goes to the server as the settings page hands it over. */
export const setTaskNotificationFrequency = createAction(
  '[Scheduled Task] Set notification frequency',
  props<{ frequency: unknown }>(),
);

/** `area` is the zone id; `points` the 8 corners the driver drew, in degrees. */
export const updateAreaTaskNotificationSettings = createAction(
  '[Scheduled Task] Update area notification settings',
  props<{ area: number | string; points: GeoPoint[] }>(),
);
export const updateAreaTaskNotificationSettingsSuccess = createAction(
  '[Scheduled Task] Update area notification settings success',
  props<Reply>(),
);
export const updateAreaTaskNotificationSettingsFailure = createAction(
  '[Scheduled Task] Update area notification settings failure',
  props<Reply>(),
);

export const loadTaskNotificationSettings = createAction('[Scheduled Task] Load notification settings');
export const loadTaskNotificationSettingsSuccess = createAction(
  '[Scheduled Task] Load notification settings success',
  props<Reply>(),
);
export const loadTaskNotificationSettingsFailure = createAction(
  '[Scheduled Task] Load notification settings failure',
  props<Reply>(),
);

export const viewedScheduledTask = createAction('[Scheduled Task] Viewed Task', props<{ task: ScheduledTask }>());
export const dismissedTaskAlert = createAction(
  '[Scheduled Task] Dismissed Task Alert',
  props<{ taskAlert: TaskAlert }>(),
);
