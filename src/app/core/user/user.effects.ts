import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { filter, map, tap, withLatestFrom } from 'rxjs';
import { immediateSendData, messageReceived } from '../network/network.actions';
import { navigateLoggedOutToLogIn, navigationLoggedInToHome } from '../navigation/navigation.actions';
import { LogService } from '../log/log.service';
import { UiService } from '../settings/ui.service';
import { Driver } from './driver.model';
import { requestCodePacket, validateCodePacket } from './log-in.packets';
import * as UserActions from './user.actions';
import { selectUser } from './user.selectors';

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Log-in, log-out and the refresh of the driver record from the server's replies. */
@Injectable()
export class UserEffects {
  private readonly actions$ = inject(Actions);
  private readonly ui = inject(UiService);
  private readonly store = inject(Store);
  private readonly log = inject(LogService);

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

  readonly requestCodeRequestEffect$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.RequestCodeRequestAction),
      map(({ phoneNumber }) => immediateSendData({ data: requestCodePacket(phoneNumber) })),
    ),
  );

  readonly validateCodeRequestEffect$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.ValidateCodeRequestAction),
      map(({ phoneNumber, code }) => immediateSendData({ data: validateCodePacket(phoneNumber, code) })),
    ),
  );

  readonly validateCodeSuccessEffect$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.ValidateCodeSuccessAction),
      map(() => navigationLoggedInToHome()),
    ),
  );

  readonly logOutEffect$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.LogOutAction, UserActions.deleteAccountCompleted),
      map(() => navigateLoggedOutToLogIn()),
    ),
  );

  readonly deleteAccountCompleted$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(UserActions.deleteAccountCompleted),
        tap(() => void this.ui.simpleAlert('Deleted', 'Your account has been deleted.')),
      ),
    { dispatch: false },
  );

  private acceptsDriverRecord(driverData: Record<string, unknown>, stored: Driver | null): boolean {
    if (!stored) {
      this.log.logMessage('Ignored a driver record: no driver is logged in');
      return false;
    }
    if (typeof driverData['id'] !== 'number') {
      this.log.logMessage('Refused a driver record without an id');
      return false;
    }
    return true;
  }
}
