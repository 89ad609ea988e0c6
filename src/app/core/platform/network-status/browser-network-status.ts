import type { NetworkStatus, NetworkStatusService } from './network-status';

// A desktop browser tells whether it is online, not over what (its connection estimate is a speed).
const status = (): NetworkStatus => ({
  connected: navigator.onLine,
  connectionType: navigator.onLine ? 'unknown' : 'none',
});
const EVENTS = ['online', 'offline'];

/**
 * The desktop browser's network: its online flag and its online/offline events, read directly
 * rather than through the phone plugin's web stand-in, whose every call crosses the plugin bridge
 * (the app asks every 2 s).
 */
export const browserNetworkStatus: NetworkStatusService = {
  getStatus: async () => status(),
  onChange: async (listener) => {
    const changed = () => listener(status());
    EVENTS.forEach((type) => addEventListener(type, changed));
    return { remove: async () => EVENTS.forEach((type) => removeEventListener(type, changed)) };
  },
};
