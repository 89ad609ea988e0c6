import { Injectable, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Actions, EffectsModule, createEffect, ofType } from '@ngrx/effects';
import { Action, ActionsSubject, Store, StoreModule, createAction, props } from '@ngrx/store';
import { mergeMap, take } from 'rxjs';
import { LogService } from '../log/log.service';
import { SOCKET_PLUGIN } from '../platform/socket/socket-plugin';
import { userReducer } from '../user/user.reducer';
import { queueData } from './network.actions';
import { QueuedPacket } from './network.models';
import { NetworkStoreModule } from './network-store.module';
import { NetworkState } from './network.state';
import { FakeSocketPlugin } from './testing/fake-socket-plugin';
import { strictRootStore } from '../store/testing/strict-root-store';

const queueTwo = createAction('[Test] Queue two', props<{ packets: QueuedPacket[] }>());
const chat = (text: string): QueuedPacket => ({ servlet: 'talk', json: { a: 's', text } });
const gps = (t: number): QueuedPacket => ({ servlet: 'route', json: { a: 'L', bl: 50, gps: [{ t }] } });
/** A packet that waits for its reply. */
const question = (text: string): QueuedPacket => ({
  ...chat(text),
  successAction: { type: '[Test] Answered' },
  failureAction: { type: '[Test] Unanswered', payload: { text, response: { errorMessage: 'Unknown' } } },
});

/** Queues two packets in one dispatch, as effects that report several things at once do. */
@Injectable()
class QueueTwoEffects {
  private readonly actions$ = inject(Actions);
  queueTwo = createEffect(() =>
    this.actions$.pipe(
      ofType(queueTwo),
      mergeMap(({ packets }) => packets.map((data) => queueData({ data }))),
    ),
  );
}

/** Lets pending promise chains run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await Promise.resolve();
  }
}

describe('network slice with the real store', () => {
  let plugin: FakeSocketPlugin;

  function startApp(): Store {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      imports: [
        strictRootStore(),
        EffectsModule.forRoot([QueueTwoEffects]),
        StoreModule.forFeature('user', userReducer),
        NetworkStoreModule,
      ],
      providers: [
        { provide: SOCKET_PLUGIN, useValue: plugin },
        { provide: LogService, useValue: { logMessage: () => undefined } },
      ],
    });
    return TestBed.inject(Store);
  }

  function network(store: Store): NetworkState {
    let slice!: NetworkState;
    store.pipe(take(1)).subscribe((state) => (slice = (state as { network: NetworkState }).network));
    return slice;
  }

  beforeEach(() => {
    localStorage.clear();
    plugin = new FakeSocketPlugin();
  });

  it.each([
    [
      'two packets',
      [chat('first'), chat('second')],
      [
        [1, { a: 's', text: 'first' }],
        [2, { a: 's', text: 'second' }],
      ],
    ],
    // The second batch joins the first before it goes out, so one frame carries both samples.
    ['two GPS batches', [gps(1), gps(2)], [[1, { a: 'L', bl: 50, gps: [{ t: 1 }, { t: 2 }] }]]],
  ])('hands %s queued in one dispatch to the socket once', async (_name, packets, frames) => {
    const store = startApp();
    plugin.emit('connected', { connected: true });
    store.dispatch(queueTwo({ packets }));
    await settle();

    expect(
      plugin.sentEnvelopes().map(({ requestId, params: { ver: _ver, ...params } }) => [requestId, params]),
    ).toEqual(frames);
    // One attempt each; written, they wait for their replies.
    expect(network(store).queuedData.map(({ status, attempts }) => [status, attempts])).toEqual(
      frames.map(() => ['Sent', 1]),
    );
  });

  it('fails packets that time out together once each, at their time-out', async () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    try {
      const store = startApp();
      const unanswered: Action[] = [];
      TestBed.inject(ActionsSubject).subscribe((action) => {
        if (action.type === '[Test] Unanswered') {
          unanswered.push(action);
        }
      });
      plugin.emit('connected', { connected: true });
      store.dispatch(queueTwo({ packets: [question('first'), question('second')] }));
      await settle();
      expect(network(store).queuedData.map(({ status }) => status)).toEqual(['Sent', 'Sent']);

      await vi.advanceTimersByTimeAsync(9_999);
      expect(unanswered).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await vi.advanceTimersByTimeAsync(20_000);
      expect(unanswered.map((action) => (action as { payload?: { text?: string } }).payload?.text)).toEqual([
        'first',
        'second',
      ]);
      expect(network(store).queuedData).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('sends packets queued while disconnected once each when the socket connects', async () => {
    const store = startApp();
    store.dispatch(queueTwo({ packets: [chat('first'), chat('second')] }));
    store.dispatch(queueData({ data: chat('third') }));
    plugin.emit('connected', { connected: true });
    await settle();

    expect(plugin.sentEnvelopes().map((envelope) => envelope.requestId)).toEqual([1, 2, 3]);
  });
});
