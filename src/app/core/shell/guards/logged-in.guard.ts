import { Injectable, inject } from '@angular/core';
import { CanActivate, CanMatch, Router, UrlTree } from '@angular/router';
import { Store } from '@ngrx/store';
import { Observable, map, take } from 'rxjs';
import { selectUser } from '../../user/user.selectors';

/**
 * Without a stored driver record the app opens the log-in page, at once. Also a match guard, so
 * that a driver without a record never waits for the code of the screens behind it.
 */
@Injectable({ providedIn: 'root' })
export class LoggedInGuard implements CanActivate, CanMatch {
  private readonly store = inject(Store);
  private readonly router = inject(Router);

  canMatch(): Observable<boolean | UrlTree> {
    return this.canActivate();
  }

  canActivate(): Observable<boolean | UrlTree> {
    return this.store.select(selectUser).pipe(
      take(1),
      map((user) => (user ? true : this.router.parseUrl('/login'))),
    );
  }
}
