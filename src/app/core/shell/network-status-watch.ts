import { Store } from '@ngrx/store';
import { LogService } from '../log/log.service';
import { goOffline, goOnline } from '../network/network.actions';
import { selectIsOnline } from '../network/network.selectors';
import { NetworkStatus, NetworkStatusService } from '../platform/network-status/network-status';
import { tryPlatformCall, warnOnFailure } from './platform-call';

export const NETWORK_POLL_MS = 2000;

const reported = (status: NetworkStatus) => (status.connected ? goOnline() : goOffline());

/**
 * Reports the network to the store: the status at start, every change event, and whatever the
 * 2 s poll finds differing from the store (so a missed event is caught within 2 s).
 * Returns a function that stops the poll and the listener.
 */
export function watchNetworkStatus(store: Store, network: NetworkStatusService, log: LogService): () => void {
  void tryPlatformCall(() => network.getStatus(), warnOnFailure('Reading the network status')).then((status) => {
    if (status) {
      log.logMessage('Initial network status: ' + JSON.stringify(status));
      store.dispatch(reported(status));
    }
  });

  // Read synchronously on each poll: no subscription to the store every 2 s.
  const isOnline = store.selectSignal(selectIsOnline);
  let polling = false;
  const timer = setInterval(async () => {
    // A status request the platform has not answered yet is not asked again.
    if (polling) {
      return;
    }
    polling = true;
    try {
      const status = await tryPlatformCall(() => network.getStatus(), warnOnFailure('Polling the network status'));
      if (status && status.connected !== isOnline()) {
        log.logMessage('Network status change 1: ' + JSON.stringify(status));
        store.dispatch(reported(status));
      }
    } finally {
      polling = false;
    }
  }, NETWORK_POLL_MS);

  let stopped = false;
  let removeListener: (() => Promise<void>) | undefined;
  void tryPlatformCall(
    () =>
      network.onChange((status) => {
        log.logMessage('Network status change 2: ' + JSON.stringify(status));
        store.dispatch(reported(status));
      }),
    warnOnFailure('Listening for network changes'),
  ).then((handle) => {
    removeListener = handle?.remove;
    if (stopped) {
      void removeListener?.();
    }
  });

  return () => {
    stopped = true;
    clearInterval(timer);
    void removeListener?.();
  };
}
