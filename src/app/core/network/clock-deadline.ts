import { Observable, defer, of, timer } from 'rxjs';
import { concatMap } from 'rxjs/operators';

/**
 * Emits once the clock has reached `deadline` (ms since the epoch), from one timer. It never emits
 * synchronously, so a deadline already passed when a dispatch set it is met after that dispatch
 * ended. A timer that wakes before the clock got there (the clock was set back) waits for the rest.
 */
export function whenClockReaches(deadline: number): Observable<void> {
  return defer(() => timer(Math.max(0, deadline - Date.now()))).pipe(
    concatMap(() => (Date.now() >= deadline ? of(undefined) : whenClockReaches(deadline))),
  );
}
