/*
 * Drives watchNetworkStatus with fake timers, a fake platform service and a mock store whose
 * dispatch only records actions. Recorded actions reach no reducer, so the store's online flag
 * moves only when a test calls setOnline; that lets a test hold store and platform apart for as
 * long as it needs. Each test begins after the status at start has been read and reported.
 */
import { TestBed } from '@angular/core/testing';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { LogService } from '../log/log.service';
import { goOffline, goOnline } from '../network/network.actions';
import { initialNetworkState } from '../network/network.state';
import { NetworkStatus } from '../platform/network-status/network-status';
import { NETWORK_POLL_MS, watchNetworkStatus } from './network-status-watch';
import { FakeNetworkStatus } from './testing/fake-platform';

describe('watchNetworkStatus', () => {
  let store: MockStore;
  let network: FakeNetworkStatus;
  let log: { logMessage: ReturnType<typeof vi.fn> };
  let dispatched: Action[];
  let stop: () => void;

  const setOnline = (isOnline: boolean) => store.setState({ network: { ...initialNetworkState, isOnline } });
  const lines = () => log.logMessage.mock.calls.map(([line]) => line as string);

  beforeEach(async () => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [provideMockStore({ initialState: { network: initialNetworkState } })],
    });
    store = TestBed.inject(MockStore);
    dispatched = [];
    vi.spyOn(store, 'dispatch').mockImplementation(((action: Action) => void dispatched.push(action)) as never);
    network = new FakeNetworkStatus();
    log = { logMessage: vi.fn() };
    stop = watchNetworkStatus(store, network, log as unknown as LogService);
    // Advancing by 0 ms lets the promise chain of the first status request finish, so its log line
    // and action exist before the test body runs. The first poll is due only at 2000 ms.
    await vi.advanceTimersByTimeAsync(0);
  });

  afterEach(() => {
    // Must run while the fake timers are still installed, because the interval to clear belongs to
    // them.
    stop();
    vi.useRealTimers();
  });

  it('reports the status at start', () => {
    expect(lines()).toEqual(['Initial network status: {"connected":true,"connectionType":"wifi"}']);
    expect(dispatched).toEqual([goOnline()]);
  });

  it('dispatches from the poll only while the store disagrees with the platform', async () => {
    setOnline(true);
    // Drops the goOnline reported at start, so that only actions from the poll are counted.
    dispatched.length = 0;
    await vi.advanceTimersByTimeAsync(NETWORK_POLL_MS);
    expect(dispatched).toEqual([]);

    // The change event was missed: the poll catches it within 2 s, and again until the store follows.
    network.status = { connected: false, connectionType: 'none' };
    await vi.advanceTimersByTimeAsync(NETWORK_POLL_MS);
    await vi.advanceTimersByTimeAsync(NETWORK_POLL_MS);
    // The store still says online at both ticks, so each poll finds the difference and dispatches
    // again.
    expect(dispatched).toEqual([goOffline(), goOffline()]);
    expect(lines()).toContain('Network status change 1: {"connected":false,"connectionType":"none"}');

    setOnline(false);
    await vi.advanceTimersByTimeAsync(NETWORK_POLL_MS);
    // Store and platform now both say offline, so the third poll adds nothing to the two actions.
    expect(dispatched).toHaveLength(2);
  });

  it('dispatches every change event, also one the store already agrees with', () => {
    setOnline(true);
    dispatched.length = 0;
    // This event agrees with the store, yet it is dispatched: only the poll compares with the
    // store first.
    network.fire({ connected: true, connectionType: 'cellular' });
    network.fire({ connected: false, connectionType: 'none' });
    expect(dispatched).toEqual([goOnline(), goOffline()]);
    expect(lines()).toContain('Network status change 2: {"connected":true,"connectionType":"cellular"}');
  });

  it('asks again only once the platform answered the last poll', async () => {
    // Holds the resolver of the latest request, so the test decides when the platform answers.
    let answer: (status: NetworkStatus) => void = () => undefined;
    const getStatus = vi
      .spyOn(network, 'getStatus')
      .mockImplementation(() => new Promise<NetworkStatus>((resolve) => (answer = resolve)));
    await vi.advanceTimersByTimeAsync(3 * NETWORK_POLL_MS);
    // Ticks fall at 2000, 4000 and 6000 ms. The first sends the request, the other two return
    // early because it is still open. The request made at start came before the spy and is not
    // counted.
    expect(getStatus).toHaveBeenCalledTimes(1);
    answer({ connected: true, connectionType: 'wifi' });
    await vi.advanceTimersByTimeAsync(NETWORK_POLL_MS);
    expect(getStatus).toHaveBeenCalledTimes(2);
  });

  it('keeps polling when the platform refuses the status', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    setOnline(true);
    // Only the first poll is refused. The failure becomes an undefined status, nothing is
    // dispatched, and the polling flag is cleared, so the next tick can read the offline status.
    vi.spyOn(network, 'getStatus').mockRejectedValueOnce(new Error('not available'));
    await vi.advanceTimersByTimeAsync(NETWORK_POLL_MS);
    network.status = { connected: false, connectionType: 'none' };
    await vi.advanceTimersByTimeAsync(NETWORK_POLL_MS);
    expect(dispatched.at(-1)).toEqual(goOffline());
    warn.mockRestore();
  });
});
