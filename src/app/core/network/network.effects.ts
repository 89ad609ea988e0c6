import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action, Store } from '@ngrx/store';
import { EMPTY, Observable, asapScheduler, defer, of, timer } from 'rxjs';
import { auditTime, catchError, concatMap, exhaustMap, filter, map, switchMap, takeUntil, tap } from 'rxjs/operators';
import { LogService } from '../log/log.service';
import { StoreReader } from '../store/store-reader';
import { redact } from '../log/redact';
import { DEVICE_INFO } from '../platform/device/device-info';
import { FILE_STORE } from '../platform/files/file-store';
import { LIVE_UPDATE } from '../platform/live-update/live-update';
import { NOTIFICATION_CHANNELS } from '../platform/push/notification-channels';
import { PUSH_NOTIFICATIONS } from '../platform/push/push-notifications';
import { AppSettings } from '../settings/app-settings';
import { UiService } from '../settings/ui.service';
import { ValidateCodeSuccessAction } from '../user/user.actions';
import {
  dropOffTaskGotSignature,
  dropOffTaskNoteConfirmed,
  dropOffTaskTookPhoto,
  dropOffTaskValidatedOneTimeCode,
  dropOffTaskVerifiedCard,
  dropOffTaskVerifiedId,
  pickUpTaskTookPhoto,
} from '../../route/store/route.actions';
import {
  attemptReconnect,
  discardHeldPackets,
  checkForUpgrade,
  goOffline,
  goOnline,
  gotPushNotificationToken,
  immediateSendData,
  notificationActioned,
  performNotificationAction,
  pushNotificationsDisallowed,
  queueData,
  sendFailed,
  sendFailedAndDequeue,
  socketConnected,
  socketDisconnected,
  uploadedFilesDeleted,
} from './network.actions';
import { PacketAction, QueuedPacket, isUpload, uploadFileNames } from './network.models';
import { describeDevice, notificationTappedPacket, pushRefusedPacket, pushRegistrationPacket } from './network-packets';
import {
  selectConnectionStatus,
  selectFilesToDelete,
  selectHeldPackets,
  selectInFlightPackets,
  selectNextTimeoutAt,
  selectPushRegistration,
  selectSendablePackets,
  selectSocketConnected,
  selectTimedOutPackets,
} from './network.selectors';
import { pickNotificationData } from './notification-data';
import {
  dropOffPhotoPacket,
  pickUpPhotoPacket,
  proofPacket,
  signaturePacket,
  verifiedIdPacket,
} from './proof-step-packets';
import { HeldPackets } from './network.state';
import { WebsocketService } from './websocket.service';
import { CONNECTION_LOST_TEXT, TIMED_OUT_TEXT } from './unanswered';

export const RECONNECT_DELAY_MS = 3000;
const TIMEOUT_RECHECK_MS = 1000;
export { CONNECTION_LOST_TEXT, TIMED_OUT_TEXT };

