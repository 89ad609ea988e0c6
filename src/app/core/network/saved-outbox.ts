import type { SavedValueFilters } from '../store/storage.meta-reducer';
import { QueuedPacket } from './network.models';
import { NetworkState } from './network.state';

/**
 * Members whose packets never reach local storage: bank routing and account numbers and social
 * security numbers wait in the outbox in memory only. Such packets carry a failure action, so they
 * are tried once; after a restart the driver simply submits the form again.
 */
const MEMORY_ONLY_MEMBERS: ReadonlySet<string> = new Set(['ssn', 'routing', 'account']);

// Per `json` object (shared by a packet's later states), whether it holds such a member.
const verdicts = new WeakMap<object, boolean>();

function holdsMemoryOnly(value: unknown): boolean {
  if (value === null || typeof value !== 'object') {
    return false;
  }
  const known = verdicts.get(value);
  if (known !== undefined) {
    return known;
  }
  const holds = Array.isArray(value)
    ? value.some(holdsMemoryOnly)
    : Object.entries(value).some(([member, item]) => MEMORY_ONLY_MEMBERS.has(member) || holdsMemoryOnly(item));
  verdicts.set(value, holds);
  return holds;
}

export function isMemoryOnly(packet: QueuedPacket): boolean {
  return holdsMemoryOnly(packet.json);
}

let lastQueue: readonly QueuedPacket[] | null = null;
let lastSaved: readonly QueuedPacket[] = [];

/**
 * The outbox as it is saved. The same list comes back while it holds no memory-only packet, and
 * the same filtered list while the queue is unchanged, so an unchanged outbox is not written anew.
 */
export function savedOutbox(queue: QueuedPacket[]): QueuedPacket[] {
  if (!Array.isArray(queue)) {
    return queue;
  }
  if (queue !== lastQueue) {
    lastQueue = queue;
    lastSaved = queue.some(isMemoryOnly) ? queue.filter((packet) => !isMemoryOnly(packet)) : queue;
  }
  return lastSaved as QueuedPacket[];
}

/** What the network slice's storage layer saves in place of its keys' whole values. */
export const NETWORK_SAVED_FILTERS: SavedValueFilters<NetworkState> = { queuedData: savedOutbox };
