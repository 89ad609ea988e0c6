import type { SavedPartReader, SavedText } from '../store/local-storage.service';
import type { SavedTextWriters, SavedValueFilters, SavedValueReaders } from '../store/storage.meta-reducer';
import { QueuedPacket } from './network.models';
import { NetworkState } from './network.state';
import { isRecord } from './server-reply';
import { isMemoryOnly, startsWith } from './memory-only';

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
export function gpsPartName(requestId: unknown, index: number): string {
  return `gps.${String(requestId)}.${index}`;
}

/** The text of one saved packet, with what its GPS list was written from when it has one. */
interface PacketText {
  text: string;
  gps?: readonly unknown[];
  /** The texts of the full parts the samples begin with, in order. */
  parts?: readonly string[];
  /** The text of the samples after them, as a list. */
  gpsText?: string;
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
  const parts = new Map<string, string>();
  if (!Array.isArray(queue)) {
    return { text: JSON.stringify(queue), parts };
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
    entry.parts?.forEach((text, i) => parts.set(gpsPartName((packet as QueuedPacket).requestId, i), text));
    next.set(packet, entry);
    return entry.text;
  });
  lastTexts = next;
  return { text: '[' + texts.join(',') + ']', parts };
}

function packetText(packet: unknown, before: PacketText | undefined): PacketText {
  const json = isRecord(packet) ? packet['json'] : undefined;
  const gps = isRecord(json) ? json['gps'] : undefined;
  if (!isPlainRecord(packet) || !isPlainRecord(json) || !Array.isArray(gps)) {
    return { text: JSON.stringify(packet) ?? 'null' };
  }
  // Parts are named by request id, which the queue never shares between two packets.
  const count = Number.isSafeInteger(packet['requestId']) ? Math.floor(gps.length / GPS_PART_SIZE) : 0;
  const grown = before?.gps && startsWith(gps, before.gps) ? before : undefined;
  const parts: string[] = [];
  for (let i = 0; i < count; i++) {
    parts.push(grown?.parts?.[i] ?? JSON.stringify(gps.slice(i * GPS_PART_SIZE, (i + 1) * GPS_PART_SIZE)));
  }
  const tail = gps.slice(count * GPS_PART_SIZE);
  const gpsText =
    grown?.gpsText !== undefined && grown.parts?.length === count
      ? appendedListText(grown.gpsText, grown.gps!.length - count * GPS_PART_SIZE, tail)
      : JSON.stringify(tail);
  const text = recordText(packet, { json: recordText(json, { gps: gpsText }) });
  return {
    text: count > 0 ? text.slice(0, -1) + `,"${GPS_PARTS_MEMBER}":${count}}` : text,
    gps,
    parts,
    gpsText,
  };
}

/**
 * The saved outbox put back together: each packet saved in parts gets its GPS samples from its parts
 * followed by those in the record, as they were queued. A part that is missing or cannot be read is
 * noted for the event log; the packet keeps its other samples.
 */
export function restoreOutbox(saved: unknown, reader: SavedPartReader): QueuedPacket[] {
  if (!Array.isArray(saved)) {
    return saved as QueuedPacket[];
  }
  return saved.map((packet: unknown) => {
    const json = isRecord(packet) ? packet['json'] : undefined;
    if (
      !isRecord(packet) ||
      !Object.hasOwn(packet, GPS_PARTS_MEMBER) ||
      !isRecord(json) ||
      !Array.isArray(json['gps'])
    ) {
      return packet;
    }
    const { [GPS_PARTS_MEMBER]: count, ...restored } = packet;
    let gps: unknown[] = [];
    const lost: string[] = [];
    // Bounded, so that a corrupt count cannot hold up the start: no storage holds more parts.
    for (let i = 0; i < Math.min(Number(count) || 0, 10_000); i++) {
      const name = gpsPartName(packet['requestId'], i);
      try {
        const samples = reader.read(name);
        if (!Array.isArray(samples)) {
          throw new Error('not a list');
        }
        gps = gps.concat(samples);
      } catch (error) {
        lost.push(`${name} (${String(error)})`);
      }
    }
    gps = gps.concat(json['gps']);
    if (lost.length > 0) {
      reader.note(
        `GPS samples in ${lost.join(', ')} could not be read; the batch keeps its other ${gps.length} samples`,
      );
    }
    return { ...restored, json: { ...json, gps } };
  }) as QueuedPacket[];
}

/** A record JSON.stringify writes member by member, without a toJSON of its own. */
function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return isRecord(value) && typeof value['toJSON'] !== 'function';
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
