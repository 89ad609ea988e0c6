/*
 * Checks how actions and server messages turn into route service calls, further actions, queued
 * packets and page changes. The first suite feeds effects through a Subject, with a mock store and
 * a stubbed RouteService, and looks at their output or at the calls made. The second suite runs
 * the real store, reducers, service and navigation and writes down, in one list, the order in
 * which actions, packets and navigations happen. Selectors are shared module-level objects, so
 * both suites clean them up between tests.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '../../core/ionic/controllers';
import { EffectsModule } from '@ngrx/effects';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action, ActionReducer, Store, StoreModule } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Observable, Subject, firstValueFrom, take, toArray } from 'rxjs';
import { LogService } from '../../core/log/log.service';
import { NavigationStoreModule } from '../../core/navigation/navigation-store.module';
import {
  navigateDropOffCompleteToWorking,
  navigateToDropOff,
  navigateToPickUp,
} from '../../core/navigation/navigation.actions';
import { messageReceived, receivedPush, socketConnected } from '../../core/network/network.actions';
import { PushMessage, QueuedPacket, ServerReply } from '../../core/network/network.models';
import { networkReducer } from '../../core/network/network.reducer';
import { networkFeatureKey } from '../../core/network/network.state';
import { DEVICE_INFO } from '../../core/platform/device/device-info';
import { AppSettings } from '../../core/settings/app-settings';
import { Driver } from '../../core/user/driver.model';
import { ValidateCodeSuccessAction } from '../../core/user/user.actions';
import { selectUser } from '../../core/user/user.selectors';
import { RouteService } from '../route.service';
import * as RouteActions from './route.actions';
import { RouteEffects } from './route.effects';
import { Route, RouteInfo, Stop, StopTask } from './route.models';
import { RouteStoreModule } from './route-store.module';
import { RouteState } from './route.reducer';
import {
  selectCurrentStop,
  selectOrders,
  selectRoute,
  selectRouteInfo,
  selectStoredRouteAndOutbox,
} from './route.selectors';

/**
 * The version tables compare incoming messages with these numbers and mostly change one at a time.
 * stopId 7 matters for pushes only, where it is held against `ci`.
 */
const STORED: RouteInfo = { routeVersion: 3, orderVersion: 4, id: 9, stopId: 7 };
/**
 * A phone without a route counts as all zeros, so a server message of all zeros equals it and
 * causes neither a request nor a clear.
 */
const NO_ROUTE: RouteInfo = { routeVersion: 0, orderVersion: 0, id: 0, stopId: 0 };

const reply = (response: Record<string, unknown>, code = 200): ServerReply => ({ code, response });

