import { InjectionToken } from '@angular/core';
import { Network } from '@capacitor/network';

export interface NetworkStatus {
  connected: boolean;
  connectionType: string;
}

/** The phone's network status: the connected flag, the connection type and its changes. */
export interface NetworkStatusService {
  getStatus(): Promise<NetworkStatus>;
  onChange(listener: (status: NetworkStatus) => void): Promise<{ remove: () => Promise<void> }>;
}

/** Capacitor's network plugin; in a desktop browser it follows the browser's online flag. */
export const capacitorNetworkStatus: NetworkStatusService = {
  getStatus: () => Network.getStatus(),
  onChange: (listener) => Network.addListener('networkStatusChange', listener),
};

export const NETWORK_STATUS = new InjectionToken<NetworkStatusService>('NetworkStatus', {
  providedIn: 'root',
  factory: () => capacitorNetworkStatus,
});
