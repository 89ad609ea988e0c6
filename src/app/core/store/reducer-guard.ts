import { NgModule } from '@angular/core';
import { Action, ActionReducer, META_REDUCERS, MetaReducer } from '@ngrx/store';
import { LogService } from '../log/log.service';

const TYPE_TEXT_LIMIT = 120;

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Keeps the store alive when reducing one action throws (a reducer, a storage layer or a development
 * check): the action's change is dropped with a log line, the state stays as it was, and later
 * actions are reduced as usual. A throw at start, with no state yet, is not hidden.
 */
export function reducerGuard(log: (line: string) => void): MetaReducer {
  return <S, A extends Action>(reducer: ActionReducer<S, A>): ActionReducer<S, A> =>
    (state, action) => {
      try {
        return reducer(state, action);
      } catch (error) {
        if (state === undefined) {
          throw error;
        }
        const type = String(action?.type).slice(0, TYPE_TEXT_LIMIT);
        log(`Action dropped, the store could not reduce it: ${type}: ${errorText(error)}`);
        return state;
      }
    };
}

/**
 * Imported before the root store, so its guard wraps every other meta-reducer, the development
 * checks included (the meta-reducers provided first run outermost).
 */
@NgModule({
  providers: [
    {
      provide: META_REDUCERS,
      multi: true,
      deps: [LogService],
      useFactory: (log: LogService) => reducerGuard((line) => log.logMessage(line)),
    },
  ],
})
export class ReducerGuardModule {}
