import { QueuedPacket } from '../../core/network/network.models';
import { carried, failureAction, failureTemplate, replyAction } from '../../core/user/reply-actions';
import * as ScheduledTaskActions from './scheduled-tasks.actions';
import { GeoPoint, ScheduledTask, TaskAlert } from './scheduled-tasks.models';

/** Where the dashboard packet tells the server the phone is: micro-degrees and the battery as a 0–1 fraction. */
export interface DashboardGps {
  lat: number;
  lon: number;
  bl?: number;
  pi?: boolean;
}

/** The dashboard asks for this many offers when the caller names no number. */
export const DEFAULT_DASHBOARD_MAX = 10;

/** A reply action's creator: its type for the success, its template for the failure. */
type ReplyCreator = Parameters<typeof failureAction>[0] & { type: string };

/** A "schedule" packet; a request that needs an answer carries its reply actions. */
function schedulePacket(json: Record<string, unknown>, success?: ReplyCreator, failure?: ReplyCreator): QueuedPacket {
  const packet: QueuedPacket = { servlet: 'schedule', json };
  if (success && failure) {
    packet.successAction = replyAction(success);
    packet.failureAction = failureAction(failure);
  }
  return packet;
}

export function dashboardPacket(
  request: ReturnType<typeof ScheduledTaskActions.loadDashboardData>,
  gps: DashboardGps | null,
): QueuedPacket {
  return schedulePacket(
    {
      dashboard: true,
      gps: gps ?? undefined,
      known: request.known,
      max: request.max || DEFAULT_DASHBOARD_MAX,
      refreshing: !!request.refreshing,
      full: !!request.full,
    },
    ScheduledTaskActions.loadDashboardDataSuccess,
    ScheduledTaskActions.loadDashboardDataFailure,
  );
}

/** Orders and routes are claimed under their own keys. */
function claimKey(task: ScheduledTask): 'claimTask' | 'claimRoute' {
  return task.type === 'order' ? 'claimTask' : 'claimRoute';
}

/** The failure of a claim or decline names its offer. */
function withOfferFailure(packet: QueuedPacket, task: ScheduledTask): QueuedPacket {
  const offer: ScheduledTaskActions.OfferKey = { uid: task.uid, id: task.id, type: task.type };
  return {
    ...packet,
    failureAction: carried(ScheduledTaskActions.claimScheduledTaskFailure({ payload: failureTemplate(), offer })),
  };
}

export function claimPacket(task: ScheduledTask): QueuedPacket {
  return withOfferFailure(
    schedulePacket(
      { [claimKey(task)]: { claim: true, fullReply: true, full: true, id: task.id } },
      ScheduledTaskActions.claimScheduledTaskSuccess,
      ScheduledTaskActions.claimScheduledTaskFailure,
    ),
    task,
  );
}

export function unclaimPacket(task: ScheduledTask, sawWarning: boolean): QueuedPacket {
  return schedulePacket(
    { [claimKey(task)]: { claim: false, fullReply: true, full: true, id: task.id, sawFee: !!sawWarning } },
    ScheduledTaskActions.unclaimScheduledTaskSuccess,
    ScheduledTaskActions.unclaimScheduledTaskFailure,
  );
}

/** A declined offer leaves the lists as an unclaim does; its failure is a claim's. */
export function declinePacket(task: ScheduledTask): QueuedPacket {
  return withOfferFailure(
    schedulePacket(
      {
        declineTask: { taskType: task.type === 'order' ? 'task' : 'route', fullReply: true, full: true, id: task.id },
      },
      ScheduledTaskActions.unclaimScheduledTaskSuccess,
      ScheduledTaskActions.claimScheduledTaskFailure,
    ),
    task,
  );
}

export function viewedPacket(task: ScheduledTask): QueuedPacket {
  return schedulePacket({ viewedTask: { id: task.id, taskType: task.type, earn: task.totalEarnings } });
}

export function dismissAlertPacket(alert: TaskAlert): QueuedPacket {
  return schedulePacket({ dismissTaskAlert: { id: alert.task?.id, type: alert.task?.type } });
}

export function loadNotificationSettingsPacket(): QueuedPacket {
  return schedulePacket(
    { loadNotificationSettings: true },
    ScheduledTaskActions.loadTaskNotificationSettingsSuccess,
    ScheduledTaskActions.loadTaskNotificationSettingsFailure,
  );
}

export function notificationFrequencyPacket(frequency: unknown): QueuedPacket {
  return schedulePacket({ taskNotificationFreq: frequency });
}

/** The server receives the drawing action whole, with its type. */
export function notificationAreaPacket(area: number | string, points: GeoPoint[]): QueuedPacket {
  return schedulePacket(
    { updateAreaTaskSettings: { area, points, type: ScheduledTaskActions.updateAreaTaskNotificationSettings.type } },
    ScheduledTaskActions.updateAreaTaskNotificationSettingsSuccess,
    ScheduledTaskActions.updateAreaTaskNotificationSettingsFailure,
  );
}
