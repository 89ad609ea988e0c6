/*
 * Starts AppComponent against fake phone services and a mock store, and checks what it calls, logs
 * and dispatches. A test first calls prepare(), may then change the fakes, and calls start();
 * after that it drives the component by setting store state, firing the callbacks the fakes hold,
 * or moving the fake clock. The fakes, the alert and the dispatch spy write to one shared `calls`
 * list, so order across them can be compared. Actions are recorded but never reach a reducer, so
 * state changes only through the set helpers.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from './core/ionic/controllers';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { APP_ALIVE_MS, AppComponent } from './app.component';
import { LogService } from './core/log/log.service';
import { appPaused, appResumed } from './core/location/location.actions';
import { initialLocationState } from './core/location/location.reducer';
import { navigateRouteUpdatedGoToNext } from './core/navigation/navigation.actions';
import { appIsAlive, attemptReconnect, goOffline, goOnline } from './core/network/network.actions';
import { initialNetworkState } from './core/network/network.state';
import { APP_LIFECYCLE } from './core/platform/app-lifecycle/app-lifecycle';
import { KEYBOARD } from './core/platform/keyboard/keyboard';
import { LIVE_UPDATE } from './core/platform/live-update/live-update';
import { NETWORK_STATUS } from './core/platform/network-status/network-status';
import { PUSH_NOTIFICATIONS } from './core/platform/push/push-notifications';
import { SCREEN_ORIENTATION } from './core/platform/screen-orientation/screen-orientation';
import { SPLASH_SCREEN } from './core/platform/splash-screen/splash-screen';
import { AppSettings } from './core/settings/app-settings';
import { UiService } from './core/settings/ui.service';
import {
  CallLog,
  FakeAppLifecycle,
  FakeNetworkStatus,
  fakeIonicPlatform,
  fakeKeyboard,
  fakeLiveUpdate,
  fakePush,
  fakeScreenOrientation,
  fakeSplashScreen,
} from './core/shell/testing/fake-platform';
import { initialUserState } from './core/user/user.reducer';
import { Route, Stop } from './route/store/route.models';
import { initialRouteState } from './route/store/route.reducer';

/**
 * Stops begin at version 1 with arrive and depart at 0; tests raise the version to play a server
 * change and fill in the times to play the driver's progress.
 */
const stop = (id: number, version = 1): Stop => ({ id, version, arrive: 0, depart: 0 });
const route = (stops: Stop[], extra: Partial<Route> = {}): Route => ({ id: 100, routeVersion: 1, stops, ...extra });

