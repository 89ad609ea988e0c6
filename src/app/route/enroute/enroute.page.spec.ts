/*
 * Drives the en route page through a mock store and checks what it paints, which actions it
 * dispatches and which links it opens. Each test describes a scene, which is turned into store
 * state that the real selectors read, then renders the page and taps or calls it. Dispatch is
 * replaced by a recorder, so an action changes no state, and a test moves the world on by setting
 * another scene or advancing the fake clock. Actions and opened links land in one shared list,
 * which keeps their relative order. Platform and first-screen flag must be set before the page is
 * opened, since the page reads them while it is being created.
 */
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { initialChatState } from '../../core/chat/chat.reducer';
import { selectHasUnreadMessages } from '../../core/chat/chat.selectors';
import { Position } from '../../core/location/location.models';
import { initialLocationState } from '../../core/location/location.reducer';
import { selectPosition } from '../../core/location/location.selectors';
import { LogService } from '../../core/log/log.service';
import { navigateDeliveryWaiting } from '../../core/navigation/navigation.actions';
import { DEVICE_INFO, PlatformName } from '../../core/platform/device/device-info';
import { UiService } from '../../core/settings/ui.service';
import { FirstScreen } from '../../core/shell/first-screen';
import { initialUserState } from '../../core/user/user.reducer';
import { selectNavApp } from '../../core/user/user-page.selectors';
import { NAVIGATION_PLATFORM } from '../../core/platform/device/navigation-platform';
import { OUTSIDE_LINK } from '../../core/platform/outside-link/outside-link';
import { NOT_NEAR_REASON, NO_ROUTE_REASON, TOO_EARLY_REASON } from '../stop-checks';
import { deliveriesTabLoadRoute, enroutePageArriveStop, startNavigation } from '../store/route.actions';
import { Route, Stop, StopTask } from '../store/route.models';
import { initialRouteState } from '../store/route.reducer';
import { selectCurrentStop, selectOrders, selectRoute, selectRouteIsLoading } from '../store/route.selectors';
import { EnroutePage } from './enroute.page';
import { REFRESHER_CLOSE_MS } from '../route-refresher';

/**
 * Stop coordinates are whole micro-degrees while a device position is in degrees: 40712800 here is
 * 40.7128 there, the value the navigation links show.
 */
const STOP_LAT = 40712800;
const STOP_LNG = -74006000;
/** About 0.1112 m of latitude per micro-degree. */
const MICRO_PER_METRE = 1 / 0.1112;

/**
 * An open drop-off by default; extra is spread last, so any field given there wins.
 */
function task(id: string, extra: Partial<StopTask> = {}): StopTask {
  return { id, type: 'DROP_OFF', name: `Vendor ${id}`, done: false, order: 77, vendorId: 5, ...extra };
}

/**
 * Builds a new, equal object on every call, so expectations can call stop() again and compare by
 * value. An override replaces the whole field: passing location or tasks drops the defaults inside
 * it, which is why the navigation tests spread stop().location themselves.
 */
function stop(extra: Partial<Stop> = {}): Stop {
  return {
    id: 7,
    arrive: 0,
    depart: 0,
    location: { address: '12 Elm St #4', zip: '10001', latitude: STOP_LAT, longitude: STOP_LNG },
    tasks: [task('d1'), task('p1', { type: 'PICK_UP', vendorId: 9, name: 'Burger Barn' })],
    ...extra,
  };
}

/**
 * A position due north of the stop, so that only the latitude differs. For 150 m the offset is 150
 * / 0.1112, rounded to 1349 micro-degrees, giving latitude 40.714149.
 */
function metresNorth(metres: number): Position {
  return {
    latitude: (STOP_LAT + Math.round(metres * MICRO_PER_METRE)) / 1e6,
    longitude: STOP_LNG / 1e6,
    accuracy: 5,
    heading: 0,
    speed: 0,
    altitude: 0,
    altitudeAccuracy: 0,
    time: 0,
  };
}

interface Scene {
  /**
   * Leaving a field out picks the default in setScene, while null is kept, because destructuring
   * defaults replace only undefined. Null stops therefore mean no route at all.
   */
  stops?: Stop[] | null;
  position?: Position | null;
  navApp?: string;
  isLoading?: boolean | null;
}

