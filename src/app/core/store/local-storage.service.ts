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
  /** JSON text last written per key, so an unchanged record is not serialised again. */
  private readonly lastWritten = new Map<string, { state: unknown; text: string }>();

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
   * Saves a record made of chosen members. When every member is the same value as at the last
   * write, the JSON text of that write is used again; the write itself always happens.
   */
  setSavedMembers(members: Record<string, unknown>, key: string): void {
    const last = this.lastWritten.get(key);
    let text: string;
    if (last && sameMembers(last.state as Record<string, unknown>, members)) {
      text = last.text;
    } else {
      text = JSON.stringify(members);
      this.lastWritten.set(key, { state: members, text });
    }
    this.writeText(key, text);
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

function sameMembers(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(b);
  return keys.length === Object.keys(a).length && keys.every((k) => a[k] === b[k]);
}
