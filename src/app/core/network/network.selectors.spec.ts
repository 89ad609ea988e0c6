/*
 * Checks the network selectors against hand-built states, with packets placed just on either side
 * of each time limit. The clock-dependent selectors are first given an explicit time, then left to
 * read a faked system clock, first from one unchanged state and then through a real store fed by
 * the reducer. That last step matters because a result memoised on the state alone would go stale
 * as time passes. The second group covers the plain parts of the slice and the values used when a
 * restored slice lacks a member.
 */
import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { queueData, sendFailed, startSend } from './network.actions';
import { QueuedPacket } from './network.models';
import { networkReducer } from './network.reducer';
import {
  selectConnectionStatus,
  selectInFlightPackets,
  selectNextTimeoutAt,
  selectPacketByRequestId,
  selectPushRegistration,
  selectQueuedData,
  selectSendablePackets,
  selectTimedOutPackets,
} from './network.selectors';
import { NetworkState, initialNetworkState } from './network.state';
import { selectAppLaunched, selectLatestVersions } from './network-page.selectors';

const NOW = 1_700_000_000_000;

/**
 * Selectors start from the root state, so the slice must sit under the same key as
 * `networkFeatureKey`.
 */
const appState = (network: Partial<NetworkState>) => ({
  network: { ...initialNetworkState, ...network },
});
/**
 * `rest` is spread last, so a case can replace the default 'Pending' status.
 */
const packet = (requestId: number, rest: Partial<QueuedPacket>): QueuedPacket => ({
  servlet: 'talk',
  json: { n: requestId },
  requestId,
  status: 'Pending',
  ...rest,
});

const ids = (packets: QueuedPacket[]) => packets.map((p) => p.requestId);

describe('NetworkSelectors: packets by the clock', () => {
  // Packets 3 and 4 straddle the retry limit, 5 and 6 the time-out limit. Packet 8 carries an old
  // time-out while pending, which must neither hold it back nor count as timed out.
  const queue = [
    packet(1, {}),
    packet(2, { retryAfter: null }),
    packet(3, { retryAfter: NOW }),
    packet(4, { retryAfter: NOW + 1 }),
    packet(5, { status: 'Sending', timeoutAt: NOW }),
    packet(6, { status: 'Sent', timeoutAt: NOW + 1 }),
    packet(7, { status: 'Sent', timeoutAt: null }),
    packet(8, { status: 'Pending', timeoutAt: NOW - 5 }),
  ];
  const state = appState({ queuedData: queue });

  it('takes the due packets in queue order', () => {
    // The limit is inclusive: a retry time equal to NOW is due, NOW + 1 is not. Undefined and null
    // both mean no wait.
    expect(ids(selectSendablePackets(state, NOW))).toEqual([1, 2, 3, 8]);
  });

  it('takes the timed-out packets among those in flight', () => {
    expect(ids(selectTimedOutPackets(state, NOW))).toEqual([5]);
    expect(ids(selectTimedOutPackets(state, NOW + 1))).toEqual([5, 6]);
  });

  // For the full queue the result is min(NOW, NOW + 1, Infinity) = NOW, the null time-out counting
  // as Infinity. With nothing in flight, `Math.min()` of no arguments gives Infinity too.
  it.each<[string, QueuedPacket[], number]>([
    ['the earliest among those in flight', queue, NOW],
    ['none when the queue is empty', [], Infinity],
    ['none for pending packets, even with a stale time-out', [packet(8, { timeoutAt: NOW - 5 })], Infinity],
    ['none for a packet in flight without a time-out', [packet(7, { status: 'Sent', timeoutAt: null })], Infinity],
    [
      'the earliest, wherever it stands in the queue',
      [packet(1, { status: 'Sent', timeoutAt: NOW + 120_000 }), packet(2, { status: 'Sending', timeoutAt: NOW + 10 })],
      NOW + 10,
    ],
  ])('gives the next time-out: %s', (_name, packets, expected) => {
    expect(selectNextTimeoutAt(appState({ queuedData: packets }))).toBe(expected);
  });

  it('reads the clock each time it is taken from the same state', () => {
    vi.useFakeTimers();
    try {
      vi.setSystemTime(NOW);
      expect(ids(selectSendablePackets(state))).toEqual([1, 2, 3, 8]);
      expect(ids(selectTimedOutPackets(state))).toEqual([5]);
      vi.setSystemTime(NOW + 1);
      expect(ids(selectSendablePackets(state))).toEqual([1, 2, 3, 4, 8]);
      expect(ids(selectTimedOutPackets(state))).toEqual([5, 6]);
    } finally {
      // Runs even when an expectation throws, so the faked clock can't leak into later tests.
      vi.useRealTimers();
    }
  });

  it('reads the clock when selected from a store whose state did not change', async () => {
    vi.useFakeTimers();
    try {
      vi.setSystemTime(NOW);
      TestBed.configureTestingModule({ providers: [provideStore({ network: networkReducer })] });
      const store = TestBed.inject(Store);
      store.dispatch(queueData({ data: { servlet: 'talk', json: { a: 1 } } }));
      const [queued] = await firstValueFrom(store.select(selectQueuedData));
      store.dispatch(startSend({ data: queued }));
      // The failed packet waits again with a retry time later than NOW and no later than NOW +
      // 10_000, as the two selections below show.
      store.dispatch(sendFailed({ data: queued, error: 'x' }));

      expect(await firstValueFrom(store.select(selectSendablePackets))).toEqual([]);
      // Only the clock moves here; no action is dispatched, so the store still holds the same
      // state.
      vi.setSystemTime(NOW + 10_000);
      expect(ids(await firstValueFrom(store.select(selectSendablePackets)))).toEqual([1]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('NetworkSelectors: the slice', () => {
  it('takes the packets in flight and a packet by its request id', () => {
    const state = appState({
      queuedData: [packet(1, {}), packet(2, { status: 'Sent' }), packet(3, { status: 'Sending' })],
    });
    expect(ids(selectInFlightPackets(state))).toEqual([2, 3]);
    expect(selectPacketByRequestId(3)(state)?.status).toBe('Sending');
    expect(selectPacketByRequestId(9)(state)).toBeUndefined();
  });

  it('answers an empty queue when the restored slice has none', () => {
    expect(selectQueuedData(appState({ queuedData: undefined }))).toEqual([]);
  });

  it('gives the push registration, the versions, the connection and the launch date', () => {
    // `pushAllowed` is undefined here to show that the selector turns it into a real false.
    const state = appState({
      pushToken: 'tok',
      pushAllowed: undefined as unknown as boolean,
      latestBinary: '3.9.2',
      latestDeploy: null,
      isOnline: true,
      socketConnected: false,
      appLaunched: NOW,
    });
    expect(selectPushRegistration(state)).toEqual({ token: 'tok', allowed: false });
    expect(selectLatestVersions(state)).toEqual({ binary: '3.9.2', deploy: null });
    expect(selectConnectionStatus(state)).toEqual({ online: true, connected: false });
    expect(selectAppLaunched(state).getTime()).toBe(NOW);
  });
});
