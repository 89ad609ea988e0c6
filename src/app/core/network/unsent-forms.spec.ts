import { Action } from '@ngrx/store';
import { LogOutAction } from '../user/user.actions';
import {
  loginPageClearQueuedData,
  messageReceived,
  queueData,
  sendFailedAndDequeue,
  startSend,
  unsentFormsTold,
} from './network.actions';
import { QueuedPacket } from './network.models';
import { networkReducer } from './network.reducer';
import { NetworkState, initialNetworkState } from './network.state';
import { NETWORK_STORAGE_KEY, startSavedNetworkSlice } from './testing/saved-network-slice';
import { UnsentFormNote } from './unsent-forms';

const ROUTING = '914725836';
const ACCOUNT = '55500012345';
const SSN = '736291458';

const failure = { type: '[API] failed', payload: { response: { errorMessage: 'Unknown' } } };
const form = (json: Record<string, unknown>): QueuedPacket => ({
  servlet: 'schedule',
  json,
  successAction: { type: '[API] ok' },
  failureAction: failure,
});
const banking = form({ updateBanking: { routing: ROUTING, account: ACCOUNT, checking: 0 } });
const tax = form({ updateTaxes: { ssn: SSN, taxName: 'Lee', type: '[Profile] Update tax information' } });
const shipping = form({ updateShipping: { shipZip: '10001' } });

const reduce = (state: NetworkState, ...actions: Action[]) => actions.reduce(networkReducer, state);
const formsOf = (state: NetworkState) => state.unsentForms.map((note) => [note.requestId, note.form]);

describe('the notes of forms the outbox holds in memory only', () => {
  beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it('notes a form with a secret as it is queued, with when, and nothing of what it holds', () => {
    const state = reduce(initialNetworkState, queueData({ data: shipping }), queueData({ data: banking }));
    expect(state.unsentForms).toEqual([{ requestId: 2, form: 'updateBanking', queuedAt: 1_700_000_000_000 }]);
    expect(JSON.stringify(state.unsentForms)).not.toMatch(new RegExp(`${ROUTING}|${ACCOUNT}`));
  });

  const queued = () => reduce(initialNetworkState, queueData({ data: banking }), queueData({ data: tax }));
  const first = () => queued().queuedData[0];

  it.each<[string, () => Action[], (string | number)[][]]>([
    [
      'a send begins',
      () => [startSend({ data: first() })],
      [
        [1, 'updateBanking'],
        [2, 'updateTaxes'],
      ],
    ],
    ['its reply arrives', () => [messageReceived({ json: { code: 200 }, data: first() })], [[2, 'updateTaxes']]],
    [
      'it fails',
      () => [sendFailedAndDequeue({ data: first(), error: 'Kalmora failed to respond' })],
      [[2, 'updateTaxes']],
    ],
    ['the driver logs out', () => [LogOutAction({ driverId: 1001 })], []],
    ['the log-in page opens', () => [loginPageClearQueuedData()], []],
  ])('keeps a note while its form is queued, and drops it when %s', (_case, actions, left) => {
    expect(formsOf(reduce(queued(), ...actions()))).toEqual(left);
  });

  it('keeps notes that came back from storage through every change of the queue, until the driver is told', () => {
    const lost: UnsentFormNote = { requestId: 7, form: 'authBackgroundCheck', queuedAt: 5 };
    // This run began just before now; the lost note is of a run before it.
    let state: NetworkState = {
      ...initialNetworkState,
      appLaunched: Date.now() - 1000,
      nextId: 9,
      unsentForms: [lost],
    };
    state = reduce(state, queueData({ data: shipping }), loginPageClearQueuedData(), queueData({ data: banking }));
    expect(formsOf(state)).toEqual([
      [7, 'authBackgroundCheck'],
      [1, 'updateBanking'],
    ]);
    state = reduce(state, unsentFormsTold());
    expect(formsOf(state)).toEqual([[1, 'updateBanking']]);
  });
});

describe('a form with a secret across a restart', () => {
  const KEY = NETWORK_STORAGE_KEY;

  const start = () => startSavedNetworkSlice();

  beforeEach(() => localStorage.clear());

  it('leaves its note in the saved outbox, without the secret, for the next start to tell', () => {
    // The run before this one: its form was queued before this run's start.
    vi.useFakeTimers({ now: initialNetworkState.appLaunched - 60_000, toFake: ['Date'] });
    const app = start();
    app.dispatch(queueData({ data: tax }), queueData({ data: shipping }));
    const saved = localStorage.getItem(KEY)!;
    expect(saved).not.toContain(SSN);
    vi.useRealTimers();

    const again = start();
    expect(again.state.queuedData.map((packet) => Object.keys(packet.json))).toEqual([['updateShipping']]);
    expect(formsOf(again.state)).toEqual([[1, 'updateTaxes']]);
    again.dispatch(unsentFormsTold(), { type: '[Any] action' });
    expect(start().state.unsentForms).toEqual([]);
  });

  it('starts from an outbox saved before notes were kept', () => {
    localStorage.setItem(
      KEY,
      JSON.stringify({ queuedData: [{ ...shipping, requestId: 3, status: 'Pending' }], nextId: 4 }),
    );
    const app = start();
    expect(app.state.unsentForms).toEqual([]);
    app.dispatch(queueData({ data: banking }));
    expect(formsOf(app.state)).toEqual([[4, 'updateBanking']]);
  });
});