const UPDATE_ALERT_HEADER = 'Update Available';
const UPDATE_ALERT_MESSAGE = 'An updated version of Orvane is ready to install.';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Sending, time-outs, reconnection, push registration and live update. */
@Injectable()
export class NetworkEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly state = inject(StoreReader);
  private readonly websocket = inject(WebsocketService);
  private readonly log = inject(LogService);
  private readonly settings = inject(AppSettings);
  private readonly push = inject(PUSH_NOTIFICATIONS);
  private readonly device = inject(DEVICE_INFO);
  private readonly liveUpdate = inject(LIVE_UPDATE);
  private readonly ui = inject(UiService);
  private readonly files = inject(FILE_STORE);

  reconnectEffect = createEffect(() =>
    this.actions$.pipe(
      ofType(socketDisconnected),
      // One attempt waits at a time: refused connects report losses too, and must not pile up.
      switchMap(() =>
        timer(RECONNECT_DELAY_MS).pipe(
          filter(() => {
            const status = this.state.read(selectConnectionStatus);
            return status.online && !status.connected;
          }),
          map(() => attemptReconnect()),
        ),
      ),
    ),
  );

  immediateSendEffect = createEffect(() =>
    this.actions$.pipe(
      ofType(immediateSendData),
      // A packet without a failure action has nothing to fail with: it waits in the queue instead.
      map(({ data }): Action =>
        this.state.read(selectSocketConnected) || !data.failureAction ? queueData({ data }) : data.failureAction,
      ),
    ),
  );

  checkTimeoutsEffect = createEffect(() =>
    this.actions$.pipe(
      ofType(socketConnected),
      switchMap(() =>
        // One timer, for the earliest time-out in flight, armed afresh whenever the queue moves it;
        // none while nothing waits for an answer. On connection, a time-out already passed (while the
        // socket was down, or before a restart) is met at once; later ones by the timer, so that the
        // dispatch that moved the time-out ends first. Should the timer wake before the clock got
        // there (the clock was set back), it looks again every second until the queue changes.
        this.store.select(selectNextTimeoutAt).pipe(
          switchMap((deadline, index) => {
            if (deadline === Infinity) {
              return EMPTY;
            }
            return index === 0 && deadline <= Date.now() ? of(0) : timer(new Date(deadline), TIMEOUT_RECHECK_MS);
          }),
          takeUntil(this.actions$.pipe(ofType(socketDisconnected))),
          // Read with the clock as it is then.
          concatMap(() => this.failPackets(this.state.read(selectTimedOutPackets), TIMED_OUT_TEXT)),
        ),
      ),
    ),
  );

  failSendingOnDisconnect = createEffect(() =>
    this.actions$.pipe(
      ofType(socketDisconnected),
      // An upload's HTTP request goes on without the socket: it ends with its answer or its time-out.
      concatMap(() =>
        this.failPackets(
          this.state.read((state) => selectInFlightPackets(state).filter((packet) => !isUpload(packet))),
          CONNECTION_LOST_TEXT,
        ),
      ),
    ),
  );

  // An upload restored in flight from the last run has no HTTP request behind it any more: its answer
  // can never come, so it fails at start instead of blocking its proof until its long time-out.
  // (Start-up work runs as these effects are added: feature effects come after the root effects'
  // init action, so they never see it.)
  failRestoredUploadsOnStart = createEffect(() =>
    defer(() =>
      this.failPackets(
        this.state.read((state) => selectInFlightPackets(state).filter(isUpload)),
        CONNECTION_LOST_TEXT,
      ),
    ),
  );

  // Files of uploads answered just before the app last stopped, whose deletion did not get to run.
  deleteLeftoverUploadFilesOnStart = createEffect(() =>
    defer(() => of(this.state.read(selectFilesToDelete))).pipe(
      filter((names) => names.length > 0),
      concatMap(async (names) => {
        this.log.logMessage(`Deleting ${names.length} file(s) of uploads answered before the last stop`);
        await this.deleteFileNames(names);
        return uploadedFilesDeleted({ names });
      }),
    ),
  );

  sendFromQueueEffect = createEffect(
    () =>
      this.actions$.pipe(
        // A log-in brings back the reports kept for that driver.
        ofType(socketConnected, queueData, ValidateCodeSuccessAction),
        // One pass once the dispatch that queued the packets has ended: a send's "[Socket] Start send"
        // dispatched then is reduced at once, so no later trigger finds the packet still "Pending",
        // and nothing joins a batch between its hand-over and its leaving "Pending".
        auditTime(0, asapScheduler),
        map(() =>
          this.state.read((state) => ({
            connected: selectSocketConnected(state),
            due: selectSendablePackets(state, Date.now()),
          })),
        ),
        filter(({ connected, due }) => connected && due.length > 0),
        // Every due packet goes out at once; each leaves "Pending" as its send begins.
        tap(({ due }) => due.forEach((packet) => this.websocket.sendPacket(packet))),
      ),
    { dispatch: false },
  );

  /** Another driver logged in: what was kept for the driver who logged out is dropped, files and all. */
  discardHeldOnLogIn = createEffect(() =>
    this.actions$.pipe(
      ofType(ValidateCodeSuccessAction),
      map(() => this.state.read(selectHeldPackets)),
      filter((held): held is HeldPackets => held !== null),
      tap((held) => {
        this.log.logMessage(
          `Discarded ${held.packets.length} unsent packet(s) of driver ${held.driverId ?? 'unknown'}: another driver logged in`,
        );
        void this.deleteFiles(held.packets);
      }),
      map(() => discardHeldPackets()),
    ),
  );

  connectWhenOnlineEffect = createEffect(
    () =>
      this.actions$.pipe(
        ofType(goOnline, attemptReconnect),
        tap(() => this.websocket.connect()),
      ),
    { dispatch: false },
  );

  connectWhenOfflineEffect = createEffect(
    () =>
      this.actions$.pipe(
        ofType(goOffline),
        tap(() => this.websocket.disconnect()),
      ),
    { dispatch: false },
  );

  registerPushWithKalmoraOnLogin = createEffect(() =>
    this.actions$.pipe(
      ofType(ValidateCodeSuccessAction),
      map(() => this.state.read(selectPushRegistration)),
      filter((registration) => registration.allowed),
      concatMap((registration) => this.registerPush(registration.token)),
    ),
  );

  registerPushWithKalmoraEffect$ = createEffect(() =>
    this.actions$.pipe(
      ofType(gotPushNotificationToken),
      concatMap(({ token }) => this.registerPush(token)),
    ),
  );

  unregisterPushWithKalmoraEffect$ = createEffect(() =>
    this.actions$.pipe(
      ofType(pushNotificationsDisallowed),
      concatMap(() =>
        defer(async () =>
          pushRefusedPacket(describeDevice(this.settings.appVersion, await this.device.getInfo())),
        ).pipe(
          map((data) => queueData({ data })),
          catchError((error) => this.skipPacket('Push refusal', error)),
        ),
      ),
    ),
  );

  performNotificationAction$ = createEffect(() =>
    this.actions$.pipe(
      ofType(performNotificationAction),
      tap((action) => this.log.logMessage('NOTIFICATION ACTION PERFORMED: ' + JSON.stringify(redact(action)))),
      map((action) => pickNotificationData(action)),
      filter((picked) => picked !== null),
      map(({ notificationType, data }) => notificationActioned({ notificationType, data })),
    ),
  );

  notificationActioned$ = createEffect(() =>
    this.actions$.pipe(
      ofType(notificationActioned),
      map(({ notificationType, data }) => queueData({ data: notificationTappedPacket(notificationType, data) })),
    ),
  );

  checkForUpgrade$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(checkForUpgrade),
        // A check already under way (download, extraction) is not started twice.
        exhaustMap(() => defer(() => this.offerLiveUpdate()).pipe(catchError(() => EMPTY))),
      ),
    { dispatch: false },
  );

  // The proofs of pick-up and drop-off: each step the driver completes goes out as one packet.

  verifiedIdTask = createEffect(() =>
    this.actions$.pipe(
      ofType(dropOffTaskVerifiedId),
      map(({ order, id }) => queueData({ data: verifiedIdPacket(order, id) })),
    ),
  );

  gotSignatureTask = createEffect(() =>
    this.actions$.pipe(
      ofType(dropOffTaskGotSignature),
      map(({ order, fileUrl }) => queueData({ data: signaturePacket(order, fileUrl) })),
    ),
  );

  verifiedCardTask = createEffect(() =>
    this.actions$.pipe(
      ofType(dropOffTaskVerifiedCard),
      map(({ order }) => queueData({ data: proofPacket('v', order) })),
    ),
  );

  validatedOneTimeCodeTask = createEffect(() =>
    this.actions$.pipe(
      ofType(dropOffTaskValidatedOneTimeCode),
      map(({ order }) => queueData({ data: proofPacket('V', order) })),
    ),
  );

  noteConfirmedTask = createEffect(() =>
    this.actions$.pipe(
      ofType(dropOffTaskNoteConfirmed),
      map(({ order }) => queueData({ data: proofPacket('N', order) })),
    ),
  );

  tookDropOffPhotoTask = createEffect(() =>
    this.actions$.pipe(
      ofType(dropOffTaskTookPhoto),
      map(({ order, fileUrl, filename }) => queueData({ data: dropOffPhotoPacket(order, fileUrl, filename) })),
    ),
  );

  tookPickUpPhotoTask = createEffect(() =>
    this.actions$.pipe(
      ofType(pickUpTaskTookPhoto),
      map(({ order, fileUrl, filename, count }) =>
        queueData({ data: pickUpPhotoPacket(order, fileUrl, filename, count) }),
      ),
    ),
  );

  /** The actions that fail each packet: its failure action and removal, or a retry later. */
  private failPackets(packets: QueuedPacket[], text: string): Action[] {
    return packets.flatMap((packet): Action[] => {
      this.log.logMessage('TIMED OUT EVENT: ' + JSON.stringify(redact(packet)));
      const failure = packet.failureAction;
      if (!failure) {
        return [sendFailed({ data: packet, error: text })];
      }
      const payload = failure['payload'];
      const ownPayload = payload !== null && typeof payload === 'object' ? payload : {};
      const failed: PacketAction = {
        ...failure,
        error: text,
        payload: { ...ownPayload, response: { errorMessage: text } },
      };
      return [failed, sendFailedAndDequeue({ data: packet, error: text })];
    });
  }

  private async deleteFiles(packets: QueuedPacket[]): Promise<void> {
    await this.deleteFileNames(packets.flatMap(uploadFileNames));
  }

  private async deleteFileNames(names: string[]): Promise<void> {
    for (const name of names) {
      await this.files
        .deleteFile(name)
        .catch((error: unknown) => this.log.logMessage(`Could not delete ${name}: ${errorText(error)}`));
    }
  }

  private registerPush(token: string | null): Observable<Action> {
    return defer(() => this.pushRegistration(token)).pipe(
      map((data) => queueData({ data })),
      catchError((error) => this.skipPacket('Push registration', error)),
    );
  }

  private async pushRegistration(token: string | null): Promise<QueuedPacket> {
    const info = await this.device.getInfo();
    const packet = pushRegistrationPacket(token, info, describeDevice(this.settings.appVersion, info));
    if (info.platform === 'android') {
      await this.createNotificationChannels();
    }
    return packet;
  }

  private async createNotificationChannels(): Promise<void> {
    try {
      for (const channel of NOTIFICATION_CHANNELS) {
        await this.push.createChannel(channel);
      }
    } catch (error) {
      // Pushes still arrive on the default channel; registration goes on.
      this.log.logMessage('Notification channels not created: ' + errorText(error));
    }
  }

  private skipPacket(what: string, error: unknown): Observable<never> {
    this.log.logMessage(what + ' not sent: ' + errorText(error));
    return EMPTY;
  }

  private async offerLiveUpdate(): Promise<void> {
    const { available } = await this.liveUpdate.check();
    if (!available) {
      return;
    }
    await this.liveUpdate.download((percent) => console.log('Live update download ' + percent + '%'));
    await this.liveUpdate.extract((percent) => console.log('Live update extract ' + percent + '%'));
    await this.ui.alert({
      header: UPDATE_ALERT_HEADER,
      message: UPDATE_ALERT_MESSAGE,
      buttons: [
        { text: 'Install', handler: () => void this.liveUpdate.reload().catch(() => undefined) },
        { text: 'Not Now', role: 'cancel' },
      ],
    });
  }
}
