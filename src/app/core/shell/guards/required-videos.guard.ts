/*
 * Turns the video progress in the store into a single yes or no for a route, with a redirect to
 * the video list as the no.
 */
import { Injectable, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import { Store } from '@ngrx/store';
import { Observable, map, take } from 'rxjs';
import { selectVideoProgress } from '../../user/user.selectors';

/** Every training video is required: while one is unwatched, the video list opens. */
@Injectable({ providedIn: 'root' })
export class RequiredVideosGuard implements CanActivate {
  private readonly store = inject(Store);
  private readonly router = inject(Router);

  canActivate(): Observable<boolean | UrlTree> {
    // `== null` covers a missing current video and a missing id, but an id of 0 still redirects.
    return this.store.select(selectVideoProgress).pipe(
      take(1),
      map(({ current }) => (current?.id == null ? true : this.router.parseUrl('/video-list'))),
    );
  }
}
