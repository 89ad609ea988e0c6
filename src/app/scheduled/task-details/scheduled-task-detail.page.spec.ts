/*
 * Runs the detail page in TestBed on a mock store, with fakes for map, overlays, alerts and log
 * that record their calls. setUp builds the page from a slice of state and a route; enter then
 * plays Ionic's arrival hook and waits until the map is drawn. Dispatched actions land in an array
 * instead of the store, so the state changes only when a test sets it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ToastController } from '@ionic/angular/standalone';
import { AlertController, LoadingController } from '../../core/ionic/controllers';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { LogService } from '../../core/log/log.service';
import { navigateBackFromTaskDetails } from '../../core/navigation/navigation.actions';
import type { MapView, MapViews } from '../../core/platform/map/map-view';
import { MAP_VIEWS } from '../../core/platform/map/map-views';
import { UiService } from '../../core/settings/ui.service';
import {
  claimScheduledTask,
  declineScheduledTask,
  unclaimScheduledTask,
  viewedScheduledTask,
} from '../store/scheduled-tasks.actions';
import type { ScheduledTask } from '../store/scheduled-tasks.models';
import { ScheduledTasksState, initialScheduledTasksState } from '../store/scheduled-tasks.reducer';
import { ScheduledTaskDetailPage, TASK_MAP_ID } from './scheduled-task-detail.page';

const HOUR = 3_600_000;

/**
 * Hands out one shared view. Its marker, circle, polyline and fit methods note their names in
 * calls as they run, so a test can check the drawing order. The first three return one made-up id
 * per item, such as m0 and m1.
 */
function fakeMapViews() {
  const calls: string[] = [];
  // The mapped type asks for a mock for each member of MapView, so a method added to the interface
  // stops this fake from compiling until it is added here.
  const view: { [K in keyof MapView]: ReturnType<typeof vi.fn> } = {
    addMarkers: vi.fn(async (markers: unknown[]) => (calls.push('markers'), markers.map((_, i) => `m${i}`))),
    removeMarkers: vi.fn(async () => undefined),
    addCircles: vi.fn(async (circles: unknown[]) => (calls.push('circles'), circles.map((_, i) => `c${i}`))),
    addPolylines: vi.fn(async (lines: unknown[]) => (calls.push('polylines'), lines.map((_, i) => `l${i}`))),
    addPolygons: vi.fn(async () => []),
    removePolygons: vi.fn(async () => undefined),
    fitBounds: vi.fn(async () => void calls.push('fit')),
    onMarkerDrag: vi.fn(async () => undefined),
    onMarkerDragEnd: vi.fn(async () => undefined),
    removeAllListeners: vi.fn(async () => undefined),
    destroy: vi.fn(async () => undefined),
  };
  const views = { create: vi.fn(async () => view as unknown as MapView) };
  // The intersection type lets the same object be used as MapViews and still be asked for its mock
  // calls.
  return { views: views as MapViews & typeof views, view, calls };
}

/** Overlay controllers whose overlays record how they were made and what happened to them. */
function fakeOverlays() {
  // One list for all kinds, in order of creation, so a test can see that the loading overlay came
  // before the toast.
  const made: { kind: string; options: Record<string, unknown>; presented: boolean; dismissed: boolean }[] = [];
  const controller = (kind: string) => ({
    create: vi.fn(async (options: Record<string, unknown>) => {
      // present and dismiss change this very record, so a test that reads it later sees what has
      // happened to the overlay since.
      const overlay = { kind, options, presented: false, dismissed: false };
      made.push(overlay);
      return {
        present: async () => void (overlay.presented = true),
        dismiss: async () => ((overlay.dismissed = true), true),
      };
    }),
  });
  return { made, alert: controller('alert'), loading: controller('loading'), toast: controller('toast') };
}

/**
 * Coordinates are in thousandths of a degree: 39_781 becomes 39.781 on the map. Amounts are in
 * cents. No end of the free period is stated and the pick-up time is 0, so the fee counts as due
 * unless a test sets cancelFeeAfter.
 */
