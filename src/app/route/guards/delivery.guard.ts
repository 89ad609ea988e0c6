import { Injectable, inject } from '@angular/core';
import { CanActivate } from '@angular/router';
import { Action, Store } from '@ngrx/store';
import { Observable, map, take } from 'rxjs';
import {
  navigateDeliveryEnroute,
  navigateDeliveryWaiting,
  navigateDeliveryWorking,
} from '../../core/navigation/navigation.actions';
import type { Stop } from '../store/route.models';
import { selectCurrentStop } from '../store/route.selectors';

/** A stop counts as arrived once its `arrive` is stamped: anything but the number 0. */
export function isArrived(stop: Stop): boolean {
  return stop.arrive !== 0;
}

/** The page of the delivery day the stored current stop calls for. */
export function deliveryNavigation(stop: Stop | null | undefined): Action {
  if (!stop?.id || !Array.isArray(stop.tasks) || stop.tasks.length === 0) {
    return navigateDeliveryWaiting();
  }
  return isArrived(stop) ? navigateDeliveryWorking() : navigateDeliveryEnroute();
}

/**
 * "/deliver/next" is the tab's dispatcher: it is never shown. The guard reads the current stop
 * once, dispatches the one navigation it calls for, and refuses the navigation to itself.
 */
@Injectable({ providedIn: 'root' })
export class DeliveryGuard implements CanActivate {
  private readonly store = inject(Store);

  canActivate(): Observable<boolean> {
    return this.store.select(selectCurrentStop).pipe(
      take(1),
      map((stop) => {
        this.store.dispatch(deliveryNavigation(stop));
        return false;
      }),
    );
  }
}
