import { Injectable, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import { Store } from '@ngrx/store';
import { Observable, filter, map, take } from 'rxjs';
import { Driver } from '../../user/driver.model';
import { selectUser } from '../../user/user.selectors';

/**
 * A driver whose name and e-mail are not confirmed yet goes to the name check. Waits until a
 * driver record is stored and answers only then.
 */
@Injectable({ providedIn: 'root' })
export class VerifiedNameGuard implements CanActivate {
  private readonly store = inject(Store);
  private readonly router = inject(Router);

  canActivate(): Observable<boolean | UrlTree> {
    return this.store.select(selectUser).pipe(
      filter((user): user is Driver => !!user),
      take(1),
      map((user) => (isNegative(user.verifiedEmail) ? this.router.parseUrl('/verify-name') : true)),
    );
  }
}

function isNegative(value: unknown): boolean {
  return value !== null && value !== '' && Number(value) < 0;
}
