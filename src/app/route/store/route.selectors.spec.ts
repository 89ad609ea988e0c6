/*
 * Checks how the selectors read a stored route: which stop is current, which numbers form the
 * version record, how order ids are matched and how successive changes are paired. The selectors
 * run directly on hand-built root states; only the change stream gets a small fake store, fed by a
 * subject that the test pushes states into.
 */
import { Store } from '@ngrx/store';
import { BehaviorSubject, Observable, map } from 'rxjs';
import { Route, Stop } from './route.models';
import { RouteState, initialRouteState } from './route.reducer';
import {
  CurrentStopAndVersion,
  routeChangedByServer,
  selectCurrentStop,
  selectCurrentStopAndVersion,
  selectOrderById,
  selectOrders,
  selectRouteInfo,
} from './route.selectors';

/**
 * The outer `route` is the feature key that the feature selector looks up; the inner one is the
 * route itself.
 */
const stateOf = (route: Route | null, extra: Partial<RouteState> = {}) => ({
  route: { ...initialRouteState, route, ...extra },
});
const stop = (id: number, depart: unknown): Stop => ({ id, arrive: 0, depart: depart as number });

describe('route selectors', () => {
  // A mock store elsewhere may have pinned these memoised selectors to a fixed result.
  beforeEach(() =>
    [selectCurrentStop, selectRouteInfo, selectOrders, selectCurrentStopAndVersion].forEach((selector) => {
      // Clearing removes a result pinned with `setResult`, which `release` alone would leave in
      // place; `release` then drops the remembered inputs and result.
      selector.clearResult();
      selector.release();
    }),
  );

  describe('selectCurrentStop', () => {
    // In the third row stop 1 has departed at 5 while stops 2 and 3 both hold 0, so the earlier
    // one, 2, wins. The text '0' fails the strict comparison with 0.
    it.each<[string, Route | null, number | null]>([
      ['no route', null, null],
      ['no stops', { id: 1 }, null],
      ['the first not departed, in list order', { id: 1, stops: [stop(1, 5), stop(2, 0), stop(3, 0)] }, 2],
      ['every stop departed', { id: 1, stops: [stop(1, 5), stop(2, 9)] }, null],
      ['depart missing or not a number is never current', { id: 1, stops: [stop(1, undefined), stop(2, '0')] }, null],
    ])('%s', (_name, route, expectedId) => {
      expect(selectCurrentStop(stateOf(route))?.id ?? null).toBe(expectedId);
    });
  });

  describe('selectRouteInfo', () => {
    it.each<[string, Route | null, object]>([
      ['no route', null, { routeVersion: 0, orderVersion: 0, id: 0, stopId: 0 }],
      [
        'a route at stop 7',
        { id: 9, routeVersion: 3, orderVersion: 4, stops: [stop(6, 1), stop(7, 0)] },
        { routeVersion: 3, orderVersion: 4, id: 9, stopId: 7 },
      ],
      [
        'missing versions, every stop departed',
        { id: 9, stops: [stop(6, 1)] },
        { routeVersion: 0, orderVersion: 0, id: 9, stopId: 0 },
      ],
    ])('%s', (_name, route, expected) => {
      expect(selectRouteInfo(stateOf(route))).toEqual(expected);
    });

    it('keeps the same record while the numbers stay the same', () => {
      const route: Route = { id: 9, routeVersion: 3, stops: [stop(7, 0)] };
      const first = selectRouteInfo(stateOf(route));
      // The new route object makes the number selectors run again, but they still give 3, 0, 9 and
      // 7, so the record is not rebuilt and `toBe` finds the same object.
      expect(selectRouteInfo(stateOf({ ...route, extra: 'edited' }))).toBe(first);
    });
  });

  it('selectOrders gives an empty list without a route or orders', () => {
    expect(selectOrders(stateOf(null))).toEqual([]);
    expect(selectOrders(stateOf({ id: 1 }))).toEqual([]);
  });

  it('selectOrderById compares ids as text, as the server sends them either way', () => {
    // The null entry checks that the search passes over a gap in the list.
    const state = stateOf({ id: 1, orders: [null as never, { id: 77 }, { id: '78' }] });
    expect(selectOrderById(77)(state)?.id).toBe(77);
    expect(selectOrderById('77')(state)?.id).toBe(77);
    expect(selectOrderById(78)(state)?.id).toBe('78');
    expect(selectOrderById('78')(state)?.id).toBe('78');
    expect(selectOrderById(79)(state)).toBeNull();
  });

  it('selectCurrentStopAndVersion pairs the stop with the whole version record', () => {
    const state = stateOf({ id: 9, routeVersion: 2, stops: [stop(7, 0)] });
    expect(selectCurrentStopAndVersion(state)).toEqual({
      stop: stop(7, 0),
      routeVersion: { routeVersion: 2, orderVersion: 0, id: 9, stopId: 7 },
    });
  });

  it('routeChangedByServer gives the newest value first and the one before it second', () => {
    const states = new BehaviorSubject<object>(stateOf({ id: 9, routeVersion: 1, stops: [stop(7, 0)] }));
    // Unlike the real store, this `select` does not filter out repeated values, so every state
    // pushed here reaches the subscriber.
    const store = {
      select: <T>(selector: (state: object) => T): Observable<T> => states.pipe(map(selector)),
    } as unknown as Store;
    const seen: CurrentStopAndVersion[][] = [];
    routeChangedByServer(store).subscribe((pair) => seen.push(pair));
    states.next(stateOf({ id: 9, routeVersion: 2, stops: [stop(7, 0)] }));
    states.next(stateOf({ id: 9, routeVersion: 2, stops: [stop(7, 5), stop(8, 0)] }));
    // Stop 7 departs in the third state, so 8 becomes current; the list holds at most two values,
    // so [1, 7] drops out.
    expect(seen.map((pair) => pair.map((v) => [v.routeVersion.routeVersion, v.stop?.id]))).toEqual([
      [[1, 7]],
      [
        [2, 7],
        [1, 7],
      ],
      [
        [2, 8],
        [2, 7],
      ],
    ]);
  });
});