describe('RouteEffects', () => {
  let actions$: Subject<Action>;
  let store: MockStore;
  let effects: RouteEffects;
  let logged: string[];
  let service: {
    setOnDuty: ReturnType<typeof vi.fn>;
    requestRoute: ReturnType<typeof vi.fn>;
    clearRoute: ReturnType<typeof vi.fn>;
    arrive: ReturnType<typeof vi.fn>;
    depart: ReturnType<typeof vi.fn>;
    startNavigation: ReturnType<typeof vi.fn>;
    deliver: ReturnType<typeof vi.fn>;
    markItemsPickedUp: ReturnType<typeof vi.fn>;
    markKalmoraBagsPickedUp: ReturnType<typeof vi.fn>;
  };

  beforeEach(() => {
    actions$ = new Subject<Action>();
    logged = [];
    service = {
      setOnDuty: vi.fn(),
      requestRoute: vi.fn(() => Promise.resolve()),
      clearRoute: vi.fn(),
      arrive: vi.fn(),
      depart: vi.fn(),
      startNavigation: vi.fn(),
      deliver: vi.fn(),
      markItemsPickedUp: vi.fn(),
      markKalmoraBagsPickedUp: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        RouteEffects,
        provideMockActions(() => actions$),
        provideMockStore({
          selectors: [
            { selector: selectRouteInfo, value: STORED },
            { selector: selectUser, value: null },
            { selector: selectStoredRouteAndOutbox, value: { route: null, outbox: [] } },
          ],
        }),
        { provide: RouteService, useValue: service },
        { provide: LogService, useValue: { logMessage: (line: string) => logged.push(line) } },
      ],
    });
    store = TestBed.inject(MockStore);
    effects = TestBed.inject(RouteEffects);
  });

  // Overrides are set on the shared selector objects rather than on this store alone, so they are
  // taken back after each test.
  afterEach(() => store.resetSelectors());

  /** Everything the effect emits for the given actions. */
  async function run(effect: Observable<unknown>, ...actions: Action[]): Promise<unknown[]> {
    // The subscription has to exist before the actions are sent, because a Subject does not
    // replay. Completing the Subject then lets toArray emit its single array, an empty one when
    // the effect stayed silent. Afterwards actions$ is finished, so a second run in the same test
    // needs a new Subject.
    const out = firstValueFrom(effect.pipe(toArray()));
    actions.forEach((action) => actions$.next(action));
    actions$.complete();
    return out;
  }

  // refreshState makes the mock store emit again; without it, an already subscribed selector would
  // keep the value from before the override.
  function storedVersions(info: RouteInfo): void {
    store.overrideSelector(selectRouteInfo, info);
    store.refreshState();
  }

  describe('duty', () => {
    it.each([
      ['on', RouteActions.waitingPageGoOnDuty(), true],
      ['on', RouteActions.sideMenuGoOnDuty(), true],
      ['off', RouteActions.waitingPageGoOffDuty(), false],
      ['off', RouteActions.sideMenuGoOffDuty(), false],
    ])('%s: %s sends the duty request', async (_name, action, duty) => {
      await run(duty ? effects.onDutyRequestEffect$ : effects.offDutyRequestEffect$, action);
      expect(service.setOnDuty.mock.calls).toEqual([[duty]]);
    });

    // Only a non-empty string in `dutyError` counts as a refusal. An empty string, the value true,
    // a reply with no response and a null payload all end in the success action, so a null `error`
    // in a row means success is expected.
    it.each<[string, ServerReply | null, string | null]>([
      ['a refusal text', reply({ dutyError: 'You are outside your zone' }), 'You are outside your zone'],
      ['an empty refusal', reply({ dutyError: '' }), null],
      ['no refusal', reply({ route: null }), null],
      ['a refusal that is not text', reply({ dutyError: true }), null],
      ['a reply without response', { code: 200 }, null],
      ['no reply at all', null, null],
    ])('%s', async (_name, payload, error) => {
      const [on] = await run(effects.onDutyResponseEffect$, RouteActions.onDutyResponse({ payload }));
      expect(on).toEqual(error === null ? RouteActions.onDutySuccess() : RouteActions.onDutyFailed({ error }));

      // run completed the first Subject. provideMockActions was given a function, which is called
      // on subscription, so the off-duty effect picks up this new one.
      actions$ = new Subject<Action>();
      const [off] = await run(effects.offDutyResponseEffect$, RouteActions.offDutyResponse({ payload }));
      expect(off).toEqual(error === null ? RouteActions.offDutySuccess() : RouteActions.offDutyFailed({ error }));
    });
  });

  describe('route replies', () => {
    const route: Route = { id: 9, routeVersion: 4, stops: [] };
    const earnings = { deliveryCount: 2, earnings: 1500 };

    it('stores a route that comes with earnings, whatever packet the reply answers', async () => {
      const out = await run(
        effects.routeUpdateEffect$,
        messageReceived({
          json: reply({ route, earnings, nextTask: 'none', currentZone: { id: 3 } }),
          data: { servlet: 'schedule', json: { duty: true } },
        }),
      );
      expect(out).toEqual([
        RouteActions.routeRequestSuccess({ route, earnings, nextTask: 'none', currentZone: { id: 3 } }),
      ]);
    });

    it('keeps the departure the outbox still owes the server', async () => {
      // The server has not seen the departure yet and sends depart 0, while the phone holds 20 and
      // the packet 'd' for stop 1 with t 20 is still Pending. Storing the reply as it came would
      // undo the departure on the phone; the merged stop keeps arrive 10 and depart 20.
      const server: Route = { id: 9, stops: [{ id: 1, arrive: 10, depart: 0 }] };
      const phone: Route = { id: 9, stops: [{ id: 1, arrive: 10, depart: 20 }] };
      const outbox: QueuedPacket[] = [{ servlet: 'route', json: { a: 'd', sid: 1, t: 20 }, status: 'Pending' }];
      store.overrideSelector(selectStoredRouteAndOutbox, { route: phone, outbox });
      store.refreshState();

      const [stored] = await run(
        effects.routeUpdateEffect$,
        messageReceived({ json: reply({ route: server, earnings }) }),
      );

      expect((stored as ReturnType<typeof RouteActions.routeRequestSuccess>).route.stops).toEqual(phone.stops);
      store.resetSelectors();
    });

    // A route is stored only when the reply is a record whose response holds a route record and
    // earnings together. The last row wraps a good reply in an array, and that is enough to have
    // it ignored.
    it.each<[string, unknown]>([
      ['a route without earnings', reply({ route, routeId: 9 })],
      ['earnings without a route', reply({ earnings })],
      ['a route that is not a record', reply({ route: 'route', earnings })],
      ['no response', { code: 200 }],
      ['a reply that is not a record', [reply({ route, earnings })]],
    ])('stores nothing for %s', async (_name, json) => {
      expect(await run(effects.routeUpdateEffect$, messageReceived({ json: json as ServerReply }))).toEqual([]);
    });

    // Here route and earnings are both present, but stops is absent or an object instead of an
    // array. The reply leads to no action, so the route already stored stays, and the log names
    // the refused route by its id.
    it.each<[string, unknown]>([
      ['no stops', { id: 9 }],
      ['stops that are no list', { id: 9, stops: { id: 1 } }],
    ])('refuses a route with %s, with a log line', async (_name, badRoute) => {
      const json = reply({ route: badRoute, earnings }) as ServerReply;
      expect(await run(effects.routeUpdateEffect$, messageReceived({ json }))).toEqual([]);
      expect(logged).toEqual(['Refused a route without a list of stops (route 9)']);
    });

    // The text must match exactly, including the capital N, and the reply must carry no route:
    // null counts as none. All rows are sent with code 500, and the rows that clear nothing show
    // that the code alone does not decide.
    it.each<[string, Record<string, unknown>, boolean]>([
      ['"Not clocked in" without a route', { error: 'Not clocked in' }, true],
      ['"Not clocked in" with a null route', { error: 'Not clocked in', route: null }, true],
      ['"Not clocked in" beside a route', { error: 'Not clocked in', route, earnings }, false],
      ['another text', { error: 'not clocked in' }, false],
      ['no error', {}, false],
    ])('%s clears the route: %s', async (_name, response, clears) => {
      const out = await run(effects.clearRouteEffect$, messageReceived({ json: reply(response, 500) }));
      expect(out).toEqual(clears ? [RouteActions.clearRoute()] : []);
    });
  });

  describe('version numbers of a reply', () => {
    // Id 0 as a number wins while a route is stored: it clears, even beside routeVersion 8.
    // Otherwise a single unequal value leads to a request. The comparison is strict, so '3'
    // differs from 3 and '0' does not count as 0. What makes a reply a version message is the
    // presence of the routeId key: with the value undefined it is still compared, and undefined
    // differs from the stored 0.
    it.each<[string, RouteInfo, Record<string, unknown>, 'none' | 'request' | 'clear']>([
      ['all three equal', STORED, { routeId: 9, routeVersion: 3, orderVersion: 4 }, 'none'],
      ['the current stop is not compared', STORED, { routeId: 9, routeVersion: 3, orderVersion: 4, ci: 8 }, 'none'],
      ['a higher routeVersion', STORED, { routeId: 9, routeVersion: 4, orderVersion: 4 }, 'request'],
      ['a higher orderVersion', STORED, { routeId: 9, routeVersion: 3, orderVersion: 5 }, 'request'],
      ['another route id', STORED, { routeId: 10, routeVersion: 3, orderVersion: 4 }, 'request'],
      ['a routeId key but no routeVersion', STORED, { routeId: 9, orderVersion: 4 }, 'request'],
      [
        'a routeId key of undefined value',
        NO_ROUTE,
        { routeId: undefined, routeVersion: 0, orderVersion: 0 },
        'request',
      ],
      ['a version as text', STORED, { routeId: 9, routeVersion: '3', orderVersion: 4 }, 'request'],
      ['a route id as text', STORED, { routeId: '9', routeVersion: 3, orderVersion: 4 }, 'request'],
      ['route id 0 while a route is stored', STORED, { routeId: 0, routeVersion: 0, orderVersion: 0 }, 'clear'],
      ['route id 0 with newer versions', STORED, { routeId: 0, routeVersion: 8, orderVersion: 4 }, 'clear'],
      ['route id "0" as text requests', STORED, { routeId: '0', routeVersion: 0, orderVersion: 0 }, 'request'],
      ['all 0 while no route is stored', NO_ROUTE, { routeId: 0, routeVersion: 0, orderVersion: 0 }, 'none'],
      ['a route without earnings is a version message', STORED, { route: {}, routeId: 9 }, 'request'],
    ])('%s: %s', async (_name, stored, response, outcome) => {
      storedVersions(stored);
      await run(effects.verifyRouteEffect$, messageReceived({ json: reply(response) }));
      expect(service.requestRoute).toHaveBeenCalledTimes(outcome === 'request' ? 1 : 0);
      expect(service.clearRoute).toHaveBeenCalledTimes(outcome === 'clear' ? 1 : 0);
    });

    // Without a routeId key in the response there is nothing to compare. A reply with route and
    // earnings is left to routeUpdateEffect$, so that it does not trigger a second request for the
    // route it has just delivered; a routeId beside `response` instead of inside it is not read.
    it.each<[string, unknown]>([
      ['no routeId key', reply({ routeVersion: 5, orderVersion: 4 })],
      ['a route that came with earnings', reply({ route: { id: 10 }, earnings: {}, routeId: 10 })],
      ['no response', { code: 200, routeId: 0 }],
    ])('ignores a reply with %s', async (_name, json) => {
      await run(effects.verifyRouteEffect$, messageReceived({ json: json as ServerReply }));
      expect(service.requestRoute).not.toHaveBeenCalled();
      expect(service.clearRoute).not.toHaveBeenCalled();
    });

    it('compares against the versions stored when each reply arrives', async () => {
      // take(2) ends the stream after both replies while actions$ stays open. The effect therefore
      // has to emit for the reply that needs no request too, or the await below would not finish.
      const out = firstValueFrom(effects.verifyRouteEffect$.pipe(take(2), toArray()));
      const message = messageReceived({ json: reply({ routeId: 9, routeVersion: 4, orderVersion: 4 }) });
      actions$.next(message);
      // The first reply finds routeVersion 3 against 4 and requests. The store now catches up, so
      // the same reply finds 4 against 4 and requests nothing. Versions read just once at the
      // start would give two requests.
      storedVersions({ ...STORED, routeVersion: 4 });
      actions$.next(message);
      await out;
      expect(service.requestRoute).toHaveBeenCalledTimes(1);
    });
  });

  describe('version numbers of a push', () => {
    // A push carries its numbers under short keys: rv, ov and ri are held against routeVersion,
    // orderVersion and id, and ci against stopId.
    const push = (extras: Record<string, unknown> | undefined): PushMessage => ({ extras, websocket: true });

    // `rv` decides whether a push is about the route at all; without it even ri 0 clears nothing.
    // Once it is present, the remaining keys are compared as well, so a push lacking ci asks for
    // the route although rv, ov and ri agree. Unlike a reply, a push that names another current
    // stop leads to a request. A push from the phone's push service is treated like one from the
    // socket.
    it.each<[string, RouteInfo, PushMessage, 'none' | 'request' | 'clear']>([
      ['all four equal', STORED, push({ rv: 3, ov: 4, ri: 9, ci: 7 }), 'none'],
      ['ci naming another stop', STORED, push({ rv: 3, ov: 4, ri: 9, ci: 8 }), 'request'],
      ['no ci', STORED, push({ rv: 3, ov: 4, ri: 9 }), 'request'],
      ['a higher rv', STORED, push({ rv: 4, ov: 4, ri: 9, ci: 7 }), 'request'],
      ['a higher ov', STORED, push({ rv: 3, ov: 5, ri: 9, ci: 7 }), 'request'],
      ['rv as text', STORED, push({ rv: '3', ov: 4, ri: 9, ci: 7 }), 'request'],
      ['ri 0 while a route is stored', STORED, push({ rv: 0, ov: 0, ri: 0, ci: 0 }), 'clear'],
      ['all 0 while no route is stored', NO_ROUTE, push({ rv: 0, ov: 0, ri: 0, ci: 0 }), 'none'],
      ['from the phone push service', STORED, { extras: { rv: 4, ov: 4, ri: 9, ci: 7 }, websocket: false }, 'request'],
      ['no rv, even with ri', STORED, push({ ov: 4, ri: 10, ci: 7 }), 'none'],
      ['no rv, even with ri 0', STORED, push({ ri: 0 }), 'none'],
      ['no extras', STORED, push(undefined), 'none'],
      ['a chat push', STORED, push({ chatId: 5, driver: 1001 }), 'none'],
    ])('%s: %s', async (_name, stored, message, outcome) => {
      storedVersions(stored);
      await run(effects.verifyRouteViaPushEffect$, receivedPush({ push: message }));
      expect(service.requestRoute).toHaveBeenCalledTimes(outcome === 'request' ? 1 : 0);
      expect(service.clearRoute).toHaveBeenCalledTimes(outcome === 'clear' ? 1 : 0);
    });
  });

  describe('route requests', () => {
    it.each([
      RouteActions.initialRequestRoute(),
      RouteActions.onDutySuccess(),
      RouteActions.requestRouteUponReconnect(),
      RouteActions.deliveriesTabLoadRoute(),
      RouteActions.waitingPageAutoRefreshRoute(),
      ValidateCodeSuccessAction({ payload: { code: 200, response: { id: 1001 } } }),
    ])('$type requests the route', async (action) => {
      await run(effects.requestRouteEffect$, action);
      expect(service.requestRoute).toHaveBeenCalledTimes(1);
    });

    it.each([RouteActions.offDutySuccess(), RouteActions.onDutyFailed({ error: 'x' })])(
      '$type requests nothing',
      async (action) => {
        await run(effects.requestRouteEffect$, action);
        expect(service.requestRoute).not.toHaveBeenCalled();
      },
    );

    // The key is tested for content, not only for presence: an empty string holds the request back
    // just like an absent key or an absent driver.
    it.each<[string, Partial<Driver> | null, boolean]>([
      ['a driver with a key', { id: 1001, apiKey: 'k-123' }, true],
      ['a driver with an empty key', { id: 1001, apiKey: '' }, false],
      ['a driver without a key', { id: 1001 }, false],
      ['no driver', null, false],
    ])('a socket connection with %s asks for the route: %s', async (_name, user, asks) => {
      store.overrideSelector(selectUser, user as Driver | null);
      store.refreshState();
      const out = await run(effects.requestRouteUponReconnectEffect$, socketConnected());
      expect(out).toEqual(asks ? [RouteActions.requestRouteUponReconnect()] : []);
    });
  });

  describe('stop actions', () => {
    const stop: Stop = { id: 7, arrive: 0, depart: 0 };
    const task: StopTask = { id: 't1', type: 'PICK_UP', order: 77, stopId: 7 };

    it.each<[string, Action, keyof typeof service, unknown[]]>([
      ['arrive', RouteActions.enroutePageArriveStop({ stop }), 'arrive', [stop]],
      ['depart', RouteActions.workingPageDepartStop({ stop }), 'depart', [stop]],
      ['start navigation', RouteActions.startNavigation({ stop }), 'startNavigation', [stop]],
      ['deliver', RouteActions.dropOffPageMarkTaskCompleted({ task, complete: true }), 'deliver', [task]],
      [
        'items',
        RouteActions.pickUpPageMarkItemsPickedUp({ task, items: { '12': true } }),
        'markItemsPickedUp',
        [{ task, items: { '12': true } }],
      ],
      [
        'bags',
        RouteActions.pickUpPageMarkKalmoraBagsPickedUp({ task, pickedUp: false }),
        'markKalmoraBagsPickedUp',
        [{ task, pickedUp: false }],
      ],
    ])('%s goes to the route service', async (_name, action, method, args) => {
      // All six handlers listen at the same time, so a handler that reacts to a foreign action
      // shows up as a call on another stub.
      const all: Observable<unknown>[] = [
        effects.arriveEffect$,
        effects.departEffect$,
        effects.startNavigationEffect$,
        effects.markDeliveredEffect$,
        effects.markItemsPickedUpEffect$,
        effects.markKalmoraBagsPickedUpEffect$,
      ];
      all.forEach((effect) => effect.subscribe());
      actions$.next(action);
      expect(service[method].mock.calls).toEqual([args]);
      const others = Object.entries(service).filter(([name]) => name !== method);
      expect(others.filter(([, fn]) => fn.mock.calls.length > 0).map(([name]) => name)).toEqual([]);
    });

    it('a stop action without its stop sends nothing', async () => {
      await run(effects.arriveEffect$, RouteActions.enroutePageArriveStop({ stop: null as unknown as Stop }));
      expect(service.arrive).not.toHaveBeenCalled();
    });

    // The select-task actions pass their task on to the navigation, whereas completing a drop-off
    // yields a navigation without a payload. That same completion also goes to service.deliver
    // through another effect, markDeliveredEffect$.
    it.each([
      [RouteActions.selectTaskPerformPickUp({ task }), navigateToPickUp({ task })],
      [RouteActions.selectTaskPerformDropOff({ task }), navigateToDropOff({ task })],
      [RouteActions.dropOffPageMarkTaskCompleted({ task, complete: true }), navigateDropOffCompleteToWorking()],
    ])('$type opens its page', (action, navigation) => {
      // One of the three handlers answers each action; the other two stay silent.
      const out: unknown[] = [];
      const handlers: Observable<unknown>[] = [
        effects.performPickUpEffect$,
        effects.performDropOffEffect$,
        effects.deliveryCompleteEffect$,
      ];
      handlers.forEach((effect) => effect.subscribe((value) => out.push(value)));
      actions$.next(action);
      expect(out).toEqual([navigation]);
    });
  });
});