describe('EnroutePage', () => {
  let fixture: ComponentFixture<EnroutePage>;
  let store: MockStore;
  // Dispatched actions are stored as objects and opened links as strings. With one list for both,
  // a test can assert that an action came before a link.
  let events: (Action | string)[];
  let logged: string[];
  let simpleAlert: ReturnType<typeof vi.fn>;
  // Read when the page is created, not when the test bed is configured, so a test may still change
  // it after beforeEach as long as it does so before open().
  let platform: PlatformName;
  const firstScreenShown = signal(true);

  const dispatched = () => events.filter((e): e is Action => typeof e !== 'string');
  const opened = () => events.filter((e): e is string => typeof e === 'string');

  // Replaces the complete state: a field omitted in a later call falls back to its default, not to
  // the previous scene. A test that moves the driver and then changes the stop has to pass the
  // position again. Subscribers are notified synchronously, so assertions may follow directly.
  function setScene({ stops = [stop()], position = metresNorth(0), navApp = '', isLoading = null }: Scene): void {
    const route: Route | null = stops
      ? { id: 1, stops, orders: [{ id: 77, location: { address: '12 Elm St' } }] }
      : null;
    store.setState({
      route: { ...initialRouteState, route, isLoading },
      location: { ...initialLocationState, position },
      user: { ...initialUserState, settings: { navApp } },
      chat: initialChatState,
    });
  }

  // The UiService stub captures simpleAlert at this moment, so the mock has to exist before this
  // runs.
  async function configure(): Promise<void> {
    TestBed.configureTestingModule({
      imports: [EnroutePage],
      providers: [
        provideMockStore(),
        {
          provide: DEVICE_INFO,
          useValue: {
            getInfo: async () => ({ platform, manufacturer: 'Acme', model: 'X', osVersion: '1' }),
            getBatteryInfo: async () => ({}),
          },
        },
        { provide: NAVIGATION_PLATFORM, useFactory: () => platform },
        { provide: OUTSIDE_LINK, useValue: (url: string) => void events.push(url) },
        { provide: UiService, useValue: { simpleAlert } },
        { provide: FirstScreen, useValue: { shown: firstScreenShown } },
      ],
    });
    // Pull to refresh is a deferred block.
    await TestBed.compileComponents();
    store = TestBed.inject(MockStore);
    // Actions are only recorded and reach no reducer. Arriving, for example, leaves the stop as it
    // was until the test sets a new scene.
    vi.spyOn(store, 'dispatch').mockImplementation(((action: Action) => void events.push(action)) as never);
    vi.spyOn(TestBed.inject(LogService), 'logMessage').mockImplementation((text: string) => void logged.push(text));
  }

  beforeEach(async () => {
    // A mock store elsewhere may have pinned these memoised selectors to a fixed result.
    [selectRoute, selectCurrentStop, selectOrders, selectPosition, selectNavApp, selectRouteIsLoading].forEach(
      (selector) => {
        // clearResult removes a pinned result and release drops the memoised value; both are
        // needed for the selector to compute from this test's state.
        selector.clearResult();
        selector.release();
      },
    );
    selectHasUnreadMessages.release();
    vi.useFakeTimers();
    // 4 March 2026, 14:00 local time, as months count from zero. The expected clock texts are
    // built with the same local constructor, so they do not depend on the machine's time zone.
    vi.setSystemTime(new Date(2026, 2, 4, 14, 0, 0));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    events = [];
    logged = [];
    simpleAlert = vi.fn(() => Promise.resolve());
    platform = 'web';
    // The signal is shared by all tests, so a test that set it to false must not leak into the
    // next.
    firstScreenShown.set(true);
    await configure();
  });

  afterEach(() => {
    // Runs while the fake clock is still installed, so the page's pending timers are cancelled on
    // the clock that created them. The fixture is missing if a test failed before opening the
    // page, and destroying it a second time does nothing.
    fixture?.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  // State goes in before the component exists, because the page subscribes to the current stop in
  // its constructor and would otherwise see no stop and send the driver home. The second
  // detectChanges renders what the resolved promises changed.
  async function open(scene: Scene = {}): Promise<HTMLElement> {
    setScene(scene);
    fixture = TestBed.createComponent(EnroutePage);
    fixture.detectChanges();
    // The device information arrives asynchronously.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const text = (css: string) => (fixture.nativeElement as HTMLElement).querySelector(css)?.textContent?.trim() ?? null;
  const footerButton = () =>
    (fixture.nativeElement as HTMLElement).querySelector('ion-footer ion-button') as
      (HTMLElement & { disabled: boolean; color: string }) | null;

  describe('what it shows', () => {
    it('titles the header, shows the destination and the drop-off groups before the pick-up groups', async () => {
      const page = await open();
      expect(text('app-delivery-header ion-title')).toBe('En route');
      expect(page.querySelector('app-delivery-header ion-back-button')).toBeNull();
      expect(text('.enroute-destination')).toBe('12 Elm St #4 (10001)');
      expect(text('.enroute-navigate')).toBe('Start Navigation');
      const order = Array.from(page.querySelectorAll('h2, ion-card-title')).map((e) => e.textContent?.trim());
      expect(order).toEqual(['Destination', 'Drop-Off', 'Vendor d1', 'Pick-Up', 'Burger Barn']);
    });

    // The finished drop-off is the only one of its kind, so its heading goes too, while the open
    // pick-up keeps its own.
    it('leaves out a heading without groups, and groups whose tasks are all done', async () => {
      const page = await open({
        stops: [stop({ tasks: [task('d1', { done: true }), task('p1', { type: 'PICK_UP' })] })],
      });
      expect(page.querySelector('.enroute-drop-off-heading')).toBeNull();
      expect(text('.enroute-pick-up-heading')).toBe('Pick-Up');
    });

    it('does nothing when a card is tapped', async () => {
      const page = await open();
      (page.querySelector('app-task-group') as HTMLElement).click();
      expect(dispatched()).toEqual([]);
    });
  });

  describe('without a current stop', () => {
    // A departure time other than 0 marks a stop as departed. The stop with id 0 is covered by the
    // page's own check, which treats a falsy id like a missing stop.
    it.each<[string, Stop[] | null]>([
      ['no route', null],
      ['every stop departed', [stop({ depart: 5 })]],
      ['a stop without an id', [stop({ id: 0 })]],
    ])('sends the driver home: %s', async (_name, stops) => {
      await open({ stops });
      expect(dispatched()).toEqual([navigateDeliveryWaiting()]);
    });

    it('sends the driver home when the stop disappears while shown, but not once the page is gone', async () => {
      await open();
      expect(dispatched()).toEqual([]);
      setScene({ stops: null });
      expect(dispatched()).toEqual([navigateDeliveryWaiting()]);

      fixture.destroy();
      // The stop has to come back before it vanishes again: the store does not emit an unchanged
      // selection, so a second null directly after the first would prove nothing about the
      // subscription.
      setScene({ stops: [stop()] });
      setScene({ stops: null });
      expect(dispatched()).toEqual([navigateDeliveryWaiting()]);
    });
  });

  describe('footer clock', () => {
    it('shows the red disabled wait button until mustWait passes, then the arrive button within a second', async () => {
      // Wait ends at 14:00:02.500, and the page's timer is set for 1 ms later, 2501 ms from now.
      // At 2000 ms the wait button still stands; at 3000 ms arrival is offered. The label drops
      // the seconds, hence 2:00 PM.
      const mustWait = new Date(2026, 2, 4, 14, 0, 2, 500).getTime();
      await open({ stops: [stop({ mustWait })] });
      expect(footerButton()!.textContent!.trim()).toBe('Cannot arrive before 2:00 PM');
      expect(footerButton()!.disabled).toBe(true);
      expect(footerButton()!.color).toBe('danger');

      await vi.advanceTimersByTimeAsync(2000);
      fixture.detectChanges();
      expect(footerButton()!.textContent!.trim()).toContain('Cannot arrive before');

      await vi.advanceTimersByTimeAsync(1000);
      fixture.detectChanges();
      expect(footerButton()!.textContent!.trim()).toBe('Arrive');
      expect(footerButton()!.disabled).toBe(false);
      expect(footerButton()!.color).toBe('success');
    });

    // None of these lies ahead of the clock, so the page starts no timer and has no waiting time
    // to show.
    it.each<[string, number | undefined]>([
      ['no mustWait', undefined],
      ['mustWait 0', 0],
      ['a mustWait already past', new Date(2026, 2, 4, 13, 59).getTime()],
    ])('offers arrival at once with %s', async (_name, mustWait) => {
      await open({ stops: [stop({ mustWait })] });
      expect(footerButton()!.textContent!.trim()).toBe('Arrive');
    });

    it('shows the wait time in h:mm AM/PM', async () => {
      await open({ stops: [stop({ mustWait: new Date(2026, 2, 4, 15, 5).getTime() })] });
      expect(footerButton()!.textContent!.trim()).toBe('Cannot arrive before 3:05 PM');
    });

    it('reads "Arriving..." and is disabled while the route slice is loading', async () => {
      await open({ isLoading: true });
      expect(footerButton()!.textContent!.trim()).toBe('Arriving...');
      expect(footerButton()!.disabled).toBe(true);
    });
  });

  describe('arrive', () => {
    async function tapArrive(): Promise<void> {
      footerButton()!.click();
      await vi.advanceTimersByTimeAsync(0);
    }

    it('arrives at 150 m from a stop without radius', async () => {
      // Together with the refusal at 250 m, this brackets the distance allowed for a stop that
      // sets no radius of its own.
      await open({ position: metresNorth(150) });
      await tapArrive();
      expect(dispatched()).toEqual([enroutePageArriveStop({ stop: stop() })]);
      expect(simpleAlert).not.toHaveBeenCalled();
    });

    it('arrives once per showing: a double tap sends one arrival, a new showing may arrive again', async () => {
      await open({ position: metresNorth(150) });
      footerButton()!.click();
      footerButton()!.click();
      await vi.advanceTimersByTimeAsync(0);
      // Even a changed stop does not open the way for another arrival; only ionViewWillEnter below
      // does, as it starts a new showing.
      setScene({ stops: [stop({ arrive: Date.now() })], position: metresNorth(150) });
      await tapArrive();
      expect(dispatched()).toEqual([enroutePageArriveStop({ stop: stop() })]);

      fixture.componentInstance.ionViewWillEnter();
      await tapArrive();
      expect(dispatched()).toHaveLength(2);
    });

    // A refusal gives the showing's single arrival back, so the second tap is checked afresh. The
    // alert count stays at one, from the first tap.
    it('lets the driver try again after a refusal', async () => {
      await open({ position: metresNorth(250) });
      await tapArrive();
      setScene({ position: metresNorth(150) });
      await tapArrive();
      expect(simpleAlert).toHaveBeenCalledTimes(1);
      expect(dispatched()).toEqual([enroutePageArriveStop({ stop: stop() })]);
    });

    it.each<[string, Scene, string]>([
      ['250 m away', { position: metresNorth(250) }, NOT_NEAR_REASON],
      ['no position known', { position: null }, NOT_NEAR_REASON],
      ['too early, even at the stop', { stops: [stop({ mustWait: Date.now() + 60_000 })] }, TOO_EARLY_REASON],
    ])('refuses with the alert when %s', async (_name, scene, reason) => {
      await open(scene);
      // The footer shows the wait button while too early; the page's own arrive refuses all the same.
      if (footerButton()!.classList.contains('enroute-arrive')) {
        await tapArrive();
      } else {
        fixture.componentInstance.arrive();
        await vi.advanceTimersByTimeAsync(0);
      }
      expect(simpleAlert).toHaveBeenCalledExactlyOnceWith('Unable to Arrive', reason);
      expect(dispatched()).toEqual([]);
      const line = logged.find((l) => l.startsWith('Arrive not allowed: '))!;
      // The check is logged as JSON behind a fixed prefix, so the rest of the line parses. Only
      // the outcome and the reason are compared; further fields may be present.
      expect(JSON.parse(line.slice('Arrive not allowed: '.length))).toMatchObject({ allowed: false, reason });
    });

    it('tells the driver to sync when no stop is current', async () => {
      await open({ stops: null });
      // Called directly, since what matters is the page's own refusal. Dispatched actions are not
      // asserted here: opening without a stop has already sent the driver home.
      fixture.componentInstance.arrive();
      await vi.advanceTimersByTimeAsync(0);
      expect(simpleAlert).toHaveBeenCalledExactlyOnceWith('Unable to Arrive', NO_ROUTE_REASON);
    });
  });

  describe('start navigation', () => {
    // The address is percent-encoded, so the # of "#4" becomes %23 and cannot start a URL
    // fragment. The Waze row expects coordinates instead of an address, converted from
    // micro-degrees: -74006000 becomes -74.006.
    it.each<[string, PlatformName, string, Partial<Stop['location']>, string]>([
      ['no app chosen, iOS', 'ios', '', {}, 'https://maps.apple.com/?daddr=12%20Elm%20St%20%234,10001&dirflg=d'],
      ['no app chosen, Android', 'android', '', {}, 'google.navigation:q=12%20Elm%20St%20%234,10001&mode=d'],
      [
        'no app chosen, desktop',
        'web',
        '',
        {},
        'comgooglemaps://?saddr=&daddr=12%20Elm%20St%20%234,10001&directionsmode=driving',
      ],
      ['Waze, walking', 'android', 'waze', { property: 1, useGps: true }, 'waze://?ll=40.7128,-74.006&navigate=yes'],
    ])('%s', async (_name, platformName, navApp, change, link) => {
      platform = platformName;
      await open({ stops: [stop({ location: { ...stop().location, ...change } })], navApp });
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.enroute-navigate')!.click();
      expect(opened()).toEqual([link]);
    });

    it('queues the navigation-started packet before handing the link over, and logs the way', async () => {
      platform = 'ios';
      const current = stop();
      await open({ stops: [current] });
      fixture.componentInstance.startNavigation();
      // Compares the whole list, so both the order and the absence of anything else are checked.
      expect(events).toEqual([
        startNavigation({ stop: current }),
        'https://maps.apple.com/?daddr=12%20Elm%20St%20%234,10001&dirflg=d',
      ]);
      expect(logged).toContain('Starting navigation using appleMaps');
      // SLP prints the location's property field, which the default stop does not set.
      expect(logged).toContain('Navigate to 40.7128,-74.006 or 12%20Elm%20St%20%234,10001. SLP=undefined');
    });

    it('does nothing but log without a stop', async () => {
      await open({ stops: null });
      // Opening without a stop has already recorded the action that sends the driver home. The
      // recorders read this variable at each push, so they write to the new list.
      events = [];
      fixture.componentInstance.startNavigation();
      expect(events).toEqual([]);
      expect(logged).toContain('No stop defined!');
    });
  });

  it('as the first screen, paints the stop, its buttons and the footer before drawing the task cards', async () => {
    const frames: FrameRequestCallback[] = [];
    // Holds frame callbacks back until the test runs them. The stub and the false flag must both
    // precede open(), because the page decides about its cards and schedules the frame during
    // construction. The array length that push returns serves as the frame handle.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    firstScreenShown.set(false);
    const page = await open();
    const headings = () => Array.from(page.querySelectorAll('h2, ion-card-title')).map((e) => e.textContent?.trim());
    expect(text('.enroute-destination')).toBe('12 Elm St #4 (10001)');
    expect(text('.enroute-navigate')).toBe('Start Navigation');
    expect(footerButton()?.textContent?.trim()).toBe('Arrive');
    expect(headings()).toEqual(['Destination']);

    // The next frame's callbacks still run before its paint.
    frames.splice(0).forEach((frame) => frame(0));
    fixture.detectChanges();
    expect(headings()).toEqual(['Destination']);

    // Running the frame callback was not enough; the cards appear only after this timer step,
    // which stands for the time after the paint.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(headings()).toEqual(['Destination', 'Drop-Off', 'Vendor d1', 'Pick-Up', 'Burger Barn']);
  });

  it('offers pull-to-refresh once the first screen is shown, not before', async () => {
    firstScreenShown.set(false);
    const page = await open();
    expect(page.querySelector('ion-refresher')).toBeNull();
    expect(text('.enroute-destination')).not.toBeNull();
    firstScreenShown.set(true);
    fixture.detectChanges();
    // The refresher sits in a deferred block: the first detectChanges triggers it, this lets its
    // loading promises settle, and the next one renders it.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(page.querySelector('ion-content > ion-refresher[slot="fixed"] > ion-refresher-content')).not.toBeNull();
  });

  it('pull-to-refresh loads the route and closes the refresher after 1 s', async () => {
    const page = await open();
    const refresher = page.querySelector('ion-refresher') as HTMLElement & { complete: () => Promise<void> };
    // Replaces the element's own complete so that the moment of closing can be observed.
    refresher.complete = vi.fn(() => Promise.resolve());
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    expect(dispatched()).toEqual([deliveriesTabLoadRoute()]);
    // One millisecond short of the delay and then exactly on it, which pins the closing time from
    // both sides.
    await vi.advanceTimersByTimeAsync(REFRESHER_CLOSE_MS - 1);
    expect(refresher.complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(refresher.complete).toHaveBeenCalledOnce();
  });
});
