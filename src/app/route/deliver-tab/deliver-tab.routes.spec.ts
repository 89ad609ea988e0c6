/*
 * Runs the real route table through Angular's router, together with its guards, the route reducer
 * and the navigation effects, and checks on which address an opening ends. The permission report,
 * the log and the Back controller are faked. `start` builds the store around a given route and has
 * to come before `open`, which follows redirects until the router is quiet. The cases go from
 * missing grants to the choice of page by the state of the stops, and then to pages opened out of
 * turn.
 */
import { TestBed } from '@angular/core/testing';
import { Route, Router, provideRouter } from '@angular/router';
import { NavController } from '../../core/ionic/controllers';
import { provideEffects } from '@ngrx/effects';
import { Action, ActionsSubject, provideStore } from '@ngrx/store';
import { NavigationEffects } from '../../core/navigation/navigation.effects';
import { LogService } from '../../core/log/log.service';
import { BACKGROUND_LOCATION } from '../../core/platform/background-location/background-location';
import type { LocationPermissionReport } from '../../core/platform/background-location/background-location.plugin';
import type { Stop, StopTask } from '../store/route.models';
import { initialRouteState, routeFeatureKey, routeReducer } from '../store/route.reducer';
import { deliverTabRoutes } from './deliver-tab.routes';

/** Pages that other screen groups add later; here they only end a navigation. */
const laterPages: Route[] = ['dashboard', 'pickUp/:taskId', 'dropOff/:taskId'].map((path) => ({
  path,
  children: [],
}));

/**
 * The route with a component is the shell; the permissions entry has none and passes unchanged.
 * The extra pages are appended, so the router tries the table's own entries for the same path
 * first. The shell is copied, which leaves the imported table as it was for the next test.
 */
function withLaterPages(): Route[] {
  return deliverTabRoutes.map((route) =>
    route.component ? { ...route, children: [...(route.children ?? []), ...laterPages] } : route,
  );
}

const task = (id: string, type: string, done = false): StopTask => ({ id, type, order: 1, vendorId: 12, done });
/**
 * One stop, by default not arrived at and with two open tasks. `stop` is spread last, so a given
 * field replaces the default whole: `{ tasks: [] }` leaves no task.
 */
const routeWith = (stop: Partial<Stop>) => ({
  id: 7001,
  stops: [{ id: 301, arrive: 0, depart: 0, tasks: [task('31', 'PICK_UP'), task('32', 'DROP_OFF')], ...stop }],
  orders: [],
});

/**
 * Every grant in place; the cases copy it and take one away.
 */
const granted: LocationPermissionReport = { status: 'always', appWhitelisted: true, ignoreBatteryOptimizations: true };

