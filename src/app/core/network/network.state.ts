import { QueuedPacket } from './network.models';
import type { UnsentFormNote } from './unsent-forms';

/**
 * A logged-out driver's unsent reports, out of the socket's reach: they go out with the new key
 * when the same driver logs in again.
 */
export interface HeldPackets {
  /** The driver they belong to; null when log-out could not tell. */
  driverId: number | null;
  packets: QueuedPacket[];
}

export const networkFeatureKey = 'network';

export interface NetworkState {
  appLaunched: number;
  isOnline: boolean;
  socketConnected: boolean;
  lastPing: number;
  queuedData: QueuedPacket[];
  lastConnectedAt: number;
  lastDisconnectedAt: number;
  pushAllowed: boolean;
  localAllowed: boolean;
  pushToken: string | null;
  pushError: string | null;
  nextId: number;
  heldData: HeldPackets | null;
  /**
   * Files of answered uploads still to be deleted. Saved with the queue, so a stop between an
   * upload's removal and its files' deletion leaves no photo on the phone: start-up deletes them.
   */
  filesToDelete: string[];
  /** Notes of the forms the outbox holds in memory only; those a restart lost are told at start. */
  unsentForms: UnsentFormNote[];
  latestBinary: unknown;
  latestDeploy: unknown;
}

export const initialNetworkState: NetworkState = {
  appLaunched: Date.now(),
  isOnline: false,
  socketConnected: false,
  lastPing: 0,
  queuedData: [],
  lastConnectedAt: 0,
  lastDisconnectedAt: 0,
  pushAllowed: false,
  localAllowed: false,
  pushToken: null,
  pushError: null,
  nextId: 1,
  heldData: null,
  filesToDelete: [],
  unsentForms: [],
  latestBinary: null,
  latestDeploy: null,
};

export const NETWORK_SAVED_KEYS: readonly (keyof NetworkState)[] = [
  'queuedData',
  'nextId',
  'heldData',
  'filesToDelete',
  'unsentForms',
  'localAllowed',
  'pushAllowed',
  'pushToken',
  'pushError',
];