const offer: ScheduledTask = {
  uid: 'o-1',
  id: 71,
  type: 'order',
  claimedBy: 0,
  exclusiveUntil: 0,
  beOnDutyBy: 0,
  pickUp: { at: 0, street: 'Main St', city: 'Springfield', state: 'IL', zip: '62701', lat: 39_781, lng: -89_650 },
  dropOff: { at: 0, street: 'Oak Ave', city: 'Springfield', state: 'IL', zip: '62702', lat: 39_800, lng: -89_600 },
  pl: '_p~iF~ps|U_ulLnnqC_mqNvxq`@',
  totalEarnings: 1250,
  cancelFee: 500,
  cancelFeeAfter: 0,
};

describe('ScheduledTaskDetailPage', () => {
  let fixture: ComponentFixture<ScheduledTaskDetailPage>;
  let page: ScheduledTaskDetailPage;
  let store: MockStore;
  let dispatched: unknown[];
  let map: ReturnType<typeof fakeMapViews>;
  let overlays: ReturnType<typeof fakeOverlays>;
  let uiAlert: ReturnType<typeof vi.fn>;
  let logMessage: ReturnType<typeof vi.fn>;

  // Creates the page and renders it once, but does not run the arrival hook; that is left to
  // enter. The fakes are made anew here because the providers hold on to them, so the variables
  // must be read after this call.
  function setUp(slice: Partial<ScheduledTasksState>, taskId: string, action = 'view'): void {
    map = fakeMapViews();
    overlays = fakeOverlays();
    uiAlert = vi.fn(async () => undefined);
    logMessage = vi.fn();
    TestBed.configureTestingModule({
      imports: [ScheduledTaskDetailPage],
      providers: [
        provideMockStore({ initialState: { scheduledTasks: { ...initialScheduledTasksState, ...slice } } }),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ action, taskId }) } } },
        { provide: MAP_VIEWS, useValue: map.views },
        { provide: AlertController, useValue: overlays.alert },
        { provide: LoadingController, useValue: overlays.loading },
        { provide: ToastController, useValue: overlays.toast },
        { provide: UiService, useValue: { alert: uiAlert } },
        { provide: LogService, useValue: { logMessage } },
      ],
    });
    store = TestBed.inject(MockStore);
    dispatched = [];
    // In place before the component is created, so nothing it sends early is missed. The recorder
    // looks up the variable at each call, which is why a test can forget earlier actions by
    // assigning a new array.
    vi.spyOn(store, 'dispatch').mockImplementation(((action: unknown) => void dispatched.push(action)) as never);
    fixture = TestBed.createComponent(ScheduledTaskDetailPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  // Nothing in TestBed calls Ionic's hook, so it is called by hand. The fakes resolve at once, so
  // a number of promise turns is enough and no timer is needed, which also works under fake
  // timers. The last step renders what the hook changed.
  async function enter(): Promise<void> {
    page.ionViewDidEnter();
    // The map is drawn step by step, each waiting for the one before.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    fixture.detectChanges();
  }

  // Labels as last rendered: after a change of state or time, detectChanges has to run first.
  const buttons = () =>
    Array.from(fixture.nativeElement.querySelectorAll('ion-footer ion-button') as NodeListOf<HTMLElement>).map((b) =>
      b.textContent!.trim(),
    );
  // The newest alert, which matters in tests where the page asks more than once.
  const alertOptions = () => overlays.made.filter((o) => o.kind === 'alert').at(-1)!.options;
  // Runs the button's handler as a tap would, and does nothing for a button without one. The
  // overlay's dismissed flag stays as it was.
  const tap = (options: Record<string, unknown>, text: string) =>
    (options['buttons'] as { text: string; handler?: () => void }[]).find((b) => b.text === text)!.handler?.();

  // The body outlives the fixture, so the class would carry over from a test that never leaves its
  // page.
  afterEach(() => {
    vi.useRealTimers();
    document.body.classList.remove('map-visible');
  });

  // The route's id matches no task in the slice. The page then goes back by itself, with no view
  // reported and no map made.
  it('goes back without reporting a view when the task is not known', async () => {
    setUp({ availableTasks: [offer] }, 'gone');
    await enter();
    expect(logMessage).toHaveBeenCalledWith('No task known to view for gone');
    expect(dispatched).toEqual([navigateBackFromTaskDetails()]);
    expect(map.views.create).not.toHaveBeenCalled();
    expect(buttons()).toEqual([]);
  });

  it('reports the view and draws the order on its map, and takes the map away on leaving', async () => {
    setUp({ availableTasks: [offer] }, 'o-1');
    await enter();
    expect(dispatched).toEqual([viewedScheduledTask({ task: offer })]);
    expect(document.body.classList.contains('map-visible')).toBe(true);
    expect(map.views.create).toHaveBeenCalledWith(
      expect.objectContaining({ id: TASK_MAP_ID, center: { lat: 39.781, lng: -89.65 }, zoom: 10 }),
    );
    // Two rounds of markers and circles, then the route's line. Fitting comes last, when
    // everything it should show is on the map.
    expect(map.calls).toEqual(['markers', 'circles', 'markers', 'circles', 'polylines', 'fit']);
    expect(map.view.fitBounds).toHaveBeenCalledWith(expect.objectContaining({}), 50);
    expect(fixture.nativeElement.querySelector('ion-content').classList).toContain('task-transparent');
    expect(buttons()).toEqual(['Claim this task']);
    expect(fixture.nativeElement.querySelector('.task-close').textContent.trim()).toBe('Close');

    page.ionViewWillLeave();
    expect(document.body.classList.contains('map-visible')).toBe(false);
    expect(map.view.destroy).toHaveBeenCalled();
  });

  // Holds the map's creation open until the page has been left. By then the leaving hook has run
  // and found no map to destroy, so the late one must be taken away when it arrives, before
  // anything is drawn on it.
  it('takes a map away that was finished only after the page was left', async () => {
    setUp({ availableTasks: [offer] }, 'o-1');
    let finish!: (view: MapView) => void;
    // finish gets its value only when the page calls create, so enter has to come before it is
    // used.
    map.views.create.mockImplementation(() => new Promise<MapView>((resolve) => (finish = resolve)));
    await enter();
    page.ionViewWillLeave();
    finish(map.view as unknown as MapView);
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(map.view.destroy).toHaveBeenCalled();
    expect(map.view.addMarkers).not.toHaveBeenCalled();
  });

  // The combo question goes through UiService and the claim question through the alert controller,
  // so the two can be told apart. The free period ends a day from now, which keeps the fee text
  // out of the second question.
  it('asks about both deliveries of a combo first: "Cancel" ends it, "Understood" leads to the claim', async () => {
    const combo = { ...offer, combo: true, cancelFeeAfter: Date.now() + 24 * HOUR };
    setUp({ availableTasks: [combo] }, 'o-1');
    await enter();
    dispatched = [];

    await page.claim();
    const comboAlert = uiAlert.mock.calls[0][0];
    expect(comboAlert.header).toBe('Combo');
    expect(comboAlert.buttons.map((b: { text: string }) => b.text)).toEqual(['Cancel', 'Understood']);
    expect(comboAlert.buttons[0].role).toBe('cancel');
    expect(overlays.alert.create).not.toHaveBeenCalled();

    comboAlert.buttons[1].handler();
    // The handler starts the second question without handing back a promise to await, so the test
    // polls until the alert is made.
    await vi.waitFor(() => expect(overlays.alert.create).toHaveBeenCalled());
    expect(alertOptions()).toEqual(
      expect.objectContaining({
        header: 'Claim Task?',
        subHeader: undefined,
        message: 'Do you really want to claim this task?',
      }),
    );
    expect(dispatched).toEqual([]);
    tap(alertOptions(), 'Yes, Claim It');
    expect(dispatched).toEqual([claimScheduledTask({ task: combo })]);
  });

  // The free period ended a minute ago, so the fee is due: it shows on the page, in the alert's
  // sub-header and as sawWarning in the action.
  it('offers a claimed task only for cancelling, and says the fee warning was seen', async () => {
    const claimed = { ...offer, uid: 'c-1', claimedBy: 5, cancelFeeAfter: Date.now() - 60_000 };
    setUp({ claimedOrders: [claimed] }, 'c-1', 'review');
    await enter();
    expect(buttons()).toEqual(['Cancel Your Claim']);
    expect(fixture.nativeElement.querySelector('.task-close').textContent.trim()).toBe('Exit Review');
    expect(fixture.nativeElement.querySelector('.task-fee').textContent).toContain(
      'You will incur a $5.00 cancellation fee if you cancel or fail to perform this task',
    );
    dispatched = [];

    await page.unclaim();
    expect(alertOptions()).toEqual(
      expect.objectContaining({
        header: 'Unclaim Task?',
        subHeader: 'WARNING! The free cancellation period has passed. You will be charged a cancellation fee of $5.00',
        cssClass: 'alert-danger-subheader',
      }),
    );
    expect(logMessage).toHaveBeenCalledWith(
      'Show alert Unclaim Task?/WARNING! The free cancellation period has passed. You will be charged a ' +
        'cancellation fee of $5.00: Do you really want to cancel your claim on this task?',
    );
    tap(alertOptions(), 'Yes, cancel it');
    expect(dispatched).toEqual([unclaimScheduledTask({ task: { ...claimed, type: 'order' }, sawWarning: true })]);
  });

  it('offers an exclusive offer for declining until its reservation ends', async () => {
    // Date is faked together with the timers, so the countdown and the clock it reads move as one.
    // Promises are left alone, because enter relies on their turns.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
    const exclusive = { ...offer, exclusiveUntil: Date.now() + 90_000 };
    setUp({ availableTasks: [exclusive] }, 'o-1');
    await enter();
    expect(buttons()).toEqual(['Decline this offer', 'Claim this task']);
    expect(fixture.nativeElement.querySelector('.task-exclusive').textContent).toContain('1 minute, 30 seconds');

    // 90 seconds less 89 leaves 1. One more second brings the count to 0, and the notice and the
    // decline button go together.
    vi.advanceTimersByTime(89_000);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.task-exclusive').textContent).toContain('1 second');
    vi.advanceTimersByTime(1_000);
    fixture.detectChanges();
    expect(buttons()).toEqual(['Claim this task']);
    expect(fixture.nativeElement.querySelector('.task-exclusive')).toBeNull();
  });

  // Declining asks nothing and shows no overlay. Both actions are sent within the call, the
  // decline before the navigation, so the test awaits nothing.
  it('declines at once and goes back', async () => {
    const exclusive = { ...offer, exclusiveUntil: Date.now() + 90_000 };
    setUp({ availableTasks: [exclusive] }, 'o-1');
    await enter();
    dispatched = [];
    page.decline();
    expect(dispatched).toEqual([declineScheduledTask({ task: exclusive }), navigateBackFromTaskDetails()]);
    expect(overlays.made).toEqual([]);
  });

  // An open question blocks a second one, and "No" lifts the block. After "Yes", "Close" or a
  // decline the page stays blocked until it is entered again.
  describe('a double tap acts once per showing of the page', () => {
    const asked = () => overlays.made.filter((o) => o.kind === 'alert').length;

    it.each([
      ['"Claim this task"', { ...offer }, (p: ScheduledTaskDetailPage) => p.claim(), 'No', 'Yes, Claim It'],
      [
        '"Cancel Your Claim"',
        { ...offer, claimedBy: 5 },
        (p: ScheduledTaskDetailPage) => p.unclaim(),
        'No, keep it',
        'Yes, cancel it',
      ],
    ])('%s asks once; after "No" it asks again, after "Yes" not', async (_label, task, tapButton, no, yes) => {
      // A claimed task is put into the claimed list as well; the plain offer is only among the
      // available ones.
      setUp({ availableTasks: [task], claimedOrders: task.claimedBy ? [task] : [] }, 'o-1');
      await enter();
      dispatched = [];
      // Both calls start before either alert exists, so the page has to take its guard before it
      // first waits; otherwise both taps would ask.
      await Promise.all([tapButton(page), tapButton(page)]);
      expect(asked()).toBe(1);
      tap(alertOptions(), no);
      await tapButton(page);
      expect(asked()).toBe(2);
      tap(alertOptions(), yes);
      await tapButton(page);
      page.close();
      expect(asked()).toBe(2);
      // The one action is the claim or unclaim itself: the tap and the "Close" that came after
      // "Yes" sent nothing.
      expect(dispatched).toHaveLength(1);
      // Shown again (the driver came back to it), the page acts again.
      page.ionViewDidEnter();
      await tapButton(page);
      expect(asked()).toBe(3);
    });

    it.each([
      ['"Close"', (p: ScheduledTaskDetailPage) => p.close(), [navigateBackFromTaskDetails()]],
      [
        '"Decline this offer"',
        (p: ScheduledTaskDetailPage) => p.decline(),
        [declineScheduledTask({ task: offer }), navigateBackFromTaskDetails()],
      ],
    ])('%s goes back once', async (_label, tapButton, actions) => {
      // The offer is not reserved, so no decline button is rendered; the row calls the page's
      // method directly.
      setUp({ availableTasks: [offer] }, 'o-1');
      await enter();
      dispatched = [];
      tapButton(page);
      tapButton(page);
      page.close();
      // Three taps, but only the first has an effect. For the decline row its two actions both
      // come from that one tap.
      expect(dispatched).toEqual(actions);
    });
  });

  // Follows a refused claim all the way from the state through overlay and toast to the
  // navigation, with the controllers as the faked ends.
  it('shows the overlay while a claim runs, then the refusal in a toast that waits for "Ok", and goes back', async () => {
    setUp({ availableTasks: [offer] }, 'o-1');
    await enter();
    // The idle value met on entering has no overlay to close, so the page only logs it.
    expect(logMessage).toHaveBeenCalledWith(
      'No handler for claim process: no overlay {"inProgress":false,"error":null,"action":null}',
    );
    dispatched = [];

    // Replaces the whole state, not just the changed fields, so the offer is put in again each
    // time to keep the page's task known.
    const slice = (change: Partial<ScheduledTasksState>) =>
      store.setState({ scheduledTasks: { ...initialScheduledTasksState, availableTasks: [offer], ...change } });
    slice({ taskClaimingInProgress: true, taskClaimingAction: 'claim' });
    // The overlay is made and presented through promises, so it has to be waited for before its
    // options can be read.
    await vi.waitFor(() => expect(overlays.made.find((o) => o.kind === 'loading')?.presented).toBe(true));
    expect(overlays.made[0].options).toEqual({ message: 'Please wait...' });

    slice({
      taskClaimingInProgress: false,
      taskClaimingAction: 'claim',
      taskClaimingError: 'Task no longer available',
    });
    // Going back is the last step, sent after the toast is up, so once it is seen the overlay and
    // the toast can be checked without further waiting.
    await vi.waitFor(() => expect(dispatched).toEqual([navigateBackFromTaskDetails()]));
    // The overlay is gone, while the toast is still up as the page goes back: it has no duration
    // and waits for its button.
    expect(overlays.made.map((o) => [o.kind, o.presented, o.dismissed])).toEqual([
      ['loading', true, true],
      ['toast', true, false],
    ]);
    expect(overlays.made[1].options).toEqual({
      message: 'Task no longer available',
      color: 'danger',
      position: 'middle',
      buttons: [{ text: 'Ok', role: 'cancel' }],
    });
    expect(logMessage).toHaveBeenCalledWith('Showed failed claiming toast Task no longer available');
  });
});
