/*
 * Drives the feedback service from a mock store whose claim progress each test sets by hand, and
 * records what reaches the toast and loading controllers and, in the last group, the store's
 * dispatch. The service queues its steps and awaits its overlays, so a test emits values and then
 * advances the fake timers to let pending promises settle before it asserts.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/standalone';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { LoadingController } from '../../core/ionic/controllers';
import { LogService } from '../../core/log/log.service';
import { fakeLoadingController } from '../../core/settings/testing/fake-loading-controller';
import type { ClaimProgress } from '../store/scheduled-tasks.models';
import { selectClaimProgress } from '../store/offer.selectors';
import { ClaimFeedbackService } from './claim-feedback.service';
import { selectSocketConnected } from '../../core/network/network.selectors';
import { loadDashboardData } from '../store/scheduled-tasks.actions';
import { Action } from '@ngrx/store';

/**
 * The progress before a request. With no overlay shown it yields no feedback, so following from
 * here shows nothing until a request starts.
 */
const IDLE: ClaimProgress = { inProgress: false, error: null, action: null };

describe('ClaimFeedbackService', () => {
  let store: MockStore;
  let toasts: { message: string }[];
  let loading: ReturnType<typeof fakeLoadingController>;

  beforeEach(() => {
    // Installed before the service exists, so that timers started later are under the test's
    // control.
    vi.useFakeTimers();
    toasts = [];
    loading = fakeLoadingController();
    TestBed.configureTestingModule({
      providers: [
        provideMockStore({
          selectors: [
            { selector: selectClaimProgress, value: IDLE },
            { selector: selectSocketConnected, value: true },
          ],
        }),
        { provide: LogService, useValue: { logMessage: () => undefined } },
        { provide: LoadingController, useValue: loading },
        {
          provide: ToastController,
          useValue: {
            create: async (options: { message: string }) => {
              // Recorded on creation, not on present. A create that is mocked to reject bypasses
              // this line and leaves no entry.
              toasts.push(options);
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
    store = TestBed.inject(MockStore);
  });

  afterEach(() => vi.useRealTimers());

  // Swaps dispatch for a recorder, so it has to be called before the progress that should trigger
  // a load. It keeps actions of every type, so comparing the whole list also rules out unexpected
  // ones.
  function dashboardLoads(): Action[] {
    const loads: Action[] = [];
    vi.spyOn(store, 'dispatch').mockImplementation(((action: Action) => void loads.push(action)) as never);
    return loads;
  }

  // Overriding the selector sets its result; refreshing the state is what makes the store emit it.
  // Each call passes a new object, which gets through the store's check for unchanged values.
  function progress(value: ClaimProgress): void {
    store.overrideSelector(selectClaimProgress, value);
    store.refreshState();
  }

  it('shows one overlay and one toast per outcome, however many pages ask to follow', async () => {
    const feedback = TestBed.inject(ClaimFeedbackService);
    const outcomes: number[] = [];
    // The outcome carries no value, so the toast count at that moment is kept instead; it shows
    // afterwards which came first.
    feedback.finished$.subscribe(() => outcomes.push(toasts.length));
    // The home page, the claimed-tasks page and the task detail page each ask.
    feedback.follow();
    feedback.follow();
    feedback.follow();
    // Following from the idle value creates no overlay, so a spy set only now still counts both
    // requests.
    const create = vi.spyOn(loading, 'create');

    // Start and outcome come back to back. concatMap holds the outcome until the start's step is
    // done, so the overlay is closed only after it was opened.
    progress({ inProgress: true, error: null, action: 'claim' });
    progress({ inProgress: false, error: 'Sorry, another driver just claimed this delivery.', action: 'claim' });
    await vi.advanceTimersByTimeAsync(50);
    progress({ inProgress: true, error: null, action: 'unclaim' });
    progress({ inProgress: false, error: null, action: 'unclaim' });
    await vi.advanceTimersByTimeAsync(50);

    expect(create).toHaveBeenCalledTimes(2);
    expect(loading.onScreen.size).toBe(0);
    expect(toasts.map((toast) => toast.message)).toEqual([
      'Sorry, another driver just claimed this delivery.',
      'Task has been unclaimed',
    ]);
    // Told after each toast is up, so the detail page goes back over it.
    expect(outcomes).toEqual([1, 2]);
  });

  // One controller's first create call rejects, then a second request runs. A rejection escaping
  // from the service's show step would end its subscription, and the unclaim toast would never
  // come.
  it.each([
    ['the overlay', 'loading'],
    ['the toast', 'toast'],
  ])('gives the next outcome its toast after %s failed to show', async (_case, failing) => {
    const feedback = TestBed.inject(ClaimFeedbackService);
    feedback.follow();
    const fail = () => Promise.reject(new Error('no overlay'));
    if (failing === 'loading') {
      // Only the first call rejects; the second request gets the fake's own create again.
      vi.spyOn(loading, 'create').mockImplementationOnce(fail);
    } else {
      vi.spyOn(TestBed.inject(ToastController), 'create').mockImplementationOnce(fail);
    }

    progress({ inProgress: true, error: null, action: 'claim' });
    progress({ inProgress: false, error: 'Sorry, another driver just claimed this delivery.', action: 'claim' });
    await vi.advanceTimersByTimeAsync(50);
    progress({ inProgress: true, error: null, action: 'unclaim' });
    progress({ inProgress: false, error: null, action: 'unclaim' });
    await vi.advanceTimersByTimeAsync(50);

    // Only the later toast is asked for, because the refusal's own toast is missing when the toast
    // controller is the one that fails.
    expect(toasts.map((toast) => toast.message)).toContain('Task has been unclaimed');
    expect(loading.onScreen.size).toBe(0);
  });

  // These requests end without an overlay having been shown, so no toast takes part. The load
  // comes from the service's second subscription to the progress.
  describe('a claim or unclaim whose answer was lost or late', () => {
    // The second failure makes switchMap drop the wait begun by the first, so one wait for the
    // socket is left, and take(1) ends it at the first true.
    it('loads the dashboard once the socket is up again, once for several such failures', async () => {
      const loads = dashboardLoads();
      store.overrideSelector(selectSocketConnected, false);
      TestBed.inject(ClaimFeedbackService).follow();
      progress({ inProgress: false, error: 'Connection to Kalmora was lost', action: 'claim' });
      progress({ inProgress: false, error: 'Kalmora failed to respond', action: 'unclaim' });
      await vi.advanceTimersByTimeAsync(50);
      expect(loads).toEqual([]);
      // The progress object stays the same, so only the connection flag emits anew.
      store.overrideSelector(selectSocketConnected, true);
      store.refreshState();
      await vi.advanceTimersByTimeAsync(50);
      expect(loads).toEqual([loadDashboardData({ full: true })]);
    });

    // With the socket already up, the load follows the failure directly. The other two texts are
    // not among the unanswered ones: a refusal is an answer, and a request that was never sent
    // cannot have been carried out.
    it.each([
      ['a late answer, while connected', 'Kalmora failed to respond', 1],
      ['a refusal of the server', 'Sorry, another driver just claimed this delivery.', 0],
      ['a request that never went out', 'Not connected to Kalmora', 0],
    ])('%s loads the dashboard %s time(s)', async (_case, error, count) => {
      const loads = dashboardLoads();
      TestBed.inject(ClaimFeedbackService).follow();
      progress({ inProgress: false, error, action: 'claim' });
      await vi.advanceTimersByTimeAsync(50);
      expect(loads).toHaveLength(count);
    });
  });
});
