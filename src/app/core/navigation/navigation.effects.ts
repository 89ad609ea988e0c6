import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { ActionCreator } from '@ngrx/store';
import { tap } from 'rxjs';
import * as NavigationActions from './navigation.actions';

/** Turns navigation actions into router navigations, so every move between screens is in the event log. */
@Injectable()
export class NavigationEffects {
  private readonly actions$ = inject(Actions);
  private readonly router = inject(Router);

  /** Opens `url` on each of the given actions; dispatches nothing. */
  private open(url: string, ...on: [ActionCreator, ...ActionCreator[]]) {
    return createEffect(
      () =>
        this.actions$.pipe(
          ofType(...on),
          tap(() => void this.router.navigateByUrl(url)),
        ),
      { dispatch: false },
    );
  }

  readonly navigateLoggedOutToLogInEffect$ = this.open('/login', NavigationActions.navigateLoggedOutToLogIn);
  readonly navigationLoggedInToHomeEffect$ = this.open('/', NavigationActions.navigationLoggedInToHome);
}
