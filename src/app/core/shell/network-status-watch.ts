import { Store } from '@ngrx/store';
import { goOffline, goOnline } from '../network/network.actions';
import { selectIsOnline } from '../network/network.selectors';
import { NetworkStatusService } from '../platform/network-status/network-status';
import { LogService } from '../log/log.service';

export const NETWORK_POLL_MS = 2000;

/**
 * Reports the network to the store: at start, on every change, and when the 2 s poll finds it
 * differing from what the store holds. Returns a function that stops the poll.
 */
export async function watchNetworkStatus(
  store: Store,
  network: NetworkStatusService,
  log: LogService,
): Promise<() => void> {
  const status = await network.getStatus();
  log.logMessage('Initial network status: ' + JSON.stringify(status));
  store.dispatch(status.connected ? goOnline() : goOffline());
  await network.onChange((changed) => store.dispatch(changed.connected ? goOnline() : goOffline()));
  let isOnline = status.connected;
  const subscription = store.select(selectIsOnline).subscribe((online) => (isOnline = online));
  const timer = setInterval(async () => {
    const polled = await network.getStatus();
    if (polled.connected !== isOnline) {
      store.dispatch(polled.connected ? goOnline() : goOffline());
    }
  }, NETWORK_POLL_MS);
  return () => {
    clearInterval(timer);
    subscription.unsubscribe();
  };
}
