import { sameId } from '../../core/util/ids';
import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, Router, UrlTree } from '@angular/router';
import { Observable, map, take } from 'rxjs';
import { RouteService } from '../route.service';
import { taskPageCommands } from './task-page-address';

/**
 * A task group that is no longer open goes back to the dispatcher; a group of one task opens that
 * task's page at once. "pickUp" names the pick-up groups, any other type the drop-off groups.
 */
@Injectable({ providedIn: 'root' })
export class TaskGroupGuard implements CanActivate {
  private readonly routeService = inject(RouteService);
  private readonly router = inject(Router);

  canActivate(route: ActivatedRouteSnapshot): Observable<boolean | UrlTree> {
    const groups$ =
      route.paramMap.get('groupType') === 'pickUp' ? this.routeService.pickUpTasks$ : this.routeService.dropOffTasks$;
    const groupId = parseInt(route.paramMap.get('groupId') ?? '', 10);
    return groups$.pipe(
      take(1),
      map((groups) => {
        const group = groups.find((candidate) => sameId(candidate.id, groupId));
        if (!group) {
          return this.router.parseUrl('/deliver/next');
        }
        return group.tasks.length === 1 ? this.router.createUrlTree(taskPageCommands(group.tasks[0])) : true;
      }),
    );
  }
}
