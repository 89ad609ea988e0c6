/*
 * Drives NotificationDrawBoundaryPage through entering, drawing, saving and leaving, with a mock
 * store and a map whose calls resolve at once. The open helper builds the page for a zone id in
 * the route and a settings value in the store, and starts new records of dispatched actions and
 * log lines for the tests to compare. The tests call the Ionic view hooks by hand, and fake timers
 * step through the wait between making the map and drawing on it. The last tests replace the
 * store's state to show how a page opened without settings recovers or gives up.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { LogService } from '../../core/log/log.service';
import { initialNetworkState, networkFeatureKey } from '../../core/network/network.state';
import { navigateBackFromNotificationAreaSetting } from '../../core/navigation/navigation.actions';
import type { MapView, MapViews } from '../../core/platform/map/map-view';
import { MAP_VIEWS } from '../../core/platform/map/map-views';
import { loadTaskNotificationSettings, updateAreaTaskNotificationSettings } from '../store/scheduled-tasks.actions';
import type { NotificationSettings } from '../store/scheduled-tasks.models';
import { initialScheduledTasksState } from '../store/scheduled-tasks.reducer';
import { AREA_DRAW_DELAY_MS, AREA_MAP_ID, NotificationDrawBoundaryPage } from './notification-draw-boundary.page';

/**
 * Two opposite corners are enough, since only the smallest and largest coordinates count: the box
 * runs from 47 to 48 and from -123 to -122.
 */
const ZONE = {
  id: 4,
  name: 'Olympia',
  points: [
    { lat: 47, lng: -123 },
    { lat: 48, lng: -122 },
  ],
};

function fakeMap() {
  const view = {
    addMarkers: vi.fn(async (markers: unknown[]) => markers.map((_, i) => `m${i}`)),
    removeMarkers: vi.fn(async () => undefined),
    addCircles: vi.fn(async () => []),
    addPolylines: vi.fn(async () => []),
    addPolygons: vi.fn(async () => ['p']),
    removePolygons: vi.fn(async () => undefined),
    fitBounds: vi.fn(async () => undefined),
    onMarkerDrag: vi.fn(async () => undefined),
    onMarkerDragEnd: vi.fn(async () => undefined),
    removeAllListeners: vi.fn(async () => undefined),
    destroy: vi.fn(async () => undefined),
  };
  // Hands out the same view on every call, so a test can inspect the map the page was given.
  const views = { create: vi.fn(async () => view as unknown as MapView) };
  return { view, views: views as MapViews & typeof views };
}

