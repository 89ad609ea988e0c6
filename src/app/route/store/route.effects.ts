import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { OperatorFunction, concatMap, filter, map, take, tap } from 'rxjs';
import {
  navigateDropOffCompleteToWorking,
  navigateToDropOff,
  navigateToPickUp,
} from '../../core/navigation/navigation.actions';
import { messageReceived, receivedPush, socketConnected } from '../../core/network/network.actions';
import { LogService } from '../../core/log/log.service';
import { ServerReply } from '../../core/network/network.models';
import { Zone } from '../../core/user/driver.model';
import { ValidateCodeSuccessAction } from '../../core/user/user.actions';
import { selectUser } from '../../core/user/user.selectors';
import type { ScheduledTask } from '../../scheduled/store/scheduled-tasks.models';
import { RouteService } from '../route.service';
import * as RouteActions from './route.actions';
import { EarningsSummary, Route, RouteInfo, Stop } from './route.models';
import { selectRouteInfo, selectStoredRouteAndOutbox } from './route.selectors';
import { keepUnreportedEdits, owedReports } from './unreported-edits';

/** The `error` of the reply to a route request while the driver is not on duty. */
export const NOT_CLOCKED_IN = 'Not clocked in';

type Json = Record<string, unknown>;

function isRecord(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The `response` of a reply, when it is a record. */
function responseOf(reply: ServerReply | null | undefined): Json | null {
  return isRecord(reply) && isRecord(reply.response) ? reply.response : null;
}

/** A route to store: a route record together with today's earnings. */
export function carriesRoute(response: Json | null): response is Json & { route: Route; earnings: EarningsSummary } {
  return !!response && isRecord(response['route']) && !!response['earnings'];
}

/** A stop action without its stop has no stop id to report. */
function hasStop<A extends { stop: Stop | null | undefined }>(action: A): action is A & { stop: Stop } {
  return isRecord(action.stop);
}

/** The refusal text of a duty reply; null when the server accepted the change. */
export function dutyErrorOf(reply: ServerReply | null | undefined): string | null {
  const dutyError = responseOf(reply)?.['dutyError'];
  return typeof dutyError === 'string' && dutyError !== '' ? dutyError : null;
}

/** What a reply's or push's version numbers ask of the stored route. */
export type VersionVerdict = 'same' | 'clear' | 'request';

/**
 * Same type and value, member by member: a missing or differently typed number always differs. A
 * route id of exactly 0 means the driver has no route any more.
 */
function verdict(routeId: unknown, pairs: [stored: number, reported: unknown][]): VersionVerdict {
  if (pairs.every(([stored, reported]) => stored === reported)) {
    return 'same';
  }
  return routeId === 0 ? 'clear' : 'request';
}

/** A reply's `routeVersion`, `orderVersion` and `routeId` against the stored route; the stop is not compared. */
export function replyVersionVerdict(stored: RouteInfo, response: Json): VersionVerdict {
  return verdict(response['routeId'], [
    [stored.routeVersion, response['routeVersion']],
    [stored.orderVersion, response['orderVersion']],
    [stored.id, response['routeId']],
  ]);
}

/** A push's `rv`, `ov`, `ri` and `ci` (the current stop) against the stored route. */
export function pushVersionVerdict(stored: RouteInfo, extras: Json): VersionVerdict {
  return verdict(extras['ri'], [
    [stored.routeVersion, extras['rv']],
    [stored.orderVersion, extras['ov']],
    [stored.id, extras['ri']],
    [stored.stopId, extras['ci']],
  ]);
}

/**
 * The route slice's side effects: the duty request and its reply, keeping the stored route in step
 * with the server, and the packets of the driver's progress at the stops.
 */
@Injectable()
export class RouteEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly routeService = inject(RouteService);
  private readonly log = inject(LogService);

  /** Pairs each value with the selection as the state stands when the value is handled. */
  /** A route without its list of stops would replace the stored one with nothing to drive to. */
  private hasStopList(route: Route): boolean {
    if (Array.isArray(route.stops)) {
      return true;
    }
    this.log.logMessage(`Refused a route without a list of stops (route ${String(route.id).slice(0, 24)})`);
    return false;
  }

  private withCurrent<T, S>(selector: (state: object) => S): OperatorFunction<T, [T, S]> {
    return concatMap((value: T) =>
      this.store.select(selector).pipe(
        take(1),
        map((selected): [T, S] => [value, selected]),
      ),
    );
  }

  private act(verdict: VersionVerdict): void {
    if (verdict === 'clear') {
      this.routeService.clearRoute();
    } else if (verdict === 'request') {
      void this.routeService.requestRoute();
    }
  }

  readonly onDutyRequestEffect$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(RouteActions.waitingPageGoOnDuty, RouteActions.sideMenuGoOnDuty),
        tap(() => this.routeService.setOnDuty(true)),
      ),
    { dispatch: false },
  );

  /** A reply with code 200 may still refuse: its `dutyError` is what the driver is shown. */
  readonly onDutyResponseEffect$ = createEffect(() =>
    this.actions$.pipe(
      ofType(RouteActions.onDutyResponse),
      map(({ payload }) => {
        const error = dutyErrorOf(payload);
        return error === null ? RouteActions.onDutySuccess() : RouteActions.onDutyFailed({ error });
      }),
    ),
  );

  readonly offDutyResponseEffect$ = createEffect(() =>
    this.actions$.pipe(
      ofType(RouteActions.offDutyResponse),
      map(({ payload }) => {
        const error = dutyErrorOf(payload);
        return error === null ? RouteActions.offDutySuccess() : RouteActions.offDutyFailed({ error });
      }),
    ),
  );

  readonly offDutyRequestEffect$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(RouteActions.waitingPageGoOffDuty, RouteActions.sideMenuGoOffDuty),
        tap(() => this.routeService.setOnDuty(false)),
      ),
    { dispatch: false },
  );

  /**
   * A route may come in the reply to any packet, the duty request's included. Progress whose report is
   * still in the outbox stays on the stored route until the server has it.
   */
  readonly routeUpdateEffect$ = createEffect(() =>
    this.actions$.pipe(
      ofType(messageReceived),
      map(({ json }) => responseOf(json)),
      filter(carriesRoute),
      filter((response) => this.hasStopList(response.route)),
      this.withCurrent(selectStoredRouteAndOutbox),
      map(([response, { route, outbox }]) =>
        RouteActions.routeRequestSuccess({
          route: keepUnreportedEdits(response.route, route, owedReports(outbox)),
          earnings: response.earnings,
          nextTask: response['nextTask'] as ScheduledTask | string | null | undefined,
          currentZone: response['currentZone'] as Zone | null | undefined,
        }),
      ),
    ),
  );

  readonly clearRouteEffect$ = createEffect(() =>
    this.actions$.pipe(
      ofType(messageReceived),
      map(({ json }) => responseOf(json)),
      filter((response) => !!response && response['route'] == null && response['error'] === NOT_CLOCKED_IN),
      map(() => RouteActions.clearRoute()),
    ),
  );

  readonly verifyRouteEffect$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(messageReceived),
        map(({ json }) => responseOf(json)),
        filter((response): response is Json => !!response && !carriesRoute(response) && 'routeId' in response),
        this.withCurrent(selectRouteInfo),
        tap(([response, stored]) => this.act(replyVersionVerdict(stored, response))),
      ),
    { dispatch: false },
  );

  readonly verifyRouteViaPushEffect$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(receivedPush),
        map(({ push }) => (isRecord(push) && isRecord(push['extras']) ? push['extras'] : null)),
        filter((extras): extras is Json => !!extras && 'rv' in extras),
        this.withCurrent(selectRouteInfo),
        tap(([extras, stored]) => this.act(pushVersionVerdict(stored, extras))),
      ),
    { dispatch: false },
  );

  readonly requestRouteEffect$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(
          RouteActions.initialRequestRoute,
          RouteActions.onDutySuccess,
          RouteActions.requestRouteUponReconnect,
          RouteActions.deliveriesTabLoadRoute,
          RouteActions.waitingPageAutoRefreshRoute,
          ValidateCodeSuccessAction,
        ),
        tap(() => void this.routeService.requestRoute()),
      ),
    { dispatch: false },
  );

  /** Only a driver whose key the server knows can be given a route. */
  readonly requestRouteUponReconnectEffect$ = createEffect(() =>
    this.actions$.pipe(
      ofType(socketConnected),
      this.withCurrent(selectUser),
      filter(([, user]) => typeof user?.apiKey === 'string' && user.apiKey !== ''),
      map(() => RouteActions.requestRouteUponReconnect()),
    ),
  );

  readonly departEffect$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(RouteActions.workingPageDepartStop),
        filter(hasStop),
        tap(({ stop }) => this.routeService.depart(stop)),
      ),
    { dispatch: false },
  );

  readonly arriveEffect$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(RouteActions.enroutePageArriveStop),
        filter(hasStop),
        tap(({ stop }) => this.routeService.arrive(stop)),
      ),
    { dispatch: false },
  );

  readonly startNavigationEffect$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(RouteActions.startNavigation),
        filter(hasStop),
        tap(({ stop }) => this.routeService.startNavigation(stop)),
      ),
    { dispatch: false },
  );

  readonly performPickUpEffect$ = createEffect(() =>
    this.actions$.pipe(
      ofType(RouteActions.selectTaskPerformPickUp),
      map(({ task }) => navigateToPickUp({ task })),
    ),
  );

  readonly performDropOffEffect$ = createEffect(() =>
    this.actions$.pipe(
      ofType(RouteActions.selectTaskPerformDropOff),
      map(({ task }) => navigateToDropOff({ task })),
    ),
  );

  readonly markItemsPickedUpEffect$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(RouteActions.pickUpPageMarkItemsPickedUp),
        tap(({ task, items }) => this.routeService.markItemsPickedUp({ task, items })),
      ),
    { dispatch: false },
  );

  readonly markKalmoraBagsPickedUpEffect$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(RouteActions.pickUpPageMarkKalmoraBagsPickedUp),
        tap(({ task, pickedUp }) => this.routeService.markKalmoraBagsPickedUp({ task, pickedUp })),
      ),
    { dispatch: false },
  );

  /** Declared before the navigation below, so the delivered packet is queued first. */
  readonly markDeliveredEffect$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(RouteActions.dropOffPageMarkTaskCompleted),
        tap(({ task }) => this.routeService.deliver(task)),
      ),
    { dispatch: false },
  );

  readonly deliveryCompleteEffect$ = createEffect(() =>
    this.actions$.pipe(
      ofType(RouteActions.dropOffPageMarkTaskCompleted),
      map(() => navigateDropOffCompleteToWorking()),
    ),
  );
}
