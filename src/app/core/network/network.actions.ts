import { createAction, props } from '@ngrx/store';
import { PushMessage, QueuedPacket, ServerReply } from './network.models';

export const goOnline = createAction('[Network] Online');
export const goOffline = createAction('[Network] Offline');
export const socketConnected = createAction('[Socket] Connected');
export const socketDisconnected = createAction('[Socket] Disconnected');
export const pingReceived = createAction('[Socket] Received Ping');
export const appIsAlive = createAction('[APP] APP IS ALIVE!');
export const queueData = createAction('[Socket] Queue Data', props<{ data: QueuedPacket }>());
export const immediateSendData = createAction('[Socket] Immediate Send Data', props<{ data: QueuedPacket }>());
export const startSend = createAction('[Socket] Start send', props<{ data: QueuedPacket }>());
export const sendSuccessful = createAction(
  '[Socket] Sent successfully',
  props<{ data: QueuedPacket; forceDequeue?: boolean }>(),
);
export const sendFailed = createAction('[Socket] Send failed', props<{ data: QueuedPacket; error: string }>());
export const sendFailedAndDequeue = createAction(
  '[Socket] Send failed and dequeue',
  props<{ data: QueuedPacket; error: string }>(),
);
export const messageReceived = createAction(
  '[Socket] Message Received',
  props<{ json: ServerReply; data?: QueuedPacket }>(),
);
export const receivedPush = createAction('[Socket] Received Push', props<{ push: PushMessage }>());
export const loginPageClearQueuedData = createAction('[Login Page] Clear queued data');
/** Another driver logged in: the reports kept apart for the driver who logged out are dropped. */
export const discardHeldPackets = createAction('[Socket] Discard held packets');
export const uploadedFilesDeleted = createAction('[Socket] Uploaded files deleted', props<{ names: string[] }>());
export const attemptReconnect = createAction('[Reconnect Effect] Attempt Reconnect');
export const localNotificationsAllowed = createAction('[Notifications] Local notifications allowed');
export const localNotificationsDisallowed = createAction('[Notifications] Local notifications not allowed');
export const pushNotificationsAllowed = createAction('[Notifications] Push notifications allowed');
export const pushNotificationsDisallowed = createAction(
  '[Notifications] Push notifications not allowed',
  props<{ error: string }>(),
);
export const gotPushNotificationToken = createAction(
  '[Notifications] Got push notification token',
  props<{ token: string }>(),
);
export const performNotificationAction = createAction(
  '[Notifications] Perform notification action',
  props<{ push?: Record<string, unknown>; local?: Record<string, unknown> }>(),
);
export const notificationActioned = createAction(
  '[Notification] Actioned',
  props<{ notificationType: 'remote' | 'local'; data: string }>(),
);
export const checkForUpgrade = createAction('[App] Check for upgrade');

/** The driver was told, at start, of the forms the last run could not send: their notes go. */
export const unsentFormsTold = createAction('[App] Unsent forms told');
