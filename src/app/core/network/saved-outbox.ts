import type { SavedTextWriters, SavedValueFilters } from '../store/storage.meta-reducer';
import { QueuedPacket } from './network.models';
import { NetworkState } from './network.state';
import { isRecord } from './server-reply';

/**
 * Members whose packets never reach local storage: bank routing and account numbers and social
 * security numbers wait in the outbox in memory only. Such packets carry a failure action, so they
 * are tried once; after a restart the driver simply submits the form again.
 */
const MEMORY_ONLY_MEMBERS: ReadonlySet<string> = new Set(['ssn', 'routing', 'account']);

// Per `json` object (shared by a packet's later states), whether it holds such a member.
const verdicts = new WeakMap<object, boolean>();
// The last list found clean: a GPS batch that grows is judged by its new samples alone.
let cleanList: readonly unknown[] = [];

function holdsMemoryOnly(value: unknown): boolean {
  if (value === null || typeof value !== 'object') {
    return false;
  }
  const known = verdicts.get(value);
  if (known !== undefined) {
    return known;
  }
  let holds: boolean;
  if (Array.isArray(value)) {
    holds = false;
    for (let i = startsWith(value, cleanList) ? cleanList.length : 0; i < value.length && !holds; i++) {
      holds = holdsMemoryOnly(value[i]);
    }
    if (!holds) {
      cleanList = value;
    }
  } else {
    holds = Object.entries(value).some(([member, item]) => MEMORY_ONLY_MEMBERS.has(member) || holdsMemoryOnly(item));
  }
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

/** The text of one saved packet, with that of its GPS list when it has one. */
interface PacketText {
  text: string;
  gps?: readonly unknown[];
  gpsText?: string;
}

let lastTexts = new Map<unknown, PacketText>();

/**
 * The saved outbox's JSON text, the same as JSON.stringify gives, made with the texts of the last
 * call: a packet that is still the same value keeps its text, and a GPS batch that only grew at its
 * end (the roll-up of samples queued offline) adds the new samples' text to the text it had. So a
 * day's batch is not written out anew for every sample that joins it. Packets are never changed
 * once queued (the store's values are immutable), so a text stays true while its packet lives.
 */
export function outboxText(queue: QueuedPacket[]): string {
  if (!Array.isArray(queue)) {
    return JSON.stringify(queue);
  }
  const previous = lastTexts;
  const next = new Map<unknown, PacketText>();
  let byRequestId: Map<unknown, PacketText> | null = null;
  const texts = queue.map((packet: unknown) => {
    let entry = previous.get(packet);
    if (!entry) {
      byRequestId ??= new Map([...previous].map(([old, text]) => [isRecord(old) ? old['requestId'] : null, text]));
      entry = packetText(packet, isRecord(packet) ? byRequestId.get(packet['requestId']) : undefined);
    }
    next.set(packet, entry);
    return entry.text;
  });
  lastTexts = next;
  return '[' + texts.join(',') + ']';
}

function packetText(packet: unknown, before: PacketText | undefined): PacketText {
  const json = isRecord(packet) ? packet['json'] : undefined;
  const gps = isRecord(json) ? json['gps'] : undefined;
  if (!isPlainRecord(packet) || !isPlainRecord(json) || !Array.isArray(gps)) {
    return { text: JSON.stringify(packet) ?? 'null' };
  }
  const gpsText =
    before?.gps && before.gpsText !== undefined && startsWith(gps, before.gps)
      ? appendedListText(before.gpsText, before.gps.length, gps)
      : JSON.stringify(gps);
  return { text: recordText(packet, { json: recordText(json, { gps: gpsText }) }), gps, gpsText };
}

/** A record JSON.stringify writes member by member, without a toJSON of its own. */
function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return isRecord(value) && typeof value['toJSON'] !== 'function';
}

function startsWith(list: readonly unknown[], head: readonly unknown[]): boolean {
  return list.length >= head.length && head.every((item, i) => list[i] === item);
}

/** The text of `list`, given the text of its first `count` items as a list of their own. */
function appendedListText(headText: string, count: number, list: readonly unknown[]): string {
  if (list.length === count) {
    return headText;
  }
  const tail = list
    .slice(count)
    .map((item) => JSON.stringify(item) ?? 'null')
    .join(',');
  return count === 0 ? '[' + tail + ']' : headText.slice(0, -1) + ',' + tail + ']';
}

/** JSON.stringify's text of a record, with the given members' texts already known. */
function recordText(record: Record<string, unknown>, known: Record<string, string>): string {
  const parts: string[] = [];
  for (const member of Object.keys(record)) {
    const text = Object.hasOwn(known, member) ? known[member] : (JSON.stringify(record[member]) as string | undefined);
    if (text !== undefined) {
      parts.push(JSON.stringify(member) + ':' + text);
    }
  }
  return '{' + parts.join(',') + '}';
}

/** What the network slice's storage layer saves in place of its keys' whole values. */
export const NETWORK_SAVED_FILTERS: SavedValueFilters<NetworkState> = { queuedData: savedOutbox };

/** How it writes them. */
export const NETWORK_SAVED_WRITERS: SavedTextWriters<NetworkState> = { queuedData: outboxText };
