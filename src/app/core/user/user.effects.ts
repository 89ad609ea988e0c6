import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { filter, map, tap } from 'rxjs';
import { immediateSendData, messageReceived } from '../network/network.actions';
import { navigateLoggedOutToLogIn, navigationLoggedInToHome } from '../navigation/navigation.actions';
import { UiService } from '../settings/ui.service';
import { Driver } from './driver.model';
import { requestCodePacket, validateCodePacket } from './log-in.packets';
import * as UserActions from './user.actions';

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Log-in, log-out and the refresh of the driver record from the server's replies. */
@Injectable()
export class UserEffects {
  private readonly actions$ = inject(Actions);
  private readonly ui = inject(UiService);

  /** Any reply or upload answer carrying `driverData` replaces the stored record whole. */
  readonly userUpdateEffect$ = createEffect(() =>
    this.actions$.pipe(
      ofType(messageReceived),
      map(({ json }) => (isRecord(json) ? json.driverData : undefined)),
      filter(isRecord),
      map((driverData) => UserActions.UpdateUserAction({ user: driverData as Driver })),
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
}
