/*
 * Creates the page with a mock store, fake notification services and a stubbed alert, and checks
 * what its constructor sets going and what ends when it is destroyed. The dispatch spy collects
 * actions without passing them on, so the route error changes through `setError` alone. The
 * notification set-up runs on after the constructor has returned, which is why its effects are
 * awaited.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { startLocationWatch } from '../../core/location/location.actions';
import { LogService } from '../../core/log/log.service';
import {
  checkForUpgrade,
  localNotificationsAllowed,
  pushNotificationsDisallowed,
} from '../../core/network/network.actions';
import { LOCAL_NOTIFICATIONS } from '../../core/platform/local-notifications/local-notifications';
import { PUSH_NOTIFICATIONS } from '../../core/platform/push/push-notifications';
import { UiService } from '../../core/settings/ui.service';
import { selectRouteError } from '../store/route.selectors';
import { DeliverTabPage } from './deliver-tab.page';
import { CallLog, FakeLocalNotifications, FakePush } from './testing/fake-notifications';

describe('DeliverTabPage', () => {
  let store: MockStore;
  let actions: Action[];
  let calls: CallLog;
  let push: FakePush;
  let simpleAlert: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    calls = [];
    push = new FakePush(calls);
    push.permission = 'denied';
    simpleAlert = vi.fn(async () => ({}));
    TestBed.configureTestingModule({
      imports: [DeliverTabPage],
      providers: [
        provideRouter([]),
        provideMockStore(),
        { provide: PUSH_NOTIFICATIONS, useValue: push },
        { provide: LOCAL_NOTIFICATIONS, useValue: new FakeLocalNotifications(calls) },
        { provide: UiService, useValue: { simpleAlert } },
        { provide: LogService, useValue: { logMessage: vi.fn() } },
      ],
    });
    store = TestBed.inject(MockStore);
    store.overrideSelector(selectRouteError, null);
    actions = [];
    const dispatch = vi.spyOn(store, 'dispatch') as unknown as {
      mockImplementation(fn: (action: Action) => void): void;
    };
    dispatch.mockImplementation((action) => void actions.push(action));
  });

  // An override sits on the selector itself, which the test files' modules share, so it is taken
  // off after each test.
  afterEach(() => store.resetSelectors());

  function create() {
    const fixture = TestBed.createComponent(DeliverTabPage);
    fixture.detectChanges();
    return fixture;
  }

  function setError(error: string | null): void {
    // Overriding changes the selector's result; refreshing the state makes the store emit, so that
    // a page already subscribed gets it.
    store.overrideSelector(selectRouteError, error);
    store.refreshState();
  }

  it('starts the location watch and the update check at once, the notification set-up alongside', async () => {
    create();
    // These two are dispatched while the constructor runs. The actions of the set-up follow later,
    // so just the start of the list is compared.
    expect(actions.slice(0, 2)).toEqual([startLocationWatch(), checkForUpgrade()]);
    await vi.waitFor(() => expect(actions).toContainEqual(pushNotificationsDisallowed({ error: 'denied' })));
    expect(actions).toContainEqual(localNotificationsAllowed());
    expect(calls).toContain('push.onReceived');
  });

  it('shows each new route error once, and the same text again after it was cleared', () => {
    create();
    expect(simpleAlert).not.toHaveBeenCalled();
    setError('Unknown');
    setError('Unknown');
    expect(simpleAlert.mock.calls).toEqual([['Error', 'Unknown']]);
    // The page compares neighbouring values before it filters out empty ones. The cleared values
    // therefore show no alert but still separate the two equal texts; with the filter first, the
    // next 'Unknown' would be dropped as a repeat.
    setError('');
    setError(null);
    setError('Unknown');
    setError('Kalmora failed to respond');
    expect(simpleAlert.mock.calls).toEqual([
      ['Error', 'Unknown'],
      ['Error', 'Unknown'],
      ['Error', 'Kalmora failed to respond'],
    ]);
  });

  it('shows an error already stored when it opens', () => {
    // No page is subscribed yet. The alert comes from the current value that the store hands to a
    // new subscriber.
    setError('Not allowed to go on duty');
    create();
    expect(simpleAlert).toHaveBeenCalledWith('Error', 'Not allowed to go on duty');
  });

  it('stops listening to errors and notifications once destroyed', async () => {
    const fixture = create();
    // The set-up asks for the push permission after adding its listeners, so from here on there
    // are listeners whose removal can be seen.
    await vi.waitFor(() => expect(calls).toContain('push.requestPermissions'));
    fixture.destroy();
    setError('Unknown');
    expect(simpleAlert).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(calls).toContain('remove received'));
    expect(push.received).toBeNull();
  });
});