describe('AppComponent start-up', () => {
  let calls: CallLog;
  let store: MockStore;
  let dispatched: Action[];
  let lifecycle: FakeAppLifecycle;
  let network: FakeNetworkStatus;
  let push: ReturnType<typeof fakePush>;
  let platform: ReturnType<typeof fakeIonicPlatform>;
  let keyboard: ReturnType<typeof fakeKeyboard>;
  let orientation: ReturnType<typeof fakeScreenOrientation>;
  let simpleAlert: ReturnType<typeof vi.fn>;
  let logLines: string[];
  let component: AppComponent;

  const baseState = {
    user: initialUserState,
    route: initialRouteState,
    network: initialNetworkState,
    location: initialLocationState,
  };
  // Each call starts again from `baseState`: a setRoute() after a setNetwork() puts the network
  // slice back to its initial value.
  const setState = (change: Partial<typeof baseState>) => store.setState({ ...baseState, ...change });
  const setNetwork = (isOnline: boolean, socketConnected: boolean) =>
    setState({ network: { ...initialNetworkState, isOnline, socketConnected } });
  const setRoute = (next: Route | null) => setState({ route: { ...initialRouteState, route: next } });

  // Must run before start(), since the component picks up these providers and the fake clock when
  // it is created. `platforms` names what the fake device claims to be, such as 'android'.
  function prepare(platforms: string[] = []): void {
    vi.useFakeTimers();
    calls = [];
    logLines = [];
    lifecycle = new FakeAppLifecycle(calls);
    network = new FakeNetworkStatus(calls);
    push = fakePush(calls);
    platform = fakeIonicPlatform(calls, platforms);
    keyboard = fakeKeyboard(calls);
    orientation = fakeScreenOrientation(calls);
    // Resolves at once by default; a test that needs the alert to stay open replaces one answer.
    simpleAlert = vi.fn(async () => {
      calls.push('alert');
      return {} as HTMLIonAlertElement;
    });
    TestBed.configureTestingModule({
      providers: [
        provideMockStore({ initialState: baseState }),
        { provide: Platform, useValue: platform },
        { provide: KEYBOARD, useValue: keyboard },
        { provide: LIVE_UPDATE, useValue: fakeLiveUpdate(calls) },
        { provide: SPLASH_SCREEN, useValue: fakeSplashScreen(calls) },
        { provide: APP_LIFECYCLE, useValue: lifecycle },
        { provide: NETWORK_STATUS, useValue: network },
        { provide: PUSH_NOTIFICATIONS, useValue: push },
        { provide: SCREEN_ORIENTATION, useValue: orientation },
        { provide: UiService, useValue: { simpleAlert } },
        { provide: LogService, useValue: { logMessage: (line: string) => logLines.push(line) } },
        { provide: AppSettings, useValue: { appVersion: '3.9.1' } },
      ],
    });
    store = TestBed.inject(MockStore);
    dispatched = [];
    // The spy replaces dispatch instead of wrapping it; `calls` gets only the action type for
    // order checks, `dispatched` the whole action for exact comparison.
    vi.spyOn(store, 'dispatch').mockImplementation(((action: Action) => {
      calls.push(`dispatch ${action.type}`);
      dispatched.push(action);
    }) as never);
  }

  async function start(): Promise<void> {
    component = TestBed.runInInjectionContext(() => new AppComponent());
    // Advancing by 0 ms lets the promise chain of the start-up settle without reaching the alive
    // timer.
    await vi.advanceTimersByTimeAsync(0);
  }

  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('wires the phone in order once the platform is ready', async () => {
    prepare();
    await start();
    // toEqual compares the whole list, so an added, missing or reordered call fails here.
    expect(calls).toEqual([
      'keyboard.native',
      'liveUpdate.getConfig',
      'splash.hide',
      'lifecycle.onAppUrlOpen',
      'lifecycle.onAppRestoredResult',
      'network.getStatus',
      'network.onChange',
      'lifecycle.onPause',
      'lifecycle.onResume',
      'backButton.10',
      'orientation.portrait',
      'dispatch [Network] Online',
    ]);
    expect(logLines).toEqual(['Initial network status: {"connected":true,"connectionType":"wifi"}']);
    expect(component.deployConfig()).toEqual({ channel: 'Production' });
    expect(component.version).toBe('3.9.1');
  });

  it('waits for the platform before touching the phone', async () => {
    prepare();
    let ready: (value: string) => void = () => undefined;
    // Holds the platform back until the test calls `ready`, so anything touched too early would
    // show up in `calls`.
    platform.ready = () => new Promise<string>((resolve) => (ready = resolve));
    await start();
    expect(calls).toEqual([]);
    ready('dom');
    await vi.advanceTimersByTimeAsync(0);
    expect(calls[0]).toBe('keyboard.native');
  });

  it('resizes the page body on Android', async () => {
    prepare(['android']);
    await start();
    expect(calls[0]).toBe('keyboard.body');
  });

  it('lets an iPad turn', async () => {
    prepare(['ios', 'ipad']);
    await start();
    expect(calls).not.toContain('orientation.portrait');
  });

  it('reports offline when the phone starts without a network', async () => {
    prepare();
    // Set before start(), because start-up asks for the status itself.
    network.status = { connected: false, connectionType: 'none' };
    await start();
    expect(dispatched).toEqual([goOffline()]);
  });

  it('goes on when the phone refuses its services', async () => {
    prepare();
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const consoleWarn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The failures below mix rejected promises with a direct throw, so both kinds must be caught
    // for the later steps to run.
    keyboard.setResizeMode = () => Promise.reject(new Error('Keyboard plugin is not implemented on web'));
    lifecycle.onAppUrlOpen = () => {
      throw new Error('not implemented');
    };
    lifecycle.onAppRestoredResult = () => Promise.reject(new Error('not implemented'));
    orientation.lock = () => Promise.reject(new DOMException('not supported', 'NotSupportedError'));
    await start();
    expect(consoleError).toHaveBeenCalledWith('ERROR initalizing keyboard plugin', expect.any(Error));
    expect(calls).toEqual(expect.arrayContaining(['lifecycle.onPause', 'lifecycle.onResume', 'backButton.10']));
    expect(dispatched).toEqual([goOnline()]);
    // The alive timer must survive the failed services too.
    await vi.advanceTimersByTimeAsync(APP_ALIVE_MS);
    expect(dispatched).toContainEqual(appIsAlive());
    consoleError.mockRestore();
    consoleWarn.mockRestore();
  });

  it('logs links that open the app and restored results', async () => {
    prepare();
    await start();
    // The fake holds the callback given to it at start-up; had none been registered, `?.` would do
    // nothing and the log check below would fail.
    lifecycle.urlOpen?.({ url: 'orvane://deliver' });
    lifecycle.restored?.({ pluginId: 'Camera', methodName: 'getPhoto', success: true });
    expect(logLines).toContain('APP OPENED VIA URL: orvane://deliver');
    expect(logLines).toContain('APP RESTORED STATE: {"pluginId":"Camera","methodName":"getPhoto","success":true}');
  });

  it('reports pause and resume', async () => {
    prepare();
    await start();
    // With the socket up, the resume adds no reconnect, which keeps the expected list to two
    // actions.
    setNetwork(true, true);
    // Drops the start-up actions so that the exact comparison sees only what follows.
    dispatched.length = 0;
    lifecycle.pause?.();
    lifecycle.resume?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(dispatched).toEqual([appPaused(), appResumed()]);
    expect(calls).toContain('push.removeAllDeliveredNotifications');
  });

  // The two flags are online and socket connected; a reconnect is expected only for online with
  // the socket down.
  it.each<[string, boolean, boolean, Action[]]>([
    ['online with the socket down reconnects once', true, false, [appResumed(), attemptReconnect()]],
    ['online and connected does not reconnect', true, true, [appResumed()]],
    ['offline does not reconnect', false, false, [appResumed()]],
  ])('a resume %s', async (_name, online, connected, expected) => {
    prepare();
    await start();
    setNetwork(online, connected);
    dispatched.length = 0;
    lifecycle.resume?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(dispatched).toEqual(expected);
  });

  it('ignores a failing removal of delivered notifications', async () => {
    prepare();
    push.removeAllDeliveredNotifications = () => Promise.reject(new Error('not available'));
    await start();
    setNetwork(true, false);
    lifecycle.resume?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(dispatched).toContainEqual(attemptReconnect());
  });

  it('logs the back button and passes it on to the screen framework', async () => {
    prepare();
    await start();
    const next = vi.fn();
    platform.backButton.handler?.(next);
    expect(logLines).toContain('Back button pressed');
    // Ionic runs lower-priority back handlers only when `next` is called, so without it the button
    // would stop working for the pages.
    expect(next).toHaveBeenCalledOnce();
  });

  it('says it is alive every 15 s', async () => {
    prepare();
    await start();
    dispatched.length = 0;
    // Stops 1 ms short of the first tick. The second advance brings the total to exactly two
    // intervals, 14,999 + 15,001 = 30,000 ms at 15 s, hence two actions.
    await vi.advanceTimersByTimeAsync(APP_ALIVE_MS - 1);
    expect(dispatched).not.toContainEqual(appIsAlive());
    await vi.advanceTimersByTimeAsync(APP_ALIVE_MS + 1);
    expect(dispatched.filter((action) => action.type === appIsAlive.type)).toHaveLength(2);
  });

  describe('route changes made by the server', () => {
    it('shows "Route Updated" and then opens the next page under it', async () => {
      prepare();
      await start();
      // The first route is only the baseline to compare with, so it raises no alert.
      setRoute(route([stop(1), stop(2)]));
      await vi.advanceTimersByTimeAsync(0);
      expect(simpleAlert).not.toHaveBeenCalled();

      let presented: () => void = () => undefined;
      // Keeps the alert promise pending until `presented` is called, which makes the order of
      // alert and navigation visible.
      simpleAlert.mockImplementationOnce(
        () => new Promise((resolve) => (presented = () => resolve({} as HTMLIonAlertElement))),
      );
      // Only the version of stop 1, the current stop, goes from 1 to 2; the stop ids and
      // routeVersion stay the same.
      setRoute(route([stop(1, 2), stop(2)]));
      await vi.advanceTimersByTimeAsync(0);
      expect(logLines).toContain('CURRENT STOP OR ROUTE CHANGED BY SERVER');
      expect(simpleAlert).toHaveBeenCalledExactlyOnceWith('Route Updated', 'Your route has been updated!');
      // Navigation waits for the alert, so it may not be dispatched while the promise is pending.
      expect(dispatched).not.toContainEqual(navigateRouteUpdatedGoToNext());

      presented();
      await vi.advanceTimersByTimeAsync(0);
      expect(dispatched).toContainEqual(navigateRouteUpdatedGoToNext());
    });

    it("stays quiet when the driver's own departure moves the current stop", async () => {
      prepare();
      await start();
      setRoute(route([stop(1), stop(2)]));
      // Stop 1 now has a departure, so stop 2 becomes current with every version unchanged.
      setRoute(route([{ ...stop(1), arrive: 5, depart: 6 }, stop(2)]));
      // With both stops departed no current stop is left, which must not count as a server change
      // either.
      setRoute(
        route([
          { ...stop(1), arrive: 5, depart: 6 },
          { ...stop(2), arrive: 7, depart: 8 },
        ]),
      );
      // Gives a late alert the chance to appear; without the wait its absence would prove little.
      await vi.advanceTimersByTimeAsync(0);
      expect(simpleAlert).not.toHaveBeenCalled();
    });
  });
});
