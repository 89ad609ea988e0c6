import { createFeatureSelector, createSelector } from '@ngrx/store';
import { QueuedPacket } from './network.models';
import { NetworkState, networkFeatureKey } from './network.state';

const NO_PACKETS: QueuedPacket[] = [];

export const selectNetworkState = createFeatureSelector<NetworkState>(networkFeatureKey);
export const selectIsOnline = createSelector(selectNetworkState, (state) => state.isOnline);
export const selectSocketConnected = createSelector(selectNetworkState, (state) => state.socketConnected);
export const selectLastPing = createSelector(selectNetworkState, (state) => state.lastPing);
export const selectQueuedData = createSelector(selectNetworkState, (state) =>
  Array.isArray(state.queuedData) ? state.queuedData : NO_PACKETS,
);
/** A logged-out driver's reports kept apart, or null. */
export const selectHeldPackets = createSelector(selectNetworkState, (state) => state.heldData ?? null);
export const selectFilesToDelete = createSelector(selectNetworkState, (state) =>
  Array.isArray(state.filesToDelete) ? state.filesToDelete : [],
);
export const selectPushRegistration = createSelector(selectNetworkState, (state) => ({
  token: state.pushToken,
  allowed: !!state.pushAllowed,
}));
export const selectInFlightPackets = createSelector(selectQueuedData, (queue) =>
  queue.filter((packet) => packet.status !== 'Pending'),
);
export const selectConnectionStatus = createSelector(selectIsOnline, selectSocketConnected, (online, connected) => ({
  online,
  connected,
}));

/** The first queued packet with the given request id, or undefined. */
export const selectPacketByRequestId = (requestId: number) =>
  createSelector(selectQueuedData, (queue) => queue.find((packet) => packet.requestId === requestId));

/** A packet is due when it waits to be sent and its retry time, if any, has come. */
export function isDue(packet: QueuedPacket, now: number): boolean {
  return packet.status === 'Pending' && (packet.retryAfter == null || packet.retryAfter <= now);
}

export function isTimedOut(packet: QueuedPacket, now: number): boolean {
  return packet.status !== 'Pending' && packet.timeoutAt != null && packet.timeoutAt <= now;
}

/*
 * The two selections below compare with the clock, so they are plain functions of the state and the
 * time: nothing memoises them on the state alone. Called with the state only (as `store.select` does)
 * they read the clock at that moment.
 */

/** The due packets, in queue order. */
export function selectSendablePackets(state: object, now: number = Date.now()): QueuedPacket[] {
  return selectQueuedData(state).filter((packet) => isDue(packet, now));
}

/** The packets in flight whose time-out has passed, in queue order. */
export function selectTimedOutPackets(state: object, now: number = Date.now()): QueuedPacket[] {
  return selectQueuedData(state).filter((packet) => isTimedOut(packet, now));
}

/**
 * The earliest time-out among the packets in flight, Infinity when none can time out: the moment the
 * time-out check is next due. It depends on the queue only, so it changes only when the queue does.
 */
export const selectNextTimeoutAt = createSelector(selectInFlightPackets, (packets) =>
  Math.min(...packets.map((packet) => packet.timeoutAt ?? Infinity)),
);

export const NetworkSelectors = {
  selectNetworkState,
  selectIsOnline,
  selectSocketConnected,
  selectLastPing,
  selectQueuedData,
  selectHeldPackets,
  selectPushRegistration,
  selectSendablePackets,
  selectInFlightPackets,
  selectTimedOutPackets,
  selectNextTimeoutAt,
  selectPacketByRequestId,
  selectConnectionStatus,
};