describe('the deliver tab route table', () => {
  let report: LocationPermissionReport;
  let router: Router;
  let actions: string[];

  // The route goes in as initial state, so the guards find it on the first navigation without an
  // action being dispatched.
  function start(route: ReturnType<typeof routeWith> | null): void {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: 'deliver', children: withLaterPages() }]),
        provideStore(
          { [routeFeatureKey]: routeReducer },
          { initialState: { [routeFeatureKey]: { ...initialRouteState, route } } },
        ),
        provideEffects(NavigationEffects),
        { provide: NavController, useValue: { back: () => undefined } },
        { provide: BACKGROUND_LOCATION, useValue: { doCheckPermissions: async () => report } },
        { provide: LogService, useValue: { logMessage: () => undefined } },
      ],
    });
    router = TestBed.inject(Router);
    actions = [];
    // The subject replays its latest action to a new subscriber, so the list need not start empty;
    // the check on it filters by prefix.
    TestBed.inject(ActionsSubject).subscribe((action: Action) => actions.push(action.type));
  }

  /** Opens the address and waits until every navigation it led to has ended. */
  async function open(url: string): Promise<string> {
    // A navigation that fails is no failure of the test, as the address reached in the end is what
    // counts.
    await router.navigateByUrl(url).catch(() => undefined);
    // A guard or an effect may start the next navigation after the first has ended. The loop
    // therefore waits for three timer turns in a row without one; a navigation seen on the third
    // turn sets the count back to 0.
    for (let quiet = 0; quiet < 3;) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      quiet = router.getCurrentNavigation() ? 0 : quiet + 1;
    }
    return router.url;
  }

  beforeEach(() => (report = granted));

  it.each<[string, LocationPermissionReport, string]>([
    ['/deliver/next', { ...granted, status: 'whenInUse' }, '/deliver/permissions/always'],
    ['/deliver/enroute', { ...granted, status: 'whenInUse' }, '/deliver/permissions/always'],
    ['/deliver', { ...granted, status: 'denied' }, '/deliver/permissions/gps'],
    ['/deliver/working', { ...granted, status: 'restricted' }, '/deliver/permissions/gps'],
    ['/deliver/next', { ...granted, appWhitelisted: false }, '/deliver/permissions/whitelist'],
    ['/deliver/enroute', { ...granted, ignoreBatteryOptimizations: false }, '/deliver/permissions/batterysaver'],
  ])('%s with a missing grant (%j) ends on %s', async (url, missing, page) => {
    start(routeWith({}));
    // Still in time after `start`: the fake reads the variable when the permissions are checked,
    // not when it is provided.
    report = missing;
    expect(await open(url)).toBe(page);
    // The dispatcher never ran: nothing is decided before every grant is in place.
    expect(actions.filter((type) => type.startsWith('[Delivery Guard]'))).toEqual([]);
  });

  it('opens a permission page itself while its grant is missing', async () => {
    start(null);
    // Were these pages under the permission guard too, the page for granting the permission would
    // be closed for lack of that same permission.
    report = { ...granted, status: 'denied' };
    expect(await open('/deliver/permissions/gps')).toBe('/deliver/permissions/gps');
  });

  // Times of 0 mean not arrived or not departed. A single open task is opened directly, while two
  // open tasks, or one that is done, end on "working". Once its only stop has departed, the route
  // leads to the dashboard as if there were none.
  it.each<[string, ReturnType<typeof routeWith> | null, string]>([
    ['no route', null, '/deliver/dashboard'],
    ['a current stop without tasks', routeWith({ tasks: [] }), '/deliver/dashboard'],
    ['a stop not arrived at', routeWith({ arrive: 0 }), '/deliver/enroute'],
    ['a stop arrived at', routeWith({ arrive: 1 }), '/deliver/working'],
    [
      'an arrival with one pick-up to do',
      routeWith({ arrive: 1, tasks: [task('31', 'PICK_UP')] }),
      '/deliver/pickUp/31',
    ],
    [
      'an arrival with one drop-off to do',
      routeWith({ arrive: 1, tasks: [task('32', 'DROP_OFF')] }),
      '/deliver/dropOff/32',
    ],
    [
      'an arrival with its one task done',
      routeWith({ arrive: 1, tasks: [task('32', 'DROP_OFF', true)] }),
      '/deliver/working',
    ],
    ['every stop departed', routeWith({ arrive: 1, depart: 2 }), '/deliver/dashboard'],
  ])('with every grant and %s, "/deliver" ends on %s', async (_case, route, page) => {
    start(route);
    expect(await open('/deliver')).toBe(page);
  });

  // The first stop has departed, so the second is the current one. With `{ arrive: 5 }` it is also
  // arrived at, and its two open tasks make the dispatcher choose "working" rather than a single
  // task.
  const twoStops = (first: Partial<Stop>, second: Partial<Stop>) => ({
    id: 7001,
    stops: [
      { id: 301, arrive: 1, depart: 2, tasks: [task('31', 'PICK_UP', true)], ...first },
      { id: 302, arrive: 0, depart: 0, tasks: [task('41', 'DROP_OFF'), task('42', 'DROP_OFF')], ...second },
    ],
    orders: [],
  });

  // What the Back button walks into: the pages of a stop already left, or of one not yet arrived.
  it.each<[string, string, string, ReturnType<typeof routeWith> | null]>([
    ['the stop not arrived at', '/deliver/working', '/deliver/enroute', routeWith({ arrive: 0 })],
    ['its pick-up', '/deliver/pickUp/31', '/deliver/enroute', routeWith({ arrive: 0 })],
    ['its drop-off', '/deliver/dropOff/32', '/deliver/enroute', routeWith({ arrive: 0 })],
    ['its task group', '/deliver/taskGroup/pickUp/12', '/deliver/enroute', routeWith({ arrive: 0 })],
    ['the stop left, the next not arrived at', '/deliver/working', '/deliver/enroute', twoStops({}, {})],
    ['a task of the stop left', '/deliver/pickUp/31', '/deliver/enroute', twoStops({}, {})],
    [
      'a task of the stop left, the next arrived at',
      '/deliver/pickUp/31',
      '/deliver/working',
      twoStops({}, { arrive: 5 }),
    ],
    ['a task of the next stop before arriving', '/deliver/dropOff/41', '/deliver/enroute', twoStops({}, {})],
    ['a task, without a route', '/deliver/dropOff/32', '/deliver/dashboard', null],
    ['a task of the stop arrived at', '/deliver/dropOff/32', '/deliver/dropOff/32', routeWith({ arrive: 1 })],
    [
      'a done task of the stop arrived at',
      '/deliver/pickUp/31',
      '/deliver/pickUp/31',
      routeWith({ arrive: 1, tasks: [task('31', 'PICK_UP', true), task('32', 'DROP_OFF')] }),
    ],
  ])('opening a page of %s: %s ends on %s', async (_case, url, page, route) => {
    // Two cases stay where they were opened, one of them on a task already done: what counts is
    // that the task belongs to the stop arrived at, not that it is still open.
    start(route);
    expect(await open(url)).toBe(page);
  });

  it('asks again on every navigation within the tab', async () => {
    start(routeWith({ arrive: 0 }));
    expect(await open('/deliver/next')).toBe('/deliver/enroute');
    // The shell is already active now, and the router does not run its `canActivate` again for a
    // move between its children. The `canActivateChild` entry does run, and it notices the lost
    // grant.
    report = { ...granted, status: 'whenInUse' };
    expect(await open('/deliver/working')).toBe('/deliver/permissions/always');
  });
});
