import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '../ionic/controllers';
import { getEffectsMetadata } from '@ngrx/effects';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { Observable, Subject, Subscription } from 'rxjs';
import {
  deliveriesTabLoadRoute,
  enroutePageArriveStop,
  waitingPageRouteUpdated,
  workingPageDepartStop,
} from '../../route/store/route.actions';
import { StopTask } from '../../route/store/route.models';
import { performNotificationAction } from '../network/network.actions';
import * as NavigationActions from './navigation.actions';
import { NavigationEffects } from './navigation.effects';

const stop = { id: 5, arrive: 0, depart: 0 };
const task = (id: string): StopTask => ({ id, type: 'PICK_UP', order: 3 });

describe('NavigationEffects', () => {
  let actions$: Subject<Action>;
  let router: { url: string; navigateByUrl: ReturnType<typeof vi.fn> };
  let back: ReturnType<typeof vi.fn>;
  let dispatched: Action[];
  let subscriptions: Subscription;
  let consoleLog: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    actions$ = new Subject<Action>();
    router = { url: '/somewhere', navigateByUrl: vi.fn(() => Promise.resolve(true)) };
    back = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        NavigationEffects,
        provideMockActions(() => actions$),
        { provide: Router, useValue: router },
        { provide: NavController, useValue: { back } },
      ],
    });
    const effects = TestBed.inject(NavigationEffects);
    dispatched = [];
    subscriptions = new Subscription();
    // Every handler listens, as in the app, so an action handled twice would show.
    for (const [key, meta] of Object.entries(getEffectsMetadata(effects))) {
      const effect$ = effects[key as keyof NavigationEffects] as Observable<Action>;
      subscriptions.add(effect$.subscribe((action) => meta?.dispatch && dispatched.push(action)));
    }
  });

  afterEach(() => {
    subscriptions.unsubscribe();
    consoleLog.mockRestore();
  });

  const navigations = () => router.navigateByUrl.mock.calls;

  it.each<[Action, string]>([
    [NavigationActions.navigateDeliveryWaiting(), '/deliver/dashboard'],
    [NavigationActions.navigateDeliveryEnroute(), '/deliver/enroute'],
    [NavigationActions.navigateDeliveryWorking(), '/deliver/working'],
    [NavigationActions.navigateDropOffCompleteToWorking(), '/deliver/working'],
    [NavigationActions.navigateBackFromPickUp(), '/deliver/next'],
    [NavigationActions.navigateRouteUpdatedGoToNext(), '/deliver/next'],
    [workingPageDepartStop({ stop }), '/deliver/next'],
    [enroutePageArriveStop({ stop }), '/deliver/next'],
    [waitingPageRouteUpdated(), '/deliver/next'],
    [deliveriesTabLoadRoute(), '/deliver/next'],
    [
      NavigationActions.navigateWorkingToSelectTask({ groupType: 'DROP_OFF', taskGroup: { id: 12 } }),
      '/deliver/taskGroup/DROP_OFF/12',
    ],
    [NavigationActions.navigateToPickUp({ task: task('77') }), '/deliver/pickUp/77'],
    [NavigationActions.navigateToDropOff({ task: task('78') }), '/deliver/dropOff/78'],
    [NavigationActions.navigateLoggedOutToLogIn(), '/login'],
    [NavigationActions.navigationLoggedInToHome(), '/'],
    [NavigationActions.navigateDocumentSignedToDocumentList(), '/profile/documents'],
    [NavigationActions.navigateNotificationToTasksTab(), '/scheduled'],
  ])('%o opens %s once, adding a history entry', (action, url) => {
    actions$.next(action);
    expect(navigations()).toEqual([[url, undefined]]);
    expect(back).not.toHaveBeenCalled();
    expect(dispatched).toEqual([]);
  });

  it.each([
    NavigationActions.navigateUploadLicenseToProfile(),
    NavigationActions.navigateUploadPhotoToProfile(),
    NavigationActions.navigateUpdateBankingToProfile(),
    NavigationActions.navigateUpdateTaxesToProfile(),
    NavigationActions.navigateUpdateShippingToProfile(),
  ])('%o opens the profile in place of the finished page', (action) => {
    actions$.next(action);
    expect(navigations()).toEqual([['/profile', { replaceUrl: true }]]);
  });

  it.each([
    NavigationActions.navigateBackFromTaskDetails(),
    NavigationActions.navigateBackFromNotificationAreaSetting(),
  ])('%o goes one step back', (action) => {
    actions$.next(action);
    expect(back).toHaveBeenCalledOnce();
    expect(navigations()).toEqual([]);
  });

  it('leaves the vehicle list where it is after a vehicle document upload', () => {
    actions$.next(NavigationActions.navigateUploadVehicleDocumentToVehicleList());
    expect(navigations()).toEqual([]);
    expect(back).not.toHaveBeenCalled();
  });

  it('does nothing when the screen is already shown', () => {
    router.url = '/deliver/next';
    actions$.next(NavigationActions.navigateRouteUpdatedGoToNext());
    router.url = '/profile';
    actions$.next(NavigationActions.navigateUploadLicenseToProfile());
    expect(navigations()).toEqual([]);
  });

  it('moves to the scheduled tab without a word to the console', () => {
    actions$.next(NavigationActions.navigateNotificationToTasksTab());
    expect(navigations()).toEqual([['/scheduled', undefined]]);
    expect(consoleLog).not.toHaveBeenCalled();
  });

  describe('a tapped notification', () => {
    const pushTap = (extras: unknown) => ({ notification: { data: { extras } } });
    const localTap = (extra: unknown) => ({ notification: { extra } });

    it.each<[string, Parameters<typeof performNotificationAction>[0], boolean]>([
      ['push extras as JSON text with newTasks', { push: pushTap('{"newTasks": 1}') }, true],
      ['push extras as a record with newTasks', { push: pushTap({ newTasks: 2 }) }, true],
      [
        'push extras without newTasks, beside a local one with it',
        { push: pushTap({ chat: 1 }), local: localTap({ newTasks: 1 }) },
        false,
      ],
      ['push extras that are not JSON', { push: pushTap('not json') }, false],
      ['a local notification with newTasks', { local: localTap({ newTasks: 3 }) }, true],
      ['a local notification without extra (a chat notice)', { local: localTap(null) }, false],
      ['a push without extras', { push: { notification: { data: {} } } }, false],
    ])('%s', (_name, tap, opens) => {
      actions$.next(performNotificationAction(tap));
      expect(dispatched).toEqual(opens ? [NavigationActions.navigateNotificationToTasksTab()] : []);
    });
  });
});