describe('NotificationDrawBoundaryPage', () => {
  let dispatched: Action[];
  let logLines: string[];
  let map: ReturnType<typeof fakeMap>;
  let store: MockStore;

  // Passing null stands for settings that are not loaded yet. The socket is connected from the
  // start, because the page holds back its request for settings until it is.
  function open(zoneId: string, notifications: NotificationSettings | null = { frequency: 1, zones: [ZONE] }) {
    dispatched = [];
    logLines = [];
    map = fakeMap();
    TestBed.configureTestingModule({
      providers: [
        provideMockStore({
          initialState: {
            scheduledTasks: { ...initialScheduledTasksState, notifications },
            [networkFeatureKey]: { ...initialNetworkState, socketConnected: true },
          },
        }),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ zoneId }) } } },
        { provide: MAP_VIEWS, useValue: map.views },
        { provide: LogService, useValue: { logMessage: (line: string) => logLines.push(line) } },
      ],
    });
    store = TestBed.inject(MockStore);
    // Has to be in place before the component is created, as the constructor itself may dispatch
    // the request for settings. Actions are only recorded.
    vi.spyOn(store, 'dispatch').mockImplementation(((action: Action) => void dispatched.push(action)) as never);
    const fixture = TestBed.createComponent(NotificationDrawBoundaryPage);
    fixture.detectChanges();
    return fixture;
  }

  // The body class and the fake clock are global, so either could carry over into the next test.
  afterEach(() => {
    vi.useRealTimers();
    document.body.classList.remove('map-visible');
  });

  it('saves the 8 points in degrees for its zone, then goes back', () => {
    const page = open('4').componentInstance;
    expect(page.city()).toBe('Olympia');
    // Works without entering the view: the editor and its points are set up in the constructor,
    // and saving needs no map.
    page.save();
    expect(dispatched).toEqual([
      updateAreaTaskNotificationSettings({
        area: 4,
        points: [
          { lat: 48, lng: -123 },
          { lat: 48, lng: -122.5 },
          { lat: 48, lng: -122 },
          { lat: 47.5, lng: -122 },
          { lat: 47, lng: -122 },
          { lat: 47, lng: -122.5 },
          { lat: 47, lng: -123 },
          { lat: 47.5, lng: -123 },
        ],
      }),
      navigateBackFromNotificationAreaSetting(),
    ]);
  });

  // Zone 0 does have an area to draw, but save refuses that id. The zone missing from the settings
  // leaves the page without an editor, so there are no points to send.
  it.each([
    ['zone 0', '0', { frequency: 1, zones: [{ ...ZONE, id: 0 }] }],
    ['an address without a number', 'north', { frequency: 1, zones: [ZONE] }],
    ['a zone that is not in the settings', '9', { frequency: 1, zones: [ZONE] }],
  ])('on %s, save only goes back', (_label, zoneId, settings) => {
    const page = open(zoneId, settings).componentInstance;
    page.save();
    expect(dispatched).toEqual([navigateBackFromNotificationAreaSetting()]);
  });

  it('an unknown zone is logged and no map is made', () => {
    const page = open('9').componentInstance;
    page.ionViewDidEnter();
    // The first line comes from the constructor, where the zone is undefined, and the second from
    // entering the view without an editor.
    expect(logLines).toEqual(['No zone or points for 9: undefined', 'No points!']);
    expect(map.views.create).not.toHaveBeenCalled();
  });

  it('draws the area 500 ms after the map is made, and takes the map away on leaving', async () => {
    vi.useFakeTimers();
    const page = open('4').componentInstance;
    page.ionViewDidEnter();
    expect(document.body.classList).toContain('map-visible');
    // Lets the promise of the new map resolve without moving the clock; the 500 ms start only
    // after that.
    await vi.advanceTimersByTimeAsync(0);
    // The centre is the first of the area's points, its north-west corner, and not the middle of
    // the box.
    expect(map.views.create).toHaveBeenCalledWith(
      expect.objectContaining({ id: AREA_MAP_ID, center: { lat: 48, lng: -123 }, zoom: 10 }),
    );
    // Stops at 499 ms, one short of the delay, so the next step of 1 ms is what sets off the
    // drawing.
    await vi.advanceTimersByTimeAsync(AREA_DRAW_DELAY_MS - 1);
    expect(map.view.addMarkers).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(map.view.fitBounds).toHaveBeenCalled();
    expect(map.view.addMarkers).toHaveBeenCalledTimes(1);
    expect(map.view.addPolygons).toHaveBeenCalledTimes(1);
    expect(page.transparent()).toBe(true);

    page.ionViewWillLeave();
    // The map is destroyed only after the removal of its listeners has resolved, so pending
    // promises must run before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(document.body.classList).not.toContain('map-visible');
    expect(map.view.removeAllListeners).toHaveBeenCalled();
    expect(map.view.destroy).toHaveBeenCalled();
  });

  it('a page left before its 500 ms draws nothing', async () => {
    vi.useFakeTimers();
    const page = open('4').componentInstance;
    page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(100);
    // The map exists by now and its draw timer has 400 ms to go. Leaving clears the timer but
    // still has to destroy the map.
    page.ionViewWillLeave();
    await vi.advanceTimersByTimeAsync(AREA_DRAW_DELAY_MS);
    expect(map.view.addMarkers).not.toHaveBeenCalled();
    expect(map.view.destroy).toHaveBeenCalled();
  });

  it('opened before the settings were loaded, it says so, asks for them, and draws the zone once they come', async () => {
    vi.useFakeTimers();
    const fixture = open('4', null);
    const page = fixture.componentInstance;
    const root = fixture.nativeElement as HTMLElement;
    expect(dispatched).toEqual([loadTaskNotificationSettings()]);
    expect(page.status()).toBe('loading');
    expect(root.querySelector('.area-state')?.textContent).toContain('Loading your notification area...');
    // Finds no editor, so no map is made, but the page remembers that it was entered. That is why
    // the late settings make it run its enter step again.
    page.ionViewDidEnter();
    expect(map.views.create).not.toHaveBeenCalled();

    // Replaces the whole state, so the network part has to be given again.
    store.setState({
      scheduledTasks: { ...initialScheduledTasksState, notifications: { frequency: 1, zones: [ZONE] } },
      [networkFeatureKey]: { ...initialNetworkState, socketConnected: true },
    });
    fixture.detectChanges();
    expect(page.status()).toBe('ready');
    expect(page.city()).toBe('Olympia');
    expect(root.querySelector('ion-title')?.textContent).toContain('Notification Area for Olympia');
    expect(root.querySelector('.area-state')).toBeNull();
    expect(logLines).toContain('Late view init');
    await vi.advanceTimersByTimeAsync(AREA_DRAW_DELAY_MS);
    expect(map.views.create).toHaveBeenCalled();
    expect(page.points).toHaveLength(8);
  });

  it('says so when the settings could not be loaded, and keeps "Save Area" from going back silently', () => {
    const fixture = open('4', null);
    // The page takes a load as failed only when loading goes back to false after it was seen as
    // true. Without this step, the state below would look like a load that has not begun, and the
    // status would stay at loading.
    store.setState({
      scheduledTasks: { ...initialScheduledTasksState, loading: true, notifications: null },
      [networkFeatureKey]: { ...initialNetworkState, socketConnected: true },
    });
    store.setState({
      scheduledTasks: { ...initialScheduledTasksState, loading: false, notifications: null, error: 'Offline' },
      [networkFeatureKey]: { ...initialNetworkState, socketConnected: true },
    });
    fixture.detectChanges();
    expect(fixture.componentInstance.status()).toBe('missing');
    const save = (fixture.nativeElement as HTMLElement).querySelector('.area-save') as HTMLIonButtonElement;
    // With no editor, a press would send no area and just navigate back, so the button has to be
    // disabled.
    expect(save.disabled).toBe(true);
  });
});
