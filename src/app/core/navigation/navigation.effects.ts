import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '../ionic/controllers';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action, ActionCreator } from '@ngrx/store';
import { filter, map, tap } from 'rxjs';
import {
  deliveriesTabLoadRoute,
  enroutePageArriveStop,
  waitingPageRouteUpdated,
  workingPageDepartStop,
} from '../../route/store/route.actions';
import { performNotificationAction } from '../network/network.actions';
import { pickNotificationData } from '../network/notification-data';
import * as NavigationActions from './navigation.actions';

type Creators = [ActionCreator, ...ActionCreator[]];

/** Whether a tapped notification announces new scheduled deliveries. */
export function announcesNewTasks(tap: { push?: unknown; local?: unknown }): boolean {
  const picked = pickNotificationData(tap);
  if (!picked) {
    return false;
  }
  try {
    const extras: unknown = JSON.parse(picked.data);
    return typeof extras === 'object' && extras !== null && (extras as { newTasks?: unknown }).newTasks != null;
  } catch {
    return false;
  }
}

/**
 * Turns navigation actions into router navigations, so every move between screens is in the event
 * log. A navigation to the screen already shown does nothing.
 */
@Injectable()
export class NavigationEffects {
  private readonly actions$ = inject(Actions);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);

  private go(url: string, replaceUrl = false): void {
    if (this.router.url === url) {
      return;
    }
    void this.router.navigateByUrl(url, replaceUrl ? { replaceUrl: true } : undefined);
  }

  /** Opens the address built from each of the given actions; dispatches nothing. */
  private openFrom<A extends Action>(creators: Creators, address: (action: A) => string, replaceUrl = false) {
    return createEffect(
      () =>
        this.actions$.pipe(
          ofType(...creators),
          tap((action) => this.go(address(action as unknown as A), replaceUrl)),
        ),
      { dispatch: false },
    );
  }

  private open(url: string, ...on: Creators) {
    return this.openFrom(on, () => url);
  }

  readonly navigateWorkingToSelectTaskEffect$ = this.openFrom(
    [NavigationActions.navigateWorkingToSelectTask],
    (action: ReturnType<typeof NavigationActions.navigateWorkingToSelectTask>) =>
      `/deliver/taskGroup/${encodeURIComponent(action.groupType)}/${encodeURIComponent(String(action.taskGroup.id))}`,
  );

  readonly navigateToPickUpEffect$ = this.openFrom(
    [NavigationActions.navigateToPickUp],
    (action: ReturnType<typeof NavigationActions.navigateToPickUp>) =>
      `/deliver/pickUp/${encodeURIComponent(String(action.task.id))}`,
  );

  readonly navigateToDropOffEffect$ = this.openFrom(
    [NavigationActions.navigateToDropOff],
    (action: ReturnType<typeof NavigationActions.navigateToDropOff>) =>
      `/deliver/dropOff/${encodeURIComponent(String(action.task.id))}`,
  );

  /** The deliver tab's dispatcher picks the right page under "/deliver/next". */
  readonly navigateToDeliveryEffect$ = this.open(
    '/deliver/next',
    workingPageDepartStop,
    enroutePageArriveStop,
    waitingPageRouteUpdated,
    deliveriesTabLoadRoute,
    NavigationActions.navigateRouteUpdatedGoToNext,
    NavigationActions.navigateBackFromPickUp,
  );

  readonly navigateToDeliveryWorkingEffect$ = this.open(
    '/deliver/working',
    NavigationActions.navigateDeliveryWorking,
    NavigationActions.navigateDropOffCompleteToWorking,
  );

  readonly navigateToDeliveryWaitingEffect$ = this.open(
    '/deliver/dashboard',
    NavigationActions.navigateDeliveryWaiting,
  );

  readonly navigateToDeliveryEnrouteEffect$ = this.open('/deliver/enroute', NavigationActions.navigateDeliveryEnroute);

  readonly navigateLoggedOutToLogInEffect$ = this.open('/login', NavigationActions.navigateLoggedOutToLogIn);

  /** The route table sends the empty path on to "/deliver/next" through its guards. */
  readonly navigationLoggedInToHomeEffect$ = this.open('/', NavigationActions.navigationLoggedInToHome);

  readonly navigateDocumentSignedToDocumentListEffect$ = this.open(
    '/profile/documents',
    NavigationActions.navigateDocumentSignedToDocumentList,
  );

  /** Replaces the finished page's history entry, so "back" on the profile does not return to it. */
  readonly navigateUploadToProfileEffect$ = this.openFrom(
    [
      NavigationActions.navigateUploadLicenseToProfile,
      NavigationActions.navigateUploadPhotoToProfile,
      NavigationActions.navigateUpdateBankingToProfile,
      NavigationActions.navigateUpdateTaxesToProfile,
      NavigationActions.navigateUpdateShippingToProfile,
    ],
    () => '/profile',
    true,
  );

  readonly navigateBackEffect$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(
          NavigationActions.navigateBackFromTaskDetails,
          NavigationActions.navigateBackFromNotificationAreaSetting,
        ),
        tap(() => this.navController.back()),
      ),
    { dispatch: false },
  );

  readonly navigateNotificationToTasksTabEffect$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(NavigationActions.navigateNotificationToTasksTab),
        tap(() => this.go('/scheduled')),
      ),
    { dispatch: false },
  );

  readonly navigateToTasksTabOnPushTap$ = createEffect(() =>
    this.actions$.pipe(
      ofType(performNotificationAction),
      filter(announcesNewTasks),
      map(() => NavigationActions.navigateNotificationToTasksTab()),
    ),
  );
}