/**
 * The real store, route service and navigation handlers: what reaches the outbox and the router, and
 * in which order, after each action of the delivery day.
 */
describe('RouteEffects with the store and the navigation', () => {
  // Packets stamp their `t` from Date; with the clock frozen here, the expected packet texts can
  // contain the exact number.
  const NOW = Date.UTC(2026, 2, 4, 15, 0, 0);
  const pickUp: StopTask = { id: 'p1', type: 'PICK_UP', order: 77, vendorId: 5, done: false };
  const dropOff: StopTask = { id: 'd1', type: 'DROP_OFF', order: 77, vendorId: 5, done: false };
  // Neither stop has been arrived at or departed from, so stop 7 is current and stop 8 follows it.
  // Order 77 supplies the `pm` and `tip` of the completion packet.
  const ROUTE: Route = {
    id: 9,
    routeVersion: 3,
    orderVersion: 4,
    stops: [
      { id: 7, arrive: 0, depart: 0, tasks: [pickUp] },
      { id: 8, arrive: 0, depart: 0, tasks: [dropOff] },
    ],
    orders: [{ id: 77, payMethod: 'card', tip: 300 }],
  };

  let store: Store<{ route: RouteState }>;
  /** Actions after their reducers, packets by their json, and the router's navigations, in order. */
  let events: string[];
  let currentStopAtNavigation: (number | null)[];

  beforeEach(() => {
    // RouteStoreModule restores its slice from localStorage at start-up, so a route left by the
    // previous test would leak into this one.
    localStorage.clear();
    // clearResult removes a result forced by a mock store and release drops the memoized one;
    // otherwise these shared selectors could answer with a route of an earlier test.
    [selectRoute, selectCurrentStop, selectOrders, selectRouteInfo].forEach((selector) => {
      selector.clearResult();
      selector.release();
    });
    // Only Date is faked, so timers and promises keep working normally for the asynchronous device
    // read.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    events = [];
    currentStopAtNavigation = [];
    const router = {
      url: '/deliver/enroute',
      navigateByUrl: (url: string) => {
        store
          .select(selectCurrentStop)
          .pipe(take(1))
          .subscribe((stop) => currentStopAtNavigation.push(stop?.id ?? null));
        events.push(`navigate ${url}`);
        return Promise.resolve(true);
      },
    };
    // Actions are written down as the store reduces them, in the order it processes them.
    const recorder =
      (reducer: ActionReducer<object>): ActionReducer<object> =>
      (state, action) => {
        // Queue actions are written with their json, so the exact text and member order of a
        // packet can be compared; other actions appear by type alone. The line is pushed before
        // the reducer runs, and the effects react after it, so an action precedes its consequences
        // in the list.
        const data = (action as Action & { data?: QueuedPacket }).data;
        events.push(action.type === '[Socket] Queue Data' && data ? `queue ${JSON.stringify(data.json)}` : action.type);
        return reducer(state, action);
      };
    TestBed.configureTestingModule({
      imports: [
        StoreModule.forRoot({}, { metaReducers: [recorder] }),
        EffectsModule.forRoot([]),
        NavigationStoreModule,
        // The outbox: a route reply reads it for the progress still on its way.
        StoreModule.forFeature(networkFeatureKey, networkReducer),
        RouteStoreModule,
      ],
      providers: [
        { provide: Router, useValue: router },
        { provide: NavController, useValue: { back: vi.fn() } },
        {
          provide: DEVICE_INFO,
          useValue: {
            getInfo: async () => ({ platform: 'android', manufacturer: 'Acme', model: 'Pixel 9', osVersion: '15' }),
            getBatteryInfo: async () => ({}),
          },
        },
      ],
    });
    store = TestBed.inject(Store);
    // The tests start from the same stored route. The list is emptied afterwards, so start-up
    // actions and this one stay out of the expected events.
    store.dispatch(RouteActions.routeRequestSuccess({ route: ROUTE, earnings: { earnings: 0 } }));
    events = [];
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const task = (stopId: number, t: StopTask): StopTask => ({ ...t, stopId });

  // The order of the lines is part of the expectation. Arriving and departing navigate before
  // their packet is queued, while a completed drop-off queues its packet first. JavaScript lists
  // integer-like keys in ascending order before text keys, so { b, 15, 12 } is sent as 12, 15, b,
  // each followed by /1 or /0 and a bar. The bags packet joins order id and flag, giving 77/1.
  it.each<[string, () => Action, string[]]>([
    [
      'arrive queues "a"; the arrive itself opens the next page',
      () => RouteActions.enroutePageArriveStop({ stop: ROUTE.stops![0] }),
      ['[Enroute Page] Arrive Stop', 'navigate /deliver/next', `queue {"a":"a","sid":7,"t":${NOW}}`],
    ],
    [
      'depart queues "d"; the depart itself opens the next page',
      () => RouteActions.workingPageDepartStop({ stop: ROUTE.stops![0] }),
      ['[Working Page] Depart Stop', 'navigate /deliver/next', `queue {"a":"d","sid":7,"t":${NOW}}`],
    ],
    [
      'starting navigation queues "e" and stays',
      () => RouteActions.startNavigation({ stop: ROUTE.stops![0] }),
      ['[Enroute Page] Start Navigation', `queue {"a":"e","sid":7,"t":${NOW}}`],
    ],
    [
      'a completed drop-off queues "c" before it returns to the at-location page',
      () => RouteActions.dropOffPageMarkTaskCompleted({ task: task(8, dropOff), complete: true }),
      [
        '[Drop-Off Page] Mark Task Completed',
        `queue {"a":"c","cid":77,"pm":"card","tip":300,"t":${NOW}}`,
        '[Drop-Off Complete Effect] Go to Working',
        'navigate /deliver/working',
      ],
    ],
    [
      'ticked items queue "f" with the items in key order',
      () =>
        RouteActions.pickUpPageMarkItemsPickedUp({
          task: task(7, pickUp),
          items: { b: true, '15': false, '12': true },
        }),
      ['[Pick-Up Page] Mark Items Picked-Up', 'queue {"a":"f","got:77":"12/1|15/0|b/1|"}'],
    ],
    [
      'the service bags queue "b"',
      () => RouteActions.pickUpPageMarkKalmoraBagsPickedUp({ task: task(7, pickUp), pickedUp: true }),
      ['[Pick-Up Page] Mark Kalmora Bags Picked-Up', 'queue {"a":"b","got":"77/1"}'],
    ],
    [
      'a pick-up picked on the select-task page opens it',
      () => RouteActions.selectTaskPerformPickUp({ task: task(7, pickUp) }),
      ['[Select Task] Perform Pick-Up', '[Perform Pick-Up Effect] Go to Pick-Up', 'navigate /deliver/pickUp/p1'],
    ],
    [
      'a drop-off picked on the select-task page opens it',
      () => RouteActions.selectTaskPerformDropOff({ task: task(8, dropOff) }),
      ['[Select Task] Perform Drop-Off', '[Perform Drop-Off Effect] Go to Drop-Off', 'navigate /deliver/dropOff/d1'],
    ],
    [
      'a completed pick-up sends nothing by itself',
      () => RouteActions.pickUpPageMarkTaskCompleted({ task: task(7, pickUp), complete: true }),
      ['[Pick-Up Page] Mark Task Completed'],
    ],
  ])('%s', (_name, action, expected) => {
    store.dispatch(action());
    expect(events).toEqual(expected);
  });

  it('the packets keep their members in order on the way out', () => {
    store.dispatch(RouteActions.dropOffPageMarkTaskCompleted({ task: task(8, dropOff), complete: true }));
    const queued = events.find((line) => line.startsWith('queue '))!;
    expect(Object.keys(JSON.parse(queued.slice('queue '.length)))).toEqual(['a', 'cid', 'pm', 'tip', 't']);
  });

  it('the stamps are in the state when the navigation reads the current stop', () => {
    store.dispatch(RouteActions.enroutePageArriveStop({ stop: ROUTE.stops![0] }));
    store.dispatch(RouteActions.workingPageDepartStop({ stop: ROUTE.stops![0] }));
    // Arriving at stop 7 leaves it current, since it has no departure yet; departing moves the
    // current stop to 8. If the navigation read the state before the reducer had stamped it, the
    // second value would still be 7.
    expect(currentStopAtNavigation).toEqual([7, 8]);
  });

  it('pull-to-refresh opens the next page and queues the route request once the device is read', async () => {
    store.dispatch(RouteActions.deliveriesTabLoadRoute());
    expect(events).toEqual(['[Deliveries Tab] Load Route', 'navigate /deliver/next']);
    const version = TestBed.inject(AppSettings).appVersion;
    // The device info arrives through a promise, so the packet is queued only after dispatch has
    // returned. slice(2) skips the two events already checked. The `di` text joins app version,
    // platform, model and OS version with bars; the manufacturer is not part of it.
    await vi.waitFor(() => expect(events.slice(2)).toEqual([`queue {"a":"r","di":"${version}|android|Pixel 9|15"}`]));
  });

  it('a route in a reply is stored; a later "Not clocked in" drops it', () => {
    const next: Route = { ...ROUTE, routeVersion: 4 };
    store.dispatch(
      messageReceived({ json: reply({ route: next, earnings: { earnings: 5 }, currentZone: { id: 2 } }) }),
    );
    let slice!: RouteState;
    store.pipe(take(1)).subscribe((state) => (slice = state.route));
    expect(slice.route).toEqual(next);
    expect(slice.currentZone).toEqual({ id: 2 });

    // This reply has no route key at all, and the clear works with code 200 as well as with 500.
    store.dispatch(messageReceived({ json: reply({ error: 'Not clocked in' }) }));
    store.pipe(take(1)).subscribe((state) => (slice = state.route));
    expect(slice.route).toBeNull();
  });

  it('a push with route id 0 drops the stored route', () => {
    // The stored route has id 9, so ri 0 leads to a clear rather than a request. The clear shows
    // up as an action too, because the state is emptied through the store.
    store.dispatch(receivedPush({ push: { extras: { rv: 0, ov: 0, ri: 0, ci: 0 }, websocket: true } }));
    let slice!: RouteState;
    store.pipe(take(1)).subscribe((state) => (slice = state.route));
    expect(slice.route).toBeNull();
    expect(events).toContain('[Route Verify Effect] Clear Route');
  });
});
