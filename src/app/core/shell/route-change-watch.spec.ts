/*
 * Tests the detection of route changes made by the server at two levels. A table hands
 * isRouteChangedByServer ready-made pairs, newest value first; a second group dispatches real
 * actions into the real route reducer and filters what routeChangedByServer emits with the same
 * function. The builders default to version 1 and route 100, so a case names only what differs.
 */
import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngrx/store';
import { filter } from 'rxjs';
import { enroutePageArriveStop, routeRequestSuccess, workingPageDepartStop } from '../../route/store/route.actions';
import { Route, RouteInfo, Stop } from '../../route/store/route.models';
import { routeFeatureKey, routeReducer } from '../../route/store/route.reducer';
import {
  CurrentStopAndVersion,
  routeChangedByServer,
  selectCurrentStop,
  selectCurrentStopAndVersion,
  selectRoute,
  selectRouteInfo,
} from '../../route/store/route.selectors';
import { isRouteChangedByServer } from './route-change-watch';

const stop = (id: number, version = 1, extra: Partial<Stop> = {}): Stop => ({
  id,
  version,
  arrive: 0,
  depart: 0,
  ...extra,
});
const info = (extra: Partial<RouteInfo> = {}): RouteInfo => ({
  routeVersion: 1,
  orderVersion: 1,
  id: 100,
  stopId: 0,
  ...extra,
});
/**
 * The stopId follows the given stop and is 0 without one. The overrides are spread last, so a case
 * can replace the route id or version.
 */
const value = (current: Stop | null, version: Partial<RouteInfo> = {}): CurrentStopAndVersion => ({
  stop: current,
  routeVersion: info({ stopId: current?.id ?? 0, ...version }),
});

describe('isRouteChangedByServer', () => {
  // A departure and a server change both switch the current stop; the route version tells them
  // apart. Stops 2 and 1 with versions 2 and 1 give true, the same stops with version 1 on both
  // sides give false. A list with one value, or a side without a stop, gives false before any
  // comparison.
  it.each<[string, CurrentStopAndVersion[], boolean]>([
    ['the first value', [value(stop(1))], false],
    ['the first route of the day', [value(stop(1)), value(null, { id: 0, routeVersion: 0 })], false],
    ['the end of the last stop', [value(null, { routeVersion: 2 }), value(stop(3))], false],
    ['a new version of the current stop', [value(stop(1, 2)), value(stop(1, 1))], true],
    ['another current stop with a new route version', [value(stop(2), { routeVersion: 2 }), value(stop(1))], true],
    ['another current stop with the same route version (a departure)', [value(stop(2)), value(stop(1))], false],
    ['another route with the same stop id', [value(stop(1), { id: 101 }), value(stop(1))], true],
    ['a new route version with the same current stop', [value(stop(1), { routeVersion: 2 }), value(stop(1))], false],
    ['an arrival at the current stop', [value(stop(1, 1, { arrive: 5 })), value(stop(1))], false],
  ])('%s: %s', (_name, values, changed) => {
    expect(isRouteChangedByServer(values)).toBe(changed);
  });
});

describe('route changes through the route slice', () => {
  const route = (extra: Partial<Route> = {}): Route => ({
    id: 100,
    routeVersion: 1,
    orderVersion: 1,
    stops: [stop(1), stop(2)],
    ...extra,
  });
  const received = (next: Route) => routeRequestSuccess({ route: next, earnings: {} });

  function watch() {
    // Spec files share modules: forget any result another file's mock store pinned on these selectors.
    for (const selector of [selectCurrentStopAndVersion, selectCurrentStop, selectRouteInfo, selectRoute]) {
      // clearResult removes a result pinned by a mock store, release drops the memoized one.
      // Without both, a selector could answer with a value that does not come from this test's
      // state.
      selector.clearResult();
      selector.release();
    }
    TestBed.configureTestingModule({ providers: [provideStore({ [routeFeatureKey]: routeReducer })] });
    const store = TestBed.inject(Store);
    const raised: (readonly CurrentStopAndVersion[])[] = [];
    // Subscribes before the first dispatch, so the step from no route to the first route is
    // watched as well.
    routeChangedByServer(store)
      .pipe(filter(isRouteChangedByServer))
      .subscribe((values) => raised.push(values));
    return { store, raised };
  }

  // Leaving stop 1 makes stop 2 current, and leaving stop 2 ends the route. Neither may raise
  // anything, nor may the arrivals in between.
  it("stays quiet through the driver's own day and the end of the route", () => {
    const { store, raised } = watch();
    store.dispatch(received(route()));
    store.dispatch(enroutePageArriveStop({ stop: stop(1) }));
    store.dispatch(workingPageDepartStop({ stop: stop(1) }));
    store.dispatch(enroutePageArriveStop({ stop: stop(2) }));
    store.dispatch(workingPageDepartStop({ stop: stop(2) }));
    expect(raised).toEqual([]);
  });

  // Each row meets a different condition: stop 1 goes from version 1 to 2; the route id goes from
  // 100 to 200 while the stop stays equal; stop 9 becomes current while the route version goes
  // from 1 to 2.
  it.each<[string, Route]>([
    ['a new version of the current stop', route({ stops: [stop(1, 2), stop(2)] })],
    ['a replacing route', route({ id: 200, stops: [stop(1), stop(2)] })],
    ['a new first stop with a new route version', route({ routeVersion: 2, stops: [stop(9), stop(1), stop(2)] })],
  ])('raises %s', (_name, next) => {
    const { store, raised } = watch();
    store.dispatch(received(route()));
    store.dispatch(received(next));
    // Exactly one, since the first route has no earlier stop to compare with and only the second
    // response counts.
    expect(raised).toHaveLength(1);
  });
});
