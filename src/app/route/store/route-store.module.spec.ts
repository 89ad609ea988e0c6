/*
 * Starts the route feature with its real reducer, effects and storage set-up, and checks what
 * lands in localStorage after dispatched actions. Calling startApp a second time within a test
 * stands for an app restart: the store is new while localStorage keeps its content. RouteService
 * is replaced by a stub, so no packets are sent.
 */
import { TestBed } from '@angular/core/testing';
import { EffectsModule } from '@ngrx/effects';
import { Store, StoreModule } from '@ngrx/store';
import { take } from 'rxjs';
import { LogOutAction } from '../../core/user/user.actions';
import { RouteService } from '../route.service';
import { enroutePageArriveStop, onDutyFailed, routeRequestSuccess, sideMenuGoOnDuty } from './route.actions';
import { RouteStoreModule } from './route-store.module';
import { RouteState } from './route.reducer';

const ROUTE = { id: 9, routeVersion: 1, stops: [{ id: 7, arrive: 0, depart: 0 }] };

/**
 * The reset comes first because a TestBed that has already injected something cannot be configured
 * again.
 */
function startApp(): Store<{ route: RouteState }> {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    imports: [StoreModule.forRoot({}), EffectsModule.forRoot([]), RouteStoreModule],
    // The storage is under test here, not the packets the route effects send.
    providers: [{ provide: RouteService, useValue: { setOnDuty: () => undefined, arrive: () => undefined } }],
  });
  return TestBed.inject(Store);
}

function routeSlice(store: Store<{ route: RouteState }>): RouteState {
  let slice!: RouteState;
  // The store emits its current state during subscribe, so `slice` is set before the return.
  store.pipe(take(1)).subscribe((state) => (slice = state.route));
  return slice;
}

describe('route slice storage', () => {
  beforeEach(() => localStorage.clear());

  it('saves route, earnings and zone under "__route_storage__" and brings them back, local edits included', () => {
    let store = startApp();
    store.dispatch(
      routeRequestSuccess({ route: ROUTE, earnings: { earnings: 1200 }, nextTask: null, currentZone: { id: 2 } }),
    );
    store.dispatch(enroutePageArriveStop({ stop: ROUTE.stops[0] }));
    store.dispatch(sideMenuGoOnDuty());
    store.dispatch(onDutyFailed({ error: 'Too far' }));
    const saved = JSON.parse(localStorage.getItem('__route_storage__')!);
    expect(Object.keys(saved)).toEqual(['route', 'earnings', 'currentZone']);
    // The reply carried arrive 0, so a value above 0 is the stamp of the arrive action.
    expect(saved.route.stops[0].arrive).toBeGreaterThan(0);

    store = startApp();
    const restored = routeSlice(store);
    expect(restored.route).toEqual(saved.route);
    expect(restored.earnings).toEqual({ earnings: 1200 });
    expect(restored.currentZone).toEqual({ id: 2 });
    // 'Too far' was dispatched before the restart; `error` is not among the saved keys, so it
    // comes back as null.
    expect(restored.error).toBeNull();
    expect(restored.isLoading).toBeNull();
  });

  it('saves the cleared route and earnings after log-out', () => {
    const store = startApp();
    store.dispatch(routeRequestSuccess({ route: ROUTE, earnings: { earnings: 1 }, currentZone: { id: 2 } }));
    store.dispatch(LogOutAction());
    expect(JSON.parse(localStorage.getItem('__route_storage__')!)).toEqual({
      route: null,
      earnings: null,
      currentZone: { id: 2 },
    });
  });
});
