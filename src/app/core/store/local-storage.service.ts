import { ErrorHandler, Injectable, Injector, inject } from '@angular/core';

/** Frees room in local storage; answers whether it freed anything. */
export type SpaceReclaimer = () => boolean;

export function isQuotaError(error: unknown): boolean {
  if (error instanceof DOMException) {
    return error.name === 'QuotaExceededError' || error.code === 22;
  }
  return String(error).includes('QuotaExceededError');
}

/**
 * Reads and writes JSON records in the web view's local storage.
 * A write refused for quota first asks the reclaimers (the event log) for room, then tries again;
 * only when nothing more can be freed is the quota error handed to the global error handler.
 */
@Injectable({ providedIn: 'root' })
export class LocalStorageService {
  private readonly injector = inject(Injector);
  private readonly reclaimers: SpaceReclaimer[] = [];
  /** The record last saved per key with the JSON text of each member and of the whole. */
  private readonly lastSaved = new Map<string, SavedRecordText>();
  /** Per part key, the text storage holds: as last written, or read at start. */
  private readonly parts = new Map<string, string>();
  /** Every part key storage may hold because this service wrote or read it. */
  private readonly partKeys = new Set<string>();
  /** Record keys whose leftover parts from an earlier launch were looked for. */
  private readonly sweptKeys = new Set<string>();

  /** Saved records found unreadable at start; the log service writes them into the event log. */
  readonly startupNotes: string[] = [];

  recordCorruptState(key: string, error: unknown): void {
    this.startupNotes.push(`Saved state under ${key} could not be read and was reset: ${String(error)}`);
  }

  registerSpaceReclaimer(reclaimer: SpaceReclaimer): void {
    this.reclaimers.push(reclaimer);
  }

  getSavedState(key: string): Record<string, unknown> | null {
    const text = localStorage.getItem(key);
    if (text === null) {
      return null;
    }
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null;
  }

  setSavedState(state: object, key: string): void {
    this.writeText(key, JSON.stringify(state));
  }

  /**
   * Saves a record made of chosen members, so that afterwards the key holds exactly its JSON text.
   * A member that is the same value as at the last save keeps the text it had; the others are
   * written by their writer (JSON.stringify when none is given). When storage still holds what
   * the last save wrote and the text is the same, it is not written again: writing costs about a
   * millisecond per 400 KB, and most actions change nothing that is saved.
   *
   * A writer may save parts of its member under keys of their own ("<key>.<part name>"). Parts are
   * written before the record that names them, and only when their text changed; once the record is
   * written, the parts it no longer names are removed. So storage always holds a record whose parts
   * are all there, whenever the app stops.
   */
  setSavedMembers(members: Record<string, unknown>, key: string, writers: SavedMemberWriters = {}): void {
    const last = this.lastSaved.get(key);
    if (!last || (last.members !== members && !sameMembers(last.members, members))) {
      const texts = new Map<string, string | SavedText | undefined>();
      const parts = new Map<string, string>();
      const items: string[] = [];
      for (const [member, value] of Object.entries(members)) {
        const memberText =
          last && Object.hasOwn(last.members, member) && last.members[member] === value
            ? last.texts.get(member)
            : (writers[member] ?? jsonText)(value);
        texts.set(member, memberText);
        if (typeof memberText === 'object') {
          for (const [name, text] of memberText.parts) {
            parts.set(key + '.' + name, text);
          }
        }
        const text = typeof memberText === 'object' ? memberText.text : memberText;
        // As JSON.stringify does, a member without a JSON form is left out.
        if (text !== undefined) {
          items.push(JSON.stringify(member) + ':' + text);
        }
      }
      this.lastSaved.set(key, { members, texts, parts, text: '{' + items.join(',') + '}', stored: null });
    }
    const saved = this.lastSaved.get(key)!;
    // Storage hands back the same string for as long as nobody changed the key, so this check costs
    // nothing; a key changed or removed by someone else is written again.
    if (saved.stored !== null && storedText(key) === saved.stored) {
      return;
    }
    saved.stored = null;
    for (const [part, text] of saved.parts) {
      this.partKeys.add(part);
      // Equal texts compare by identity once the writer's own is kept.
      if ((this.parts.get(part) !== text || storedText(part) === null) && !this.writeText(part, text)) {
        this.parts.delete(part);
        return;
      }
      this.parts.set(part, text);
    }
    if (this.writeText(key, saved.text)) {
      saved.stored = storedText(key);
      this.removeUnnamedParts(key, saved.parts);
    }
  }

