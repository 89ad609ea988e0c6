import { Injectable, inject } from '@angular/core';
import { Actions, createEffect } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { filter, tap, withLatestFrom } from 'rxjs';
import { isLoggedAction, selectScreenPath } from '../log/action-log';
import { LogService } from '../log/log.service';
import { selectEventLogFlags } from '../store/app.selectors';

/**
 * Location watch, pause and resume, and the action lines of the event log.
 * Handlers are registered in the order they are declared here.
 */
@Injectable()
export class LocationEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  /** Created with these handlers at start, so each launch draws its instance id here. */
  private readonly log = inject(LogService);

  // The watch start and stop handlers are declared first, in this order, above the action log.

  /** One line per dispatched action, with the flags and screen of the state that action produced. */
  logAllEventsEffect$ = createEffect(
    () =>
      this.actions$.pipe(
        filter(isLoggedAction),
        withLatestFrom(this.store.select(selectEventLogFlags), this.store.select(selectScreenPath)),
        tap(([action, flags, screenPath]) => this.log.logActionLine(action, flags, screenPath)),
      ),
    { dispatch: false },
  );

  // The pause, resume, restart and position handlers follow the action log, in this order.
}
