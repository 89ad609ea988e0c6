import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { map, take } from 'rxjs';
import type { Stop } from '../store/route.models';
import { selectCurrentStop } from '../store/route.selectors';
import { findStopTask } from '../stop-tasks';
import { isArrived } from './delivery.guard';

/** Whether the page of the work at a stop may open: the current stop is arrived, and holds the page's task. */
export function mayWorkAt(stop: Stop | null | undefined, taskId: string | null): boolean {
  if (!stop?.id || !isArrived(stop)) {
    return false;
  }
  return taskId === null || findStopTask(stop, taskId) !== null;
}

/**
 * The pages of the work at a stop (at-location, task groups, pick-up, drop-off) open only at the
 * current stop once it is arrived, and a task page only for a task of that stop. Any other way in (the
 * Back button from the en-route page into the history of the stop before, a stale link) goes through
 * "/deliver/next", which opens the screen the stored route calls for.
 */
export const arrivedStopGuard: CanActivateFn = (route) => {
  const router = inject(Router);
  const taskId = route.paramMap.get('taskId');
  return inject(Store)
    .select(selectCurrentStop)
    .pipe(
      take(1),
      map((stop) => mayWorkAt(stop, taskId) || router.parseUrl('/deliver/next')),
    );
};