  /**
   * Once the record is written, the parts it no longer names go. Those a stopped app left before
   * writing its record are found by looking through storage at the first write of each launch; after
   * that every part under the key is one this service wrote or read, so only those are looked at
   * (storage holds hundreds of the event list's keys, and the outbox is written several times a minute).
   */
  private removeUnnamedParts(key: string, named: ReadonlyMap<string, string>): void {
    const candidates = this.sweptKeys.has(key) ? [...this.partKeys] : storedKeys();
    this.sweptKeys.add(key);
    for (const part of candidates) {
      if (part.startsWith(key + '.') && !named.has(part)) {
        localStorage.removeItem(part);
        this.parts.delete(part);
        this.partKeys.delete(part);
      }
    }
  }

  /** Reads the parts saved beside the record under `key` (at start, by the record's readers). */
  partReader(key: string): SavedPartReader {
    return {
      read: (name) => {
        const text = localStorage.getItem(key + '.' + name);
        if (text === null) {
          throw new Error('missing');
        }
        // What storage holds need not be written again by the first save.
        this.parts.set(key + '.' + name, text);
        this.partKeys.add(key + '.' + name);
        return JSON.parse(text) as unknown;
      },
      note: (text) => this.startupNotes.push(`${key}: ${text}`),
    };
  }

  /** Writes text under a key; returns false when storage refused it even after freeing room. */
  writeText(key: string, text: string, reportFailure = true): boolean {
    for (;;) {
      try {
        localStorage.setItem(key, text);
        return true;
      } catch (error) {
        if (isQuotaError(error) && this.reclaimers.some((reclaim) => reclaim())) {
          continue;
        }
        if (reportFailure) {
          this.report(error);
        }
        return false;
      }
    }
  }

  private report(error: unknown): void {
    this.injector.get(ErrorHandler).handleError(error);
  }
}

/**
 * A member's saved JSON text with parts of its value that are saved under keys of their own
 * ("<record key>.<part name>"), each part's name mapped to its JSON text. The text names its parts;
 * the member's reader puts them back at start.
 */
export interface SavedText {
  text: string;
  parts: ReadonlyMap<string, string>;
}

/**
 * Writes one member's value as JSON text, or as text and parts; undefined leaves the member out,
 * as in JSON.stringify.
 */
export type SavedMemberWriter = (value: unknown) => string | SavedText | undefined;
export type SavedMemberWriters = Readonly<Record<string, SavedMemberWriter>>;

/** The parts saved beside a record, as its readers see them at start. */
export interface SavedPartReader {
  /** The value of a part; throws when it is missing or cannot be parsed. */
  read(name: string): unknown;
  /** Notes what could not be put back, for the event log. */
  note(text: string): void;
}

interface SavedRecordText {
  members: Record<string, unknown>;
  texts: Map<string, string | SavedText | undefined>;
  /** The record's parts by their keys. */
  parts: ReadonlyMap<string, string>;
  text: string;
  /** What storage gave back right after `text` was written; null until a write of it succeeded. */
  stored: string | null;
}

function jsonText(value: unknown): string | undefined {
  return JSON.stringify(value) as string | undefined;
}

/** What storage holds under the key; null when nothing, or when storage cannot be read. */
function storedText(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

/** Every key storage holds; none when storage cannot be read. */
export function storedKeys(): string[] {
  try {
    return Object.keys(localStorage);
  } catch {
    return [];
  }
}

function sameMembers(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(b);
  return keys.length === Object.keys(a).length && keys.every((k) => a[k] === b[k]);
}
