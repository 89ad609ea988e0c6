/*
 * Runs the scheduled-delivery module against the real network store module, with a fake in place
 * of the socket plugin, to see which packets leave the app and what the outbox keeps of them. Each
 * test builds a new app, dispatches actions, waits for pending work to settle, then compares the
 * sent envelopes and the queue in the network slice. Whether and when the fake emits `connected`
 * decides which requests can go out.
 */
import { Injectable, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Actions, EffectsModule, createEffect, ofType } from '@ngrx/effects';
import { Store, StoreModule, createAction } from '@ngrx/store';
import { mergeMap, take } from 'rxjs';
import { locationFeatureKey, locationReducer } from '../../core/location/location.reducer';
import { LogService } from '../../core/log/log.service';
import { NetworkStoreModule } from '../../core/network/network-store.module';
import { NetworkState } from '../../core/network/network.state';
import { FakeSocketPlugin } from '../../core/network/testing/fake-socket-plugin';
import { DEVICE_INFO } from '../../core/platform/device/device-info';
import { LOCAL_NOTIFICATIONS } from '../../core/platform/local-notifications/local-notifications';
import { REVIEW_PROMPT } from '../../core/platform/review-prompt/review-prompt';
import { SOCKET_PLUGIN } from '../../core/platform/socket/socket-plugin';
import { userReducer } from '../../core/user/user.reducer';
import * as ScheduledTaskActions from './scheduled-tasks.actions';
import { ScheduledTask } from './scheduled-tasks.models';
import { ScheduledTasksStoreModule } from './scheduled-tasks-store.module';
import { strictRootStore } from '../../core/store/testing/strict-root-store';

/**
 * Its fields come back in the expected packets: `id` 7 in the view and the claim, `totalEarnings`
 * 1850 as `earn` in the view.
 */
const offer: ScheduledTask = { uid: 'o-7', id: 7, type: 'order', totalEarnings: 1850 };
const driverTaps = createAction('[Test] Claim from the alert');

/** One dispatch that sets off several scheduled-delivery requests, as a screen doing several things at once would. */
@Injectable()
class ClaimFromAlertEffects {
  private readonly actions$ = inject(Actions);
  /**
   * RxJS emits the members of a returned array one after another in the same turn, so a single
   * `driverTaps` yields four actions in this order, which request ids 1 to 4 then mirror.
   */
  claimFromAlert = createEffect(() =>
    this.actions$.pipe(
      ofType(driverTaps),
      mergeMap(() => [
        ScheduledTaskActions.dismissedTaskAlert({ taskAlert: { task: { id: 3, type: 'order' } } }),
        ScheduledTaskActions.viewedScheduledTask({ task: offer }),
        ScheduledTaskActions.claimScheduledTask({ task: offer }),
        ScheduledTaskActions.setTaskNotificationFrequency({ frequency: 2 }),
      ]),
    ),
  );
}

/**
 * Yields to the timer queue 20 times, and pending promise callbacks run before each next turn.
 * Work waiting on a longer timer is not waited for.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

describe('scheduled-delivery packets with the real store and outbox', () => {
  let plugin: FakeSocketPlugin;

  // The reset comes first because TestBed rejects new configuration once its injector exists.
  // `plugin` is read here, so it must be set before the call.
  function startApp(): Store {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      imports: [
        strictRootStore(),
        EffectsModule.forRoot([ClaimFromAlertEffects]),
        StoreModule.forFeature('user', userReducer),
        StoreModule.forFeature(locationFeatureKey, locationReducer),
        NetworkStoreModule,
        ScheduledTasksStoreModule,
      ],
      providers: [
        { provide: SOCKET_PLUGIN, useValue: plugin },
        { provide: LogService, useValue: { logMessage: () => undefined } },
        { provide: DEVICE_INFO, useValue: { getInfo: vi.fn(), getBatteryInfo: vi.fn(async () => ({})) } },
        {
          provide: LOCAL_NOTIFICATIONS,
          useValue: { checkPermissions: async () => 'denied', schedule: vi.fn(), cancel: vi.fn() },
        },
        { provide: REVIEW_PROMPT, useValue: { requestReview: vi.fn() } },
      ],
    });
    // This injection builds the injector and with it the imported modules, so reducers and effects
    // are in place before the caller dispatches.
    return TestBed.inject(Store);
  }

  // A store emits its current state synchronously on subscription, so `queue` is set before the
  // return; the `!` relies on that.
  function outbox(store: Store): NetworkState['queuedData'] {
    let queue!: NetworkState['queuedData'];
    store.pipe(take(1)).subscribe((state) => (queue = (state as { network: NetworkState }).network.queuedData));
    return queue;
  }

  // Drops `ver` from the params so that the expectations cover just the members each request adds.
  const sent = () =>
    plugin.sentEnvelopes().map(({ servlet, requestId, params: { ver: _ver, ...params } }) => ({
      servlet,
      requestId,
      params,
    }));

  // Cleared before an app starts, so nothing one test left in storage reaches the next.
  beforeEach(() => {
    localStorage.clear();
    plugin = new FakeSocketPlugin();
  });

  it('hands each packet queued in one dispatch to the socket once, members in order', async () => {
    const store = startApp();
    // The connection must come before the dispatch, since a claim made while the socket is down
    // fails instead of being queued.
    plugin.emit('connected', { connected: true });
    store.dispatch(driverTaps());
    await settle();

    // Comparing JSON text also checks the order of members, which `toEqual` on objects would
    // ignore.
    expect(sent().map(({ requestId, params }) => [requestId, JSON.stringify(params)])).toEqual([
      [1, '{"dismissTaskAlert":{"id":3,"type":"order"}}'],
      [2, '{"viewedTask":{"id":7,"taskType":"order","earn":1850}}'],
      [3, '{"claimTask":{"claim":true,"fullReply":true,"full":true,"id":7}}'],
      [4, '{"taskNotificationFreq":2}'],
    ]);
    expect(sent().every(({ servlet }) => servlet === 'schedule')).toBe(true);
    // One attempt each; written, they wait for their replies.
    expect(outbox(store).map(({ requestId, status, attempts }) => [requestId, status, attempts])).toEqual([
      [1, 'Sent', 1],
      [2, 'Sent', 1],
      [3, 'Sent', 1],
      [4, 'Sent', 1],
    ]);
  });

  it('queues a second identical view only once while the first still waits, and fails a claim at once', async () => {
    const store = startApp();
    // No `connected` has been emitted yet, so the first view is still waiting when the identical
    // second one arrives.
    store.dispatch(ScheduledTaskActions.viewedScheduledTask({ task: offer }));
    store.dispatch(ScheduledTaskActions.viewedScheduledTask({ task: offer }));
    store.dispatch(ScheduledTaskActions.claimScheduledTask({ task: offer }));
    await settle();
    expect(outbox(store).map(({ json }) => Object.keys(json))).toEqual([['viewedTask']]);

    // Connecting late sends the one waiting view; the claim that failed earlier is not sent after
    // all.
    plugin.emit('connected', { connected: true });
    await settle();
    expect(sent().map(({ params }) => Object.keys(params)[0])).toEqual(['viewedTask']);
  });
});
