import { createReducer, on } from '@ngrx/store';
import { LogOutAction, ValidateCodeSuccessAction, deleteAccountCompleted } from '../user/user.actions';
import {
  discardHeldPackets,
  goOffline,
  goOnline,
  gotPushNotificationToken,
  localNotificationsAllowed,
  localNotificationsDisallowed,
  loginPageClearQueuedData,
  messageReceived,
  pingReceived,
  pushNotificationsAllowed,
  pushNotificationsDisallowed,
  queueData,
  sendFailed,
  sendFailedAndDequeue,
  sendSuccessful,
  socketConnected,
  socketDisconnected,
  startSend,
  unsentFormsTold,
  uploadedFilesDeleted,
} from './network.actions';
import { QueuedPacket, uploadFileNames } from './network.models';
import { isRecord } from './server-reply';
import { HeldPackets, NetworkState, initialNetworkState } from './network.state';
import { unsentFormsOf, withUnsentFormNotes } from './unsent-forms';

/** Default seconds a sent packet waits for its reply. */
export const DEFAULT_PACKET_TIMEOUT_S = 10;
/** A failed packet without a failure action is due again this long after its failure. */
export const RETRY_DELAY_MS = 10_000;

/** The queue as stored; a restored state may lack it. */
function queueOf(state: NetworkState): QueuedPacket[] {
  return Array.isArray(state.queuedData) ? state.queuedData : [];
}

/** The files still to delete as stored; a state saved before the list existed lacks it. */
function filesToDeleteOf(state: NetworkState): string[] {
  return Array.isArray(state.filesToDelete) ? state.filesToDelete : [];
}

function withFilesToDelete(state: NetworkState, names: string[]): NetworkState {
  const listed = filesToDeleteOf(state);
  const added = names.filter((name) => !listed.includes(name));
  return added.length === 0 ? state : { ...state, filesToDelete: [...listed, ...added] };
}

function withQueue(state: NetworkState, queue: QueuedPacket[]): NetworkState {
  return queue === state.queuedData ? state : { ...state, queuedData: queue };
}

/** The file URLs an upload packet sends; a retaken photo has a new URL for the same step. */
function fileUrls(packet: QueuedPacket): string {
  return JSON.stringify([packet.upload ?? null, (packet.files ?? []).map((file) => file.url)]);
}

// JSON text of each queued packet's `json`: a packet keeps its `json` value for as long as it is
// queued, so the duplicate test does not write every queued packet out again for each new one.
const jsonTexts = new WeakMap<object, string | undefined>();

function jsonTextOf(json: unknown): string | undefined {
  if (json === null || typeof json !== 'object') {
    return JSON.stringify(json) as string | undefined;
  }
  if (!jsonTexts.has(json)) {
    jsonTexts.set(json, JSON.stringify(json) as string | undefined);
  }
  return jsonTexts.get(json);
}

/**
 * Two records whose texts cannot be the same: a member that is a list in both, of other lengths
 * (a list is always written, with every item). Spares writing out a day's GPS batch to learn that
 * it differs from one new sample.
 */
function surelyDifferent(a: unknown, b: unknown): boolean {
  if (!isRecord(a) || !isRecord(b) || typeof a['toJSON'] === 'function' || typeof b['toJSON'] === 'function') {
    return false;
  }
  for (const member of Object.keys(a)) {
    const x = a[member];
    const y = b[member];
    if (Array.isArray(x) && Array.isArray(y) && x.length !== y.length) {
      return true;
    }
  }
  return false;
}

function isDuplicate(queued: QueuedPacket, packet: QueuedPacket): boolean {
  return (
    queued.servlet === packet.servlet &&
    !surelyDifferent(queued.json, packet.json) &&
    jsonTextOf(queued.json) === jsonTextOf(packet.json) &&
    fileUrls(queued) === fileUrls(packet)
  );
}

function isGpsBatch(packet: QueuedPacket): boolean {
  return packet.servlet === 'route' && packet.json?.['a'] === 'L';
}

function gpsEntries(packet: QueuedPacket): unknown[] {
  const gps = packet.json?.['gps'];
  return Array.isArray(gps) ? gps : [];
}

