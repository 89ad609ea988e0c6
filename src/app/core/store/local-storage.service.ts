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
   */
  setSavedMembers(members: Record<string, unknown>, key: string, writers: SavedMemberWriters = {}): void {
    const last = this.lastSaved.get(key);
    let text: string;
    if (last && sameMembers(last.members, members)) {
      text = last.text;
    } else {
      const texts = new Map<string, string | undefined>();
      const parts: string[] = [];
      for (const [member, value] of Object.entries(members)) {
        const memberText =
          last && Object.hasOwn(last.members, member) && last.members[member] === value
            ? last.texts.get(member)
            : (writers[member] ?? jsonText)(value);
        texts.set(member, memberText);
        // As JSON.stringify does, a member without a JSON form is left out.
        if (memberText !== undefined) {
          parts.push(JSON.stringify(member) + ':' + memberText);
        }
      }
      text = '{' + parts.join(',') + '}';
      this.lastSaved.set(key, { members, texts, text, stored: null });
    }
    const saved = this.lastSaved.get(key)!;
    // Storage hands back the same string for as long as nobody changed the key, so this check costs
    // nothing; a key changed or removed by someone else is written again.
    if (saved.stored !== null && storedText(key) === saved.stored) {
      return;
    }
    saved.stored = this.writeText(key, text) ? storedText(key) : null;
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

/** Writes one member's value as JSON text; undefined leaves the member out, as in JSON.stringify. */
export type SavedMemberWriter = (value: unknown) => string | undefined;
export type SavedMemberWriters = Readonly<Record<string, SavedMemberWriter>>;

interface SavedRecordText {
  members: Record<string, unknown>;
  texts: Map<string, string | undefined>;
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

function sameMembers(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(b);
  return keys.length === Object.keys(a).length && keys.every((k) => a[k] === b[k]);
}
