import type { SavedPartReader, SavedText } from '../store/local-storage.service';
import type { SavedTextWriters, SavedValueFilters, SavedValueReaders } from '../store/storage.meta-reducer';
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

/** Samples per part of a GPS batch saved in parts. */
export const GPS_PART_SIZE = 500;
/** The member of a saved packet that counts the parts its GPS samples begin with. */
export const GPS_PARTS_MEMBER = 'gpsParts';

/** The name of a GPS batch's part, under the outbox's storage key. */
export function gpsPartName(requestId: number, index: number): string {
  return `gps.${requestId}.${index}`;
}

/** The text of one saved packet, with what its GPS list was written from when it has one. */
interface PacketText {
  text: string;
  gps?: readonly unknown[];
  /** The texts of the full parts the samples begin with, in order. */
  sealed?: readonly string[];
  /** The text of the samples after them, as a list. */
  tailText?: string;
  /** The packet's parts by name. */
  parts?: readonly (readonly [string, string])[];
}

let lastTexts = new Map<unknown, PacketText>();

/**
 * The saved outbox: its JSON text, and the GPS samples of a long batch saved in parts of
 * GPS_PART_SIZE samples under keys of their own. A batch only grows at its end (the roll-up of samples
 * queued offline), so a full part is written once, and each new sample rewrites only the record with
 * the samples after the full parts; the packet names its parts by a count (GPS_PARTS_MEMBER).
 * The texts of the last call are reused: a packet that is still the same value keeps its text, and a
 * batch that grew adds the new samples' text to the text it had. Packets are never changed once
 * queued (the store's values are immutable), so a text stays true while its packet lives. Without
 * parts the text is what JSON.stringify gives.
 */
export function outboxText(queue: QueuedPacket[]): SavedText {
  if (!Array.isArray(queue)) {
    return { text: JSON.stringify(queue), parts: new Map() };
  }
  const previous = lastTexts;
  const next = new Map<unknown, PacketText>();
  const parts = new Map<string, string>();
  let byRequestId: Map<unknown, PacketText> | null = null;
  const texts = queue.map((packet: unknown) => {
    let entry = previous.get(packet);
    if (!entry || (entry.parts && entry.parts.some(([name]) => parts.has(name)))) {
      byRequestId ??= new Map([...previous].map(([old, text]) => [isRecord(old) ? old['requestId'] : null, text]));
      const before = isRecord(packet) ? byRequestId.get(packet['requestId']) : undefined;
      entry = packetText(packet, before, parts);
    }
    for (const [name, text] of entry.parts ?? []) {
      parts.set(name, text);
    }
    next.set(packet, entry);
    return entry.text;
  });
  lastTexts = next;
  return { text: '[' + texts.join(',') + ']', parts };
}

function packetText(packet: unknown, before: PacketText | undefined, taken: ReadonlyMap<string, string>): PacketText {
  const json = isRecord(packet) ? packet['json'] : undefined;
  const gps = isRecord(json) ? json['gps'] : undefined;
  if (!isPlainRecord(packet) || !isPlainRecord(json) || !Array.isArray(gps)) {
    return { text: JSON.stringify(packet) ?? 'null' };
  }
  const requestId = packet['requestId'];
  // Parts are named by request id: a packet whose id cannot name them, or whose parts another
  // packet of the queue already holds (a corrupt restored queue), is saved whole.
  const splits =
    typeof requestId === 'number' &&
    Number.isSafeInteger(requestId) &&
    !Object.hasOwn(packet, GPS_PARTS_MEMBER) &&
    !taken.has(gpsPartName(requestId, 0));
  const count = splits ? Math.floor(gps.length / GPS_PART_SIZE) : 0;
  const grown = before?.gps !== undefined && startsWith(gps, before.gps) ? before : undefined;
  const sealed: string[] = [];
  for (let i = 0; i < count; i++) {
    const reused = grown?.sealed?.[i];
    sealed.push(reused ?? JSON.stringify(gps.slice(i * GPS_PART_SIZE, (i + 1) * GPS_PART_SIZE)));
  }
  const tailStart = count * GPS_PART_SIZE;
  const tail = tailStart === 0 ? gps : gps.slice(tailStart);
  const tailText =
    grown?.tailText !== undefined && (grown.sealed?.length ?? 0) === count
      ? appendedListText(grown.tailText, grown.gps!.length - tailStart, tail)
      : JSON.stringify(tail);
  let text = recordText(packet, { json: recordText(json, { gps: tailText }) });
  const parts: [string, string][] = [];
  if (count > 0) {
    text = text.slice(0, -1) + (text.length > 2 ? ',' : '') + JSON.stringify(GPS_PARTS_MEMBER) + ':' + count + '}';
    sealed.forEach((partText, i) => parts.push([gpsPartName(requestId as number, i), partText]));
  }
  return { text, gps, sealed, tailText, parts };
}

/**
 * The saved outbox put back together: each packet saved in parts gets its GPS samples from its parts
 * followed by those in the record, as they were queued. A part that is missing or cannot be read is
 * noted for the event log; the packet keeps its other samples.
 */
export function restoreOutbox(saved: unknown, reader: SavedPartReader): QueuedPacket[] {
  return (
    Array.isArray(saved) ? saved.map((packet: unknown) => restorePacket(packet, reader)) : saved
  ) as QueuedPacket[];
}

function restorePacket(packet: unknown, reader: SavedPartReader): unknown {
  if (!isRecord(packet) || !Object.hasOwn(packet, GPS_PARTS_MEMBER)) {
    return packet;
  }
  const { [GPS_PARTS_MEMBER]: count, ...rest } = packet;
  const json = rest['json'];
  const tail = isRecord(json) ? json['gps'] : undefined;
  const requestId = rest['requestId'];
  if (
    typeof count !== 'number' ||
    !Number.isSafeInteger(count) ||
    count < 0 ||
    typeof requestId !== 'number' ||
    !isRecord(json) ||
    !Array.isArray(tail)
  ) {
    reader.note(
      `A saved GPS batch (request ${String(requestId)}) names parts it cannot find; it keeps its last samples`,
    );
    return rest;
  }
  const gps: unknown[] = [];
  const lost: string[] = [];
  for (let i = 0; i < count; i++) {
    const name = gpsPartName(requestId, i);
    try {
      const samples = reader.read(name);
      if (!Array.isArray(samples)) {
        throw new Error('it is not a list of samples');
      }
      for (const sample of samples) {
        gps.push(sample);
      }
    } catch (error) {
      lost.push(
        `part ${i + 1} of ${count}, ${reader.keyOf(name)}: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }
  for (const sample of tail) {
    gps.push(sample);
  }
  if (lost.length > 0) {
    reader.note(
      `GPS samples of the saved batch of request ${requestId} could not be read (${lost.join('; ')});` +
        ` the batch keeps its other ${gps.length} samples`,
    );
  }
  return { ...rest, json: { ...json, gps } };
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

/** How it puts back what was written in parts. */
export const NETWORK_SAVED_READERS: SavedValueReaders<NetworkState> = { queuedData: restoreOutbox };