/** Replaces the packets with the given request id; the same list comes back when none changes. */
function updatePacket(
  queue: QueuedPacket[],
  requestId: number | undefined,
  change: (packet: QueuedPacket) => QueuedPacket,
): QueuedPacket[] {
  if (requestId == null) {
    return queue;
  }
  let changed = false;
  const next = queue.map((packet) => {
    if (packet.requestId !== requestId) {
      return packet;
    }
    const updated = change(packet);
    changed = changed || updated !== packet;
    return updated;
  });
  return changed ? next : queue;
}

function removePacket(queue: QueuedPacket[], requestId: number | undefined): QueuedPacket[] {
  if (requestId == null || !queue.some((packet) => packet.requestId === requestId)) {
    return queue;
  }
  return queue.filter((packet) => packet.requestId !== requestId);
}

function enqueue(state: NetworkState, packet: QueuedPacket): NetworkState {
  const queue = queueOf(state);
  if (queue.some((queued) => isDuplicate(queued, packet))) {
    return state;
  }
  if (isGpsBatch(packet)) {
    const index = queue.findIndex((queued) => queued.status === 'Pending' && isGpsBatch(queued));
    if (index >= 0) {
      const batch = queue[index];
      const joined: QueuedPacket = {
        ...batch,
        json: { ...batch.json, gps: [...gpsEntries(batch), ...gpsEntries(packet)] },
      };
      return withQueue(
        state,
        queue.map((queued, i) => (i === index ? joined : queued)),
      );
    }
  }
  const added: QueuedPacket = { ...packet, requestId: state.nextId, status: 'Pending' };
  return { ...state, queuedData: [...queue, added], nextId: state.nextId + 1 };
}

function emptyQueue(state: NetworkState): NetworkState {
  return queueOf(state).length === 0 && state.nextId === 1 ? state : { ...state, queuedData: [], nextId: 1 };
}

/**
 * Log-out: the driver's reports (packets without a failure action, which no screen waits on) are
 * kept apart, each due again as a new attempt; requests with a failure action end with the session.
 */
function holdOnLogOut(state: NetworkState, driverId: number | undefined): NetworkState {
  const emptied = emptyQueue(state);
  if (driverId === undefined) {
    return emptied;
  }
  const reports = queueOf(state)
    .filter((packet) => !packet.failureAction)
    .map((packet): QueuedPacket => ({ ...packet, status: 'Pending', timeoutAt: null, retryAfter: null }));
  if (reports.length === 0) {
    return emptied;
  }
  const held = state.heldData;
  const packets = held?.driverId === driverId ? [...held.packets, ...reports] : reports;
  return { ...emptied, heldData: { driverId, packets } };
}

function loggedInDriverId(payload: unknown): number | undefined {
  const response = isRecord(payload) ? payload['response'] : undefined;
  const id = isRecord(response) ? response['id'] : undefined;
  return typeof id === 'number' ? id : undefined;
}

/** The same driver logged in again: the reports kept apart go out first, with new request ids. */
function releaseHeld(state: NetworkState, driverId: number | undefined): NetworkState {
  const held = state.heldData;
  if (!held || held.driverId === null || held.driverId !== driverId) {
    return state;
  }
  return held.packets.reduce(enqueue, { ...state, heldData: null });
}

/** An upload that ended well after its packet was kept apart must not go out again. */
function withoutUploaded(held: HeldPackets | null, packet: QueuedPacket): HeldPackets | null {
  if (!held) {
    return held;
  }
  const packets = held.packets.filter(
    (kept) => kept.requestId !== packet.requestId || fileUrls(kept) !== fileUrls(packet),
  );
  return packets.length === held.packets.length ? held : { ...held, packets };
}

