/*
 * Runs the home page against a mocked store and a fake clock, and checks it by the actions it
 * dispatches, the alerts and toasts it asks for, the lines it logs and the text it renders. Before
 * each test the store's dispatch is wrapped so that actions are recorded and still passed on, and
 * the fake services write into arrays that are emptied each time. A test gives selectors their
 * values with set, creates the page with open, then moves the clock or calls the Ionic lifecycle
 * methods by hand, since no router outlet does so here. Values the page must see at creation have
 * to be set before open.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ToastController } from '@ionic/angular/standalone';
import { AlertController, LoadingController } from '../../core/ionic/controllers';
import { Action, MemoizedSelector } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { selectHasUnreadMessages } from '../../core/chat/chat.selectors';
import { LogService } from '../../core/log/log.service';
import { selectLatestVersions } from '../../core/network/network-page.selectors';
import { selectSocketConnected } from '../../core/network/network.selectors';
import { OUTSIDE_LINK } from '../../core/platform/outside-link/outside-link';
import { fakeLoadingController } from '../../core/settings/testing/fake-loading-controller';
import { UiService } from '../../core/settings/ui.service';
import { selectProfileWarning } from '../../core/user/user-page.selectors';
import { selectCannotGoOnDutyReason, selectOnDuty, selectUser } from '../../core/user/user.selectors';
import { loadDashboardData, unclaimScheduledTask } from '../../scheduled/store/scheduled-tasks.actions';
import type { ClaimProgress, ScheduledTask } from '../../scheduled/store/scheduled-tasks.models';
import { selectClaimedTasks, selectNextTask } from '../../scheduled/store/scheduled-tasks.selectors';
import {
  selectAvailableTasks,
  selectClaimProgress,
  selectScheduledTasksLoading,
  selectTaskAlerts,
  selectTaskLoadInfo,
} from '../../scheduled/store/offer.selectors';
import type { Stop } from '../store/route.models';
import { waitingPageAutoRefreshRoute, waitingPageGoOnDuty, waitingPageRouteUpdated } from '../store/route.actions';
import { selectCurrentStop, selectCurrentZone, selectRouteIsLoading } from '../store/route.selectors';
import { WaitingPage } from './waiting.page';

// Any of the page's selectors, whatever it selects.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnySelector = MemoizedSelector<object, any>;

/**
 * Local time, with month 0 for January, so the load line can be expected to read 10:00 AM without
 * fixing a time zone.
 */
const NOW = new Date(2027, 0, 6, 10, 0).getTime();
/**
 * The progress before any claim has run; the claim feedback tests move on from this state.
 */
const IDLE: ClaimProgress = { inProgress: false, error: null, action: null };

