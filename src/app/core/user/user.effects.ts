/*
 * Connects the user actions to the outbox, the navigation and the store. Log-in steps leave
 * through immediateSendData, while the profile and account requests share one helper that wraps
 * their packets in queueData. In the other direction, a driver record found in an incoming message
 * is checked against the stored user and only then becomes UpdateUserAction. The effects write no
 * state themselves: they emit actions, and reducers such as userReducer act on those.
 */
import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { ActionCreator, Creator, Store } from '@ngrx/store';
import { filter, map, tap, withLatestFrom } from 'rxjs';
import { immediateSendData, messageReceived, queueData } from '../network/network.actions';
import { QueuedPacket } from '../network/network.models';
import { isRecord } from '../network/server-reply';
import { navigateLoggedOutToLogIn, navigationLoggedInToHome } from '../navigation/navigation.actions';
import { LogService } from '../log/log.service';
import { UiService } from '../settings/ui.service';
import { Driver } from './driver.model';
import { requestCodePacket, validateCodePacket } from './log-in.packets';
import * as Packets from './profile.packets';
import * as UserActions from './user.actions';
import { selectUser } from './user.selectors';

/**
 * Log-in, log-out, the refresh of the driver record from the server's replies, and the profile and
 * account requests: each request action becomes one packet in the outbox.
 */
@Injectable()
export class UserEffects {
  /**
   * The injected fields must stay above the effects. Field initializers run from top to bottom,
   * and createEffect calls its factory at once, so this.actions$ and this.store are read while the
   * instance is still being built.
   */
  private readonly actions$ = inject(Actions);
  private readonly ui = inject(UiService);
  private readonly store = inject(Store);
  private readonly log = inject(LogService);

  /** Queues the packet built from each action of the creator; it waits in the outbox while offline. */
  private queue<C extends Creator>(creator: ActionCreator<string, C>, packet: (action: ReturnType<C>) => QueuedPacket) {
    // C ties the creator to the packet builder, so a builder that expects other props fails to
    // compile. One action gives one queueData; repeated actions are not merged.
    return createEffect(() =>
      this.actions$.pipe(
        ofType(creator),
        map((action) => queueData({ data: packet(action as ReturnType<C>) })),
      ),
    );
  }

  /**
   * Any reply or upload answer carrying `driverData` replaces the stored record whole, while a driver
   * is logged in: a record without an id would drop the key without a log-out.
   */
  readonly userUpdateEffect$ = createEffect(() =>
    this.actions$.pipe(
      ofType(messageReceived),
      map(({ json }) => (isRecord(json) ? json.driverData : undefined)),
      filter(isRecord),
      withLatestFrom(this.store.select(selectUser)),
      filter(([driverData, stored]) => this.acceptsDriverRecord(driverData, stored)),
      map(([driverData]) => UserActions.UpdateUserAction({ user: driverData as Driver })),
    ),
  );

