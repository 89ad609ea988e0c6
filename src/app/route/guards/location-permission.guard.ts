import { Injectable, inject } from '@angular/core';
import { CanActivate, CanActivateChild, Router, UrlTree } from '@angular/router';
import { Observable, catchError, defer, map, of, timeout } from 'rxjs';
import { LogService } from '../../core/log/log.service';
import { BACKGROUND_LOCATION } from '../../core/platform/background-location/background-location';
import { PERMISSION_PAGES, missingPermissionPage } from './location-grants';

/** A plugin that has not answered by then is taken as one that cannot answer. */
export const PERMISSION_CHECK_TIMEOUT_MS = 10_000;

/**
 * Keeps the deliver tab and each of its pages closed until location at all times, background data
 * and the battery-optimisation exemption are granted, sending the driver to the page of the first
 * one missing. Asks the plugin again on every navigation.
 */
@Injectable({ providedIn: 'root' })
export class LocationPermissionGuard implements CanActivate, CanActivateChild {
  private readonly plugin = inject(BACKGROUND_LOCATION);
  private readonly router = inject(Router);
  private readonly log = inject(LogService);

  canActivate(): Observable<boolean | UrlTree> {
    return defer(() => this.plugin.doCheckPermissions()).pipe(
      timeout(PERMISSION_CHECK_TIMEOUT_MS),
      map((report) => {
        const page = missingPermissionPage(report ?? { status: '' });
        return page === null ? true : this.router.parseUrl(PERMISSION_PAGES[page]);
      }),
      // Without an answer nothing is known to be granted: the location page asks again and offers the request.
      catchError((error: unknown) => {
        this.log.logMessage(`Location permission check failed: ${describeError(error)}`);
        return of(this.router.parseUrl(PERMISSION_PAGES.gps));
      }),
    );
  }

  canActivateChild(): Observable<boolean | UrlTree> {
    return this.canActivate();
  }
}

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
