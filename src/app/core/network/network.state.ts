import { QueuedPacket } from './network.models';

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
  latestBinary: null,
  latestDeploy: null,
};

export const NETWORK_SAVED_KEYS: readonly (keyof NetworkState)[] = [
  'queuedData',
  'nextId',
  'localAllowed',
  'pushAllowed',
  'pushToken',
  'pushError',
];