describe('WaitingPage (the home page)', () => {
  let store: MockStore;
  // Filled by the dispatch spy in the order of the calls, and read through count or searched for
  // one action.
  let dispatched: Action[];
  // Alerts asked for through UiService and through AlertController land in this one array, so a
  // test need not know which of the two a message went through.
  let alerts: { header?: string; subHeader?: string; message?: string; buttons?: unknown[] }[];
  let toasts: { message: string; color: string; duration?: number }[];
  let logLines: string[];
  let loading: ReturnType<typeof fakeLoadingController>;

  // A function, so the objects and arrays are built anew for each test. The socket counts as
  // connected here, so a plain open() already dispatches one loadDashboardData; the load counts
  // below include it. selectOnDemand is not listed: tests change the user's zones instead.
  const defaults = (): [AnySelector, unknown][] => [
    [selectUser, { id: 1001, zones: [{ id: 1 }] }],
    [selectOnDuty, false],
    [selectRouteIsLoading, false],
    [selectHasUnreadMessages, false],
    [selectSocketConnected, true],
    [selectCannotGoOnDutyReason, null],
    [selectProfileWarning, null],
    [selectCurrentZone, null],
    [selectNextTask, null],
    [selectClaimedTasks, []],
    [selectTaskLoadInfo, { loadingTasks: false, lastLoadedTasks: null, nextLoadAt: 0 }],
    [selectLatestVersions, { binary: null, deploy: null }],
    [selectCurrentStop, null],
    [selectClaimProgress, IDLE],
    [selectAvailableTasks, []],
    [selectScheduledTasksLoading, false],
    [selectTaskAlerts, []],
  ];

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    dispatched = [];
    alerts = [];
    toasts = [];
    logLines = [];
    loading = fakeLoadingController();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideMockStore({ selectors: defaults().map(([selector, value]) => ({ selector, value })) }),
        { provide: LogService, useValue: { logMessage: (line: string) => logLines.push(line) } },
        {
          provide: UiService,
          useValue: { alert: async (options: (typeof alerts)[number]) => void alerts.push(options) },
        },
        {
          provide: AlertController,
          useValue: {
            // The fake keeps the options and resolves at once, as if the alert had been presented.
            // Nobody taps a button, so a test that needs an answer calls the button's handler
            // itself.
            create: async (options: (typeof alerts)[number]) => {
              alerts.push(options);
              return { present: async () => undefined };
            },
          },
        },
        { provide: LoadingController, useValue: loading },
        {
          provide: ToastController,
          useValue: {
            create: async (options: (typeof toasts)[number]) => {
              toasts.push(options);
              return { present: async () => undefined };
            },
          },
        },
        { provide: OUTSIDE_LINK, useValue: () => undefined },
      ],
    });
    // The original dispatch is bound before the spy replaces it. Calling store.dispatch from
    // inside the spy would call the spy again without end.
    store = TestBed.inject(MockStore);
    const dispatch = store.dispatch.bind(store) as (action: Action) => void;
    vi.spyOn(store, 'dispatch').mockImplementation(((action: Action) => {
      dispatched.push(action);
      dispatch(action);
    }) as typeof store.dispatch);
  });

  // Selector overrides live on the selectors that the spec files import, not in the store, so they
  // have to be reset along with the clock.
  afterEach(() => {
    store.resetSelectors();
    vi.useRealTimers();
  });

  // Overriding alone changes nothing for a page that is already open; refreshState makes the store
  // emit again, so subscribers get the new value. An equal boolean is not passed on a second time,
  // but a new object with the same contents is.
  function set(selector: AnySelector, value: unknown): void {
    store.overrideSelector(selector, value);
    store.refreshState();
  }

  // Creation alone starts the refresh timer and counts as being shown, so tests need no
  // ionViewDidEnter call to begin with.
  function open() {
    const fixture = TestBed.createComponent(WaitingPage);
    fixture.detectChanges();
    return fixture;
  }

  const count = (type: string) => dispatched.filter((action) => action.type === type).length;
  // An element that is absent reads as an empty string, the same as one without text.
  const text = (fixture: ReturnType<typeof open>, selector: string) =>
    ((fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();

  describe('keeping the offers fresh', () => {
    it('loads once the socket is first connected, then every 60 s, the route too while on duty', async () => {
      set(selectSocketConnected, false);
      open();
      expect(count(loadDashboardData.type)).toBe(0);
      // The first true triggers the load and ends that subscription, so the drop and reconnect
      // that follow add nothing.
      set(selectSocketConnected, true);
      set(selectSocketConnected, false);
      set(selectSocketConnected, true);
      expect(count(loadDashboardData.type)).toBe(1);

      // The timer has run since creation and does not look at the socket. Off duty its tick
      // dispatches the load alone; after the duty flag is set, the tick at 120 s adds the route
      // refresh.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(count(loadDashboardData.type)).toBe(2);
      expect(count(waitingPageAutoRefreshRoute.type)).toBe(0);

      set(selectOnDuty, true);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(count(loadDashboardData.type)).toBe(3);
      expect(count(waitingPageAutoRefreshRoute.type)).toBe(1);
      expect(dispatched.find((action) => action.type === loadDashboardData.type)).toEqual(
        loadDashboardData({ full: true }),
      );
    });

    it('refreshes only while the page is shown, and starts a whole period again after each entry', async () => {
      const page = open().componentInstance;
      const loads = () => count(loadDashboardData.type);
      // Half a period passes before the page is left. Were that half kept, the first load after
      // the return would come after 30 s; the checks at 59 s and 60 s show that the count starts
      // from zero.
      await vi.advanceTimersByTimeAsync(30_000);
      page.ionViewWillLeave();
      page.ionViewDidLeave();
      await vi.advanceTimersByTimeAsync(5 * 60_000);
      expect(loads()).toBe(1);

      page.ionViewWillEnter();
      page.ionViewDidEnter();
      await vi.advanceTimersByTimeAsync(59_000);
      expect(loads()).toBe(1);
      await vi.advanceTimersByTimeAsync(1000);
      expect(loads()).toBe(2);

      // A second entry leaves a running timer alone.
      page.ionViewDidEnter();
      // A second timer running beside the first would bring the count to 4 here.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(loads()).toBe(3);

      // Called directly, which stops the interval even though the fixture itself is not destroyed.
      page.ngOnDestroy();
      await vi.advanceTimersByTimeAsync(5 * 60_000);
      expect(loads()).toBe(3);
    });

    // The last column includes the load made by open(), so 1 means that the pull added none. With
    // an age of 20 s the last load is newer than the 30 s limit; with 31 s it is older and a
    // reload follows, unless a load is already running.
    it.each([
      ['20 s after a completed load only ends the spinner', 20_000, false, 1],
      ['31 s after a completed load reloads', 31_000, false, 2],
      ['while a load runs only ends the spinner', 31_000, true, 1],
    ])('a pull-to-refresh %s', async (_label, age, loadingTasks, loads) => {
      // The next load is due 60 s after the last one: with an age of 20 s that is 40 s from now.
      set(selectTaskLoadInfo, { loadingTasks, lastLoadedTasks: NOW - age, nextLoadAt: NOW + 60_000 - age });
      const page = open().componentInstance;
      const complete = vi.fn();
      const done = page.handleRefresh({ target: { complete } });
      await vi.advanceTimersByTimeAsync(1000);
      await done;
      // The gesture has to end exactly once in all three cases, which is why the page completes it
      // in a finally block.
      expect(complete).toHaveBeenCalledTimes(1);
      expect(count(loadDashboardData.type)).toBe(loads);
    });

    it('after a pull-to-refresh that reloads, the next automatic refresh is a whole period later', async () => {
      const page = open().componentInstance;
      // lastLoadedTasks is null by default and counts as 0, old enough for a pull to reload. The
      // first timer would fire at 60 s, 20 s after the pull; the restarted one fires at 100 s, so
      // the count stays at 2 for 59,999 ms and rises with the next millisecond.
      await vi.advanceTimersByTimeAsync(40_000);
      await page.handleRefresh({ target: { complete: () => undefined } });
      expect(count(loadDashboardData.type)).toBe(2);
      await vi.advanceTimersByTimeAsync(59_999);
      expect(count(loadDashboardData.type)).toBe(2);
      await vi.advanceTimersByTimeAsync(1);
      expect(count(loadDashboardData.type)).toBe(3);
    });

    it.each([
      [{ loadingTasks: false, lastLoadedTasks: null, nextLoadAt: 0 }, '', ''],
      [{ loadingTasks: true, lastLoadedTasks: NOW - 1, nextLoadAt: 0 }, 'Last loaded at 9:59 AM', 'Refreshing...'],
      [
        { loadingTasks: false, lastLoadedTasks: NOW, nextLoadAt: NOW + 1000 + 600 },
        'Last loaded at 10:00 AM',
        'Refreshes in 1 second',
      ],
      [
        { loadingTasks: false, lastLoadedTasks: NOW, nextLoadAt: NOW + 1000 + 1600 },
        'Last loaded at 10:00 AM',
        'Refreshes in 2 seconds',
      ],
    ])('the load line of %j', async (info, left, right) => {
      set(selectTaskLoadInfo, info);
      const fixture = open();
      // This second is the extra 1000 in the nextLoadAt values: 600 ms and 1600 ms remain when the
      // line is read, shown as 1 second and 2 seconds. One millisecond before 10:00 still reads as
      // 9:59 AM.
      await vi.advanceTimersByTimeAsync(1000);
      fixture.detectChanges();
      expect(text(fixture, '.home-last-loaded')).toBe(left);
      expect(text(fixture, '.home-refreshes')).toBe(right);
    });
  });

  describe('the hand-off to the route', () => {
    it('sends a driver on at once when a stop is already current', () => {
      // The stop is in the store before the page exists, so the subscription made in the
      // constructor finds it at once.
      set(selectCurrentStop, { id: 301 });
      open();
      expect(count(waitingPageRouteUpdated.type)).toBe(1);
    });

    it('hands off only while shown: a route reply behind the stop pages leaves the driver where they are', () => {
      const page = open().componentInstance;
      // An id of 0 counts as no stop.
      set(selectCurrentStop, { id: 0 } as Stop);
      expect(count(waitingPageRouteUpdated.type)).toBe(0);
      set(selectCurrentStop, { id: 301 } as Stop);
      expect(count(waitingPageRouteUpdated.type)).toBe(1);

      page.ionViewWillLeave();
      // A new object for the same stop, as a route reply would bring, and then another stop. Both
      // reach the page, but neither is acted on while it is not shown.
      set(selectCurrentStop, { id: 301, arrive: 5 } as Stop);
      set(selectCurrentStop, { id: 302 } as Stop);
      expect(count(waitingPageRouteUpdated.type)).toBe(1);

      // Coming back needs no new reply: the latest stop, 302, is combined with the shown flag and
      // gives the second hand-off.
      page.ionViewWillEnter();
      expect(count(waitingPageRouteUpdated.type)).toBe(2);
    });
  });

  describe('what the driver sees', () => {
    it.each([
      ['an on-demand driver off duty', [{ id: 1 }], false, '', "You're Off-Line"],
      ['an on-demand driver on duty', [{ id: 1 }], true, '', "You're On-Line"],
      ['a driver without the on-demand zone, off duty', [{ id: 4 }], false, 'Kalmora', null],
      ['a driver without the on-demand zone, on duty', [{ id: 4 }], true, "You're On-Line", null],
    ])('%s', (_label, zones, onDuty, title, toggle) => {
      set(selectUser, { id: 1001, zones });
      set(selectOnDuty, onDuty);
      const fixture = open();
      // The title's text can include the toggle's label, so that label is cut out and the rest
      // compared. With no toggle expected, replacing an empty string changes nothing.
      expect(
        text(fixture, 'ion-title')
          .replace(toggle ?? '', '')
          .trim(),
      ).toBe(title);
      expect(text(fixture, 'ion-toggle') || null).toBe(toggle);
    });

    // A reason suppresses the profile warning even when the reason itself is hidden for lack of a
    // connection, so the disconnected row shows neither notice. The warning appears once there is
    // no reason.
    it.each([
      [
        'connected, with a reason',
        true,
        { message: 'Sign your documents' },
        { message: 'Licence expires', link: '/profile' },
        true,
        false,
      ],
      [
        'disconnected, with a reason',
        false,
        { message: 'Sign your documents' },
        { message: 'Licence expires', link: '/profile' },
        false,
        false,
      ],
      ['connected, no reason', true, null, { message: 'Licence expires', link: '/profile' }, false, true],
    ])('the duty and profile notices, %s', (_label, connected, reason, warning, reasonShown, warningShown) => {
      set(selectSocketConnected, connected);
      set(selectCannotGoOnDutyReason, reason);
      set(selectProfileWarning, warning);
      const fixture = open();
      expect(!!text(fixture, '.home-cannot-go-on-duty')).toBe(reasonShown);
      expect(!!text(fixture, '.home-profile-warning')).toBe(warningShown);
    });

    // In the first row both versions are newer than the app's and the binary decides: a reinstall
    // is asked for. A newer deploy alone leads to the in-app upgrade; equal or unknown versions
    // give no notice. AppSettings is not replaced in the providers, so the rows depend on its real
    // version.
    it.each([
      [{ binary: '4.0.0', deploy: '3.9.2' }, 'This upgrade requires a complete reinstall of Orvane.'],
      [{ binary: '3.9.1', deploy: '3.9.2' }, 'Please upgrade using the "Upgrade App" in the left side menu'],
      [{ binary: '3.9.1', deploy: '3.9.1' }, ''],
      [{ binary: null, deploy: null }, ''],
    ])('the upgrade notice for the latest versions %j (the app is 3.9.1)', (latest, line) => {
      set(selectLatestVersions, latest);
      expect(text(open(), '.home-upgrade p')).toBe(line);
    });

    it('shows the launching-soon notice for a zone still to launch, and keeps the last one that was', () => {
      // Month 2 is March, hence 3/15.
      set(selectCurrentZone, { id: 7, name: 'Riverside', launchDate: new Date(2027, 2, 15).getTime() });
      const fixture = open();
      expect(text(fixture, '.home-launching h2')).toBe("We're launching 3/15");
      expect(text(fixture, '.home-launching p')).toContain('going live in the Riverside area');
      // This launch date lies one millisecond in the past, so the page keeps the zone it showed
      // before instead of clearing the notice.
      set(selectCurrentZone, { id: 8, name: 'Old', launchDate: NOW - 1 });
      fixture.detectChanges();
      expect(text(fixture, '.home-launching h2')).toBe("We're launching 3/15");
    });

    it.each([
      ['no next task', null, 0, false, false],
      ['a next task stored as the text "null"', 'null', 1, false, false],
      ['one claimed task', { uid: 'u1' }, 1, true, false],
      ['two claimed tasks', { uid: 'u1' }, 2, true, true],
    ])('with %s', (_label, next, claimed, heading, row) => {
      set(selectNextTask, next);
      // Only the number of claimed tasks matters to these rows. One claimed task gives no link to
      // the list, two do, and the count follows the link's text without a space.
      set(
        selectClaimedTasks,
        Array.from({ length: claimed }, (_, i) => ({ uid: `c${i}` })),
      );
      const fixture = open();
      expect((fixture.nativeElement as HTMLElement).textContent?.includes('Your Next Delivery')).toBe(heading);
      expect(text(fixture, '.home-claimed')).toBe(row ? `View all your claimed tasks${claimed}` : '');
    });
  });

  describe('the next task', () => {
    // The fee is in cents, so 1500 is shown as $15.00. The pick-up is 4 h away unless a row
    // replaces it.
    const task: ScheduledTask = { uid: 'u1', id: 5, cancelFee: 1500, pickUp: { at: NOW + 4 * 3_600_000 } };

    // A cancelFeeAfter of 0 means no stated period, and the distance to the pick-up decides: fee
    // at 4 h, none at 5 h. A stated time takes precedence: once reached, it brings the fee even 9
    // h ahead, and one millisecond before its end there is none although the pick-up is 4 h away.
    it.each([
      ['a pick-up 4 h away and no stated free period: the fee', { cancelFeeAfter: 0 }, true],
      [
        'a pick-up 5 h away and no stated free period: no fee',
        { cancelFeeAfter: 0, pickUp: { at: NOW + 5 * 3_600_000 } },
        false,
      ],
      ['a free period that has ended: the fee', { cancelFeeAfter: NOW, pickUp: { at: NOW + 9 * 3_600_000 } }, true],
      ['a free period still running: no fee', { cancelFeeAfter: NOW + 1 }, false],
    ])('cancelling with %s', async (_label, fields, fee) => {
      const page = open().componentInstance;
      await page.cancelTask({ ...task, ...fields });
      const [alert] = alerts;
      expect(alert.header).toBe('Unclaim Task?');
      expect(alert.subHeader).toBe(
        fee
          ? 'WARNING! The free cancellation period has passed. You will be charged a cancellation fee of $15.00'
          : undefined,
      );
      // Without a warning the slash stays in the log line with nothing after it.
      expect(logLines[0]).toBe(
        `Show alert Unclaim Task?/${alert.subHeader ?? ''}: Do you really want to cancel your claim on this task?`,
      );
      // Running the handler plays the driver's tap. The action carries sawWarning, which has to
      // match whether the fee text was shown.
      const yes = (alert.buttons as { text: string; handler?: () => void }[]).find((b) => b.text === 'Yes, cancel it')!;
      yes.handler!();
      expect(dispatched).toContainEqual(unclaimScheduledTask({ task: { ...task, ...fields }, sawWarning: fee }));
    });

    it.each([
      [
        'a reason, even while disconnected',
        { message: 'Sign your documents' },
        false,
        false,
        'Cannot Go On-Line',
        'Sign your documents',
      ],
      ['a driver already on duty', null, true, true, undefined, "You're already on-line."],
    ])('"Go On-Line" on the card for %s', async (_label, reason, connected, onDuty, header, message) => {
      set(selectCannotGoOnDutyReason, reason);
      set(selectSocketConnected, connected);
      set(selectOnDuty, onDuty);
      // The reason is checked first and the connection is not consulted, so the first row gets its
      // alert while disconnected. With no reason, the duty flag is next.
      await open().componentInstance.startTask();
      // The already-on-line alert has no header, so the expected object is built without that key.
      expect(alerts).toEqual(
        [{ header, message, buttons: ['OK'] }].map((a) => (header ? a : { message, buttons: ['OK'] })),
      );
      expect(count(waitingPageGoOnDuty.type)).toBe(0);
    });

    it('"Go On-Line" on the card puts an off-duty driver on duty', async () => {
      // With the defaults there is no reason and the driver is off duty, so both checks pass and
      // the action goes out without an alert.
      await open().componentInstance.startTask();
      expect(alerts).toEqual([]);
      expect(count(waitingPageGoOnDuty.type)).toBe(1);
    });
  });

  describe('claim feedback', () => {
    it.each([
      ['claim', null, { message: 'Task claimed!', color: 'success', duration: 2000 }, 'Showed success claiming toast'],
      ['claim', 'Taken', { message: 'Taken', color: 'danger' }, 'Showed failed claiming toast Taken'],
      [
        'unclaim',
        null,
        { message: 'Task has been unclaimed', color: 'warning', duration: 2000 },
        'Showed success un-claiming toast',
      ],
      ['unclaim', 'Too late', { message: 'Too late', color: 'danger' }, 'Showed failed un-claiming toast Too late'],
    ])('a %s that ends with error %s', async (action, error, toast, line) => {
      open();
      const create = vi.spyOn(loading, 'create');
      set(selectClaimProgress, { inProgress: true, error: null, action });
      // A second object with equal contents reaches the subscribers as a new value; the overlay
      // must still be created just once.
      set(selectClaimProgress, { inProgress: true, error: null, action });
      set(selectClaimProgress, { inProgress: false, error, action });
      // Gives the promises and short timers behind the overlay and the toast time to finish, so
      // that onScreen and toasts are read in their final state.
      await vi.advanceTimersByTimeAsync(50);
      expect(create).toHaveBeenCalledTimes(1);
      expect(loading.onScreen.size).toBe(0);
      // One toast in all. Extra options are tolerated, so the failure rows, which state no
      // duration, do not check it.
      expect(toasts).toEqual([expect.objectContaining(toast)]);
      expect(logLines).toEqual(['Showing loading while processing', line]);
    });

    it('does nothing for a change while no overlay of the page is shown', async () => {
      open();
      // The error arrives without an inProgress state before it, so there is no overlay to close
      // and the old result must not be announced.
      set(selectClaimProgress, { inProgress: false, error: 'Old', action: 'claim' });
      await vi.advanceTimersByTimeAsync(50);
      expect(toasts).toEqual([]);
    });
  });
});
