import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { map, take } from 'rxjs';
import { selectUser } from '../user/user.selectors';

/** Without a stored driver record the home screen sends the driver to log in. */
export const homePlaceholderGuard: CanActivateFn = () => {
  const router = inject(Router);
  return inject(Store)
    .select(selectUser)
    .pipe(
      take(1),
      map((user) => (user ? true : router.parseUrl('/login'))),
    );
};
