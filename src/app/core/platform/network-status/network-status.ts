/*
 * Defines the network status the app reads and picks its source: the Capacitor plugin on a phone,
 * the browser's own flag and events elsewhere. Both sources answer in the same shape, so users of
 * the token need not know which one they have.
 */
import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { browserNetworkStatus } from './browser-network-status';

export interface NetworkStatus {
  connected: boolean;
  /**
   * In the browser this is only 'unknown' when online and 'none' when offline.
   */
  connectionType: string;
}

/** The phone's network status: the connected flag, the connection type and its changes. */
export interface NetworkStatusService {
  getStatus(): Promise<NetworkStatus>;
  onChange(listener: (status: NetworkStatus) => void): Promise<{ remove: () => Promise<void> }>;
}

/** The phone's network plugin. */
export const capacitorNetworkStatus: NetworkStatusService = {
  getStatus: () => Network.getStatus(),
  onChange: (listener) => Network.addListener('networkStatusChange', listener),
};

export const NETWORK_STATUS = new InjectionToken<NetworkStatusService>('NetworkStatus', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? capacitorNetworkStatus : browserNetworkStatus),
});