const queueReducer = createReducer(
  initialNetworkState,
  on(queueData, (state, { data }) => enqueue(state, data)),
  on(startSend, (state, { data }) => {
    const now = Date.now();
    return withQueue(
      state,
      updatePacket(queueOf(state), data.requestId, (packet) =>
        packet.status !== 'Pending'
          ? packet
          : {
              ...packet,
              lastSentAt: now,
              attempts: (data.attempts ?? 0) + 1,
              timeoutAt: now + 1000 * (data.timeout ?? DEFAULT_PACKET_TIMEOUT_S),
              retryAfter: null,
              status: 'Sending',
            },
      ),
    );
  }),
  on(sendSuccessful, (state, { data, forceDequeue }) => {
    const queue = queueOf(state);
    // A written frame may still be lost with the socket, so it waits for its reply or time-out;
    // an upload's answer came with the post itself.
    if (forceDequeue) {
      const heldData = withoutUploaded(state.heldData, data);
      const next = withFilesToDelete(withQueue(state, removePacket(queue, data.requestId)), uploadFileNames(data));
      return heldData === state.heldData ? next : { ...next, heldData };
    }
    return withQueue(
      state,
      // Only the attempt still under way is written: a packet failed meanwhile is due again, and
      // marked "Sent" it would never be due nor time out.
      updatePacket(queue, data.requestId, (packet) =>
        packet.status === 'Sending' ? { ...packet, status: 'Sent' } : packet,
      ),
    );
  }),
  on(messageReceived, (state, { json, data }) => {
    let next = withQueue(state, removePacket(queueOf(state), data?.requestId));
    if (json !== null && typeof json === 'object') {
      if ('abu' in json && json.abu !== next.latestBinary) {
        next = { ...next, latestBinary: json.abu };
      }
      if ('adu' in json && json.adu !== next.latestDeploy) {
        next = { ...next, latestDeploy: json.adu };
      }
    }
    return next;
  }),
  on(sendFailedAndDequeue, (state, { data }) => withQueue(state, removePacket(queueOf(state), data?.requestId))),
  on(sendFailed, (state, { data }) => {
    const retryAfter = Date.now() + RETRY_DELAY_MS;
    return withQueue(
      state,
      updatePacket(queueOf(state), data.requestId, (packet) => ({
        ...packet,
        timeoutAt: null,
        retryAfter,
        status: 'Pending',
      })),
    );
  }),
  on(LogOutAction, (state, { driverId }) => holdOnLogOut(state, driverId)),
  on(loginPageClearQueuedData, deleteAccountCompleted, emptyQueue),
  on(ValidateCodeSuccessAction, (state, { payload }) => releaseHeld(state, loggedInDriverId(payload))),
  on(uploadedFilesDeleted, (state, { names }) => {
    const left = filesToDeleteOf(state).filter((name) => !names.includes(name));
    return left.length === filesToDeleteOf(state).length ? state : { ...state, filesToDelete: left };
  }),
  on(discardHeldPackets, (state) => (state.heldData ? { ...state, heldData: null } : state)),
  on(goOnline, (state) => (state.isOnline ? state : { ...state, isOnline: true })),
  on(goOffline, (state) => ({
    ...state,
    isOnline: false,
    socketConnected: false,
    lastDisconnectedAt: Date.now(),
  })),
  on(socketConnected, (state) => {
    const now = Date.now();
    return { ...state, socketConnected: true, lastPing: now, lastConnectedAt: now };
  }),
  on(socketDisconnected, (state) => ({
    ...state,
    socketConnected: false,
    lastDisconnectedAt: Date.now(),
  })),
  on(pingReceived, (state) => ({ ...state, lastPing: Date.now() })),
  on(localNotificationsAllowed, (state) => ({ ...state, localAllowed: true })),
  on(localNotificationsDisallowed, (state) => ({ ...state, localAllowed: false })),
  on(pushNotificationsAllowed, (state) => ({ ...state, pushAllowed: true, pushError: null })),
  on(pushNotificationsDisallowed, (state, { error }) => ({
    ...state,
    pushAllowed: false,
    pushError: error,
  })),
  on(gotPushNotificationToken, (state, { token }) => ({ ...state, pushToken: token })),
  // Told at start, before this run can hold a form of its own: every note there is goes.
  // The notes of earlier runs go; those queued since this run began stay with their packets.
  on(unsentFormsTold, (state) => ({
    ...state,
    unsentForms: unsentFormsOf(state).filter((note) => note.queuedAt >= state.appLaunched),
  })),
);

/** The slice's reducer, with the notes of the forms its outbox holds in memory only. */
export const networkReducer = withUnsentFormNotes(queueReducer);
