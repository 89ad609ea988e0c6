/*
 * Reads the current stop once and either redirects to its single unfinished task or lets the
 * at-location page open.
 */
import { Injectable, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import { Store } from '@ngrx/store';
import { Observable, map, take } from 'rxjs';
import { selectCurrentStop } from '../store/route.selectors';
import { taskPageCommands } from './task-page-address';

/** A stop with one task still to do opens that task's page instead of the at-location page. */
@Injectable({ providedIn: 'root' })
export class WorkingSingleTaskGuard implements CanActivate {
  private readonly store = inject(Store);
  private readonly router = inject(Router);

  canActivate(): Observable<boolean | UrlTree> {
    return this.store.select(selectCurrentStop).pipe(
      take(1),
      map((stop) => {
        // No stop or no task list counts as no tasks, so the page opens.
        const tasks = Array.isArray(stop?.tasks) ? stop.tasks : [];
        // Done tasks are counted too: one done and one open make two, and no redirect follows.
        const only = tasks.length === 1 ? tasks[0] : null;
        return only && !only.done ? this.router.createUrlTree(taskPageCommands(only)) : true;
      }),
    );
  }
}