  /**
   * Bypasses queue() and dispatches immediateSendData. The reducer raises isLoading on this same
   * action, and the success or failure action for the code request lowers it again.
   */
  readonly requestCodeRequestEffect$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.RequestCodeRequestAction),
      map(({ phoneNumber }) => immediateSendData({ data: requestCodePacket(phoneNumber) })),
    ),
  );

  /**
   * The action has to carry the phone number a second time, because UserState does not hold the
   * one the code was requested for.
   */
  readonly validateCodeRequestEffect$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.ValidateCodeRequestAction),
      map(({ phoneNumber, code }) => immediateSendData({ data: validateCodePacket(phoneNumber, code) })),
    ),
  );

  /**
   * NgRx runs reducers before effects, so userReducer has already handled the reply when the
   * navigation action goes out.
   */
  readonly validateCodeSuccessEffect$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.ValidateCodeSuccessAction),
      map(() => navigationLoggedInToHome()),
    ),
  );

  /**
   * Both ways of ending a session share this exit. The reducer has set user to null before the
   * navigation action is emitted.
   */
  readonly logOutEffect$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.LogOutAction, UserActions.deleteAccountCompleted),
      map(() => navigateLoggedOutToLogIn()),
    ),
  );

  /**
   * With dispatch left on, tap would pass deleteAccountCompleted through to the store again and
   * the effect would loop. The alert is not awaited, so it does not hold up the navigation effect
   * that listens to the same action.
   */
  readonly deleteAccountCompleted$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(UserActions.deleteAccountCompleted),
        tap(() => void this.ui.simpleAlert('Deleted', 'Your account has been deleted.')),
      ),
    { dispatch: false },
  );

  /**
   * queue() can be called from an initializer because it is a prototype method and the actions$ it
   * reads is set above.
   */
  readonly deleteAccountActionEffect$ = this.queue(UserActions.deleteAccountAction, Packets.deleteAccountPacket);
  readonly startDriverVideoEffect$ = this.queue(UserActions.startedDriverVideo, Packets.startVideoPacket);
  /**
   * The reducer marks the video watched on this same action, so the local record changes without
   * waiting for the packet to be answered.
   */
  readonly completeDriverVideoEffect$ = this.queue(UserActions.completedDriverVideo, Packets.completeVideoPacket);
  readonly addVehicleEffect$ = this.queue(UserActions.profileAddVehicle, Packets.addVehiclePacket);
  readonly deleteVehicleEffect$ = this.queue(UserActions.profileDeleteVehicle, Packets.deleteVehiclePacket);
  readonly updateBankingEffect$ = this.queue(UserActions.profileUpdateBanking, Packets.updateBankingPacket);
  readonly updateTaxInfoEffect$ = this.queue(UserActions.profileUpdateTaxInfo, Packets.updateTaxInfoPacket);
  readonly updateShippingInfoEffect$ = this.queue(
    UserActions.profileUpdateShippingInfo,
    Packets.updateShippingInfoPacket,
  );
  readonly authorizeBackgroundCheckEffect$ = this.queue(
    UserActions.profileAuthorizeBackgroundCheck,
    Packets.authorizeBackgroundCheckPacket,
  );
  readonly verifyNameEffect$ = this.queue(UserActions.profileVerifyName, Packets.verifyNamePacket);
  readonly loadDriverRatingAndTeams$ = this.queue(UserActions.loadDriverRatingAndTeams, Packets.ratingPacket);
  /**
   * As with a completed video, the reducer marks the matching documents accepted at once and the
   * packet follows.
   */
  readonly documentSignedEffect$ = this.queue(UserActions.viewDocumentGotSignature, Packets.documentSignedPacket);
  readonly uploadLicenseEffect$ = this.queue(UserActions.profileUploadLicense, Packets.uploadLicensePacket);
  readonly uploadRegistrationEffect$ = this.queue(
    UserActions.profileUploadRegistration,
    Packets.uploadRegistrationPacket,
  );
  readonly uploadInsuranceEffect$ = this.queue(UserActions.profileUploadInsurance, Packets.uploadInsurancePacket);
  readonly uploadDriverPhotoEffect$ = this.queue(UserActions.profileUploadDriverPhoto, Packets.uploadDriverPhotoPacket);
  readonly uploadEquipmentPhotoEffect$ = this.queue(
    UserActions.profileUploadEquipmentPhoto,
    Packets.uploadEquipmentPhotoPacket,
  );

  private acceptsDriverRecord(driverData: Record<string, unknown>, stored: Driver | null): boolean {
    // A reply can arrive after log-out. UpdateUserAction stores what it is given, so letting the
    // record through here would put a user back into the logged-out state.
    if (!stored) {
      this.log.logMessage('Ignored a driver record: no driver is logged in');
      return false;
    }
    // The id must be a number: 7 passes, while '7' or a missing id is refused and the stored
    // record stays as it was.
    if (typeof driverData['id'] !== 'number') {
      this.log.logMessage('Refused a driver record without an id');
      return false;
    }
    return true;
  }
}
