import { Injectable, inject } from '@angular/core';
import { Action } from '@ngrx/store';
import { AppSettings } from '../settings/app-settings';
import { LocalStorageService, storedKeys } from '../store/local-storage.service';
import { EventLogFlags } from '../store/app.selectors';
import { afterCurrentTask } from '../util/end-of-task';
import { twelveHourClock } from '../util/twelve-hour-clock';
import { eventLogFlagsText } from './action-log';
import { redactedJsonHead } from './redact';
import { EVENT_LIST_KEY, eventListPartKey, eventListPartNumber, parseEventLines } from './saved-event-list';

/**
 * Past this many characters the head's oldest lines are sealed into a part, so that a logged line
 * rewrites a line or two rather than the whole list: each write costs time and flash in proportion
 * to the key's size, and a driver on duty logs a few lines every few seconds all day.
 */
const HEAD_CHARS = 1_500;
/** A sealed part holds the oldest lines of the head up to about this many characters. */
const PART_CHARS = 16_000;

/**
 * Line dates read "M/d h:mm:ss AM" in the phone's time zone. The log writes from the first moment
 * of start-up, so it formats them itself rather than through a date library or an Intl formatter.
 */
function lineDate(time: number): string {
  const date = new Date(time);
  return `${date.getMonth() + 1}/${date.getDate()} ${twelveHourClock(date, true)}`;
}

/**
 * The app's one event list, newest line first, kept in local storage: the newest lines under
 * "EVENTLIST", older ones in parts sealed once (see saved-event-list.ts).
 *
 * The saved list is loaded before the first line is written, whichever service asks for the log
 * first, so lines logged early at start-up never overwrite what earlier launches left.
 * Each line's JSON text is kept beside it, and the lines written during one task (a dispatch and
 * the promise chains it starts) are saved when that task ends, usually by one write of the head;
 * after that the saved list equals the list here. A page being hidden or left saves at once.
 * When storage is full, the oldest lines give way, oldest parts first: for other keys' saves and
 * for the list's own.
 */
@Injectable({ providedIn: 'root' })
export class LogService {
  private readonly storage = inject(LocalStorageService);
  private readonly settings = inject(AppSettings);

  /** Drawn once per launch, so the action lines of one launch can be told apart. */
  readonly instanceId = Math.floor(Math.random() * 1000);

  private lines: string[] = [];
  /** JSON text of each line, in the same order. */
  private encoded: string[] = [];
  /** How many of the newest lines belong to the head rather than to a part. */
  private head = 0;
  /** The sealed parts, newest first, holding the lines after the head in turn. */
  private parts: SavedPart[] = [];
  private savePending = false;
  /** Set while the list itself is being written: the space reclaimer then only notes the refusal. */
  private saving = false;
  private refusedForRoom = false;
  private notesWritten = 0;
  private stampSecond = Number.NaN;
  private stampText = '';

  constructor() {
    const problems = this.loadSavedList();
    this.storage.registerSpaceReclaimer(() => this.reclaimSpace());
    for (const problem of problems) {
      this.logMessage(problem);
    }
    this.writeStartupNotes();
    if (typeof window !== 'undefined') {
      window.addEventListener('pagehide', () => this.flush());
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') {
          this.flush();
        }
      });
    }
  }

  /** Writes a message line at the head of the event list (and the text to a development build's console). */
  logMessage(text: string): void {
    // Development builds only: store builds leave the call out, as each console line costs while
    // the web view's inspector is attached.
    if (typeof ngDevMode === 'undefined' || ngDevMode) {
      console.log(text);
    }
    this.addLine(`${this.stamp()} LOG: ${text}`);
  }

  /** Writes the line of one dispatched action, its JSON redacted and cut to the character limit. */
  logActionLine(action: Action, flags: EventLogFlags, screenPath: string): void {
    let json: string;
    try {
      json = redactedJsonHead(action, this.settings.logCharacterLimit);
    } catch (error) {
      json = `(not written as JSON: ${String(error)})`;
    }
    this.addLine(
      `${this.stamp()} ${this.instanceId} ${eventLogFlagsText(flags)} @${screenPath}: ${action.type}: ${json}`,
    );
  }

  /** The event list, newest first, as a copy. */
  getEvents(): string[] {
    return this.lines.slice();
  }

  /** Saves a pending change at once instead of at the end of the current task. */
  flush(): void {
    if (!this.savePending) {
      return;
    }
    this.savePending = false;
    this.save();
  }

  private addLine(line: string): void {
    if (this.notesWritten < this.storage.startupNotes.length) {
      this.writeStartupNotes();
    }
    this.lines.unshift(line);
    this.encoded.unshift(JSON.stringify(line));
    this.head++;
    const max = this.maxLines();
    if (this.lines.length > max) {
      this.keepNewest(max);
    }
    if (!this.savePending) {
      this.savePending = true;
      afterCurrentTask(() => this.flush());
    }
  }

  /** The newest line and at most `logLineLimit` before it. */
  private maxLines(): number {
    return this.settings.logLineLimit + 1;
  }

  /** Storage problems noted before and while the slices load; some slices load after this service. */
  private writeStartupNotes(): void {
    const notes = this.storage.startupNotes;
    while (this.notesWritten < notes.length) {
      const note = notes[this.notesWritten++];
      if (typeof ngDevMode === 'undefined' || ngDevMode) {
        console.log(note);
      }
      this.addLine(`${this.stamp()} LOG: ${note}`);
    }
  }

  /**
   * Loads the head, then the parts newest to oldest, up to the limit. Answers the problems to log:
   * a head or part that cannot be read is passed over. Parts past the limit, unreadable parts and
   * keys under the parts' prefix that name no part are removed. A list saved whole under the head
   * key alone loads whole and is split at its first save.
   */
  private loadSavedList(): string[] {
    const problems: string[] = [];
    const max = this.maxLines();
    const read = (key: string): string[] | null => {
      try {
        const text = localStorage.getItem(key);
        return text === null ? [] : parseEventLines(text);
      } catch (error) {
        const part = key === EVENT_LIST_KEY ? '' : ` part ${key}`;
        problems.push(`Saved event list${part} could not be read and was passed over: ${String(error)}`);
        return null;
      }
    };
    this.lines = (read(EVENT_LIST_KEY) ?? []).slice(0, max);
    this.head = this.lines.length;
    const numbers: number[] = [];
    for (const key of storedKeys()) {
      const n = eventListPartNumber(key);
      if (Number.isNaN(n)) {
        removeKey(key);
      } else if (n !== null) {
        numbers.push(n);
      }
    }
    numbers.sort((x, y) => y - x);
    for (const n of numbers) {
      const key = eventListPartKey(n);
      const lines = this.lines.length < max ? read(key) : null;
      if (lines?.length) {
        this.lines.push(...lines.slice(0, max - this.lines.length));
        this.parts.push({ n, count: lines.length, saved: true });
      } else {
        removeKey(key);
      }
    }
    this.encoded = this.lines.map((line) => JSON.stringify(line));
    return problems;
  }

  private stamp(): string {
    const now = Date.now();
    const second = Math.floor(now / 1000);
    if (second !== this.stampSecond) {
      this.stampSecond = second;
      this.stampText = lineDate(now);
    }
    return this.stampText;
  }

  /** The JSON list of the lines from `start`, `count` of them or as many as are left. */
  private listText(start: number, count: number): string {
    return '[' + this.encoded.slice(start, start + count).join(',') + ']';
  }

  /** How many lines the head and the newest `parts` parts hold. */
  private linesIn(parts: number): number {
    let count = this.head;
    for (let i = 0; i < parts; i++) {
      count += this.parts[i].count;
    }
    return count;
  }

  /** Keeps the newest lines; parts left without a line go, from storage too. */
  private keepNewest(count: number): void {
    this.lines.length = this.encoded.length = Math.min(count, this.lines.length);
    this.head = Math.min(this.head, this.lines.length);
    let start = this.head;
    let keep = 0;
    while (keep < this.parts.length && start < this.lines.length) {
      start += this.parts[keep++].count;
    }
    removeParts(this.parts.splice(keep));
  }

  /** While the head is too long, its oldest lines become a new part, saved by the write that follows. */
  private sealHead(): void {
    let chars = 0;
    for (let i = 0; i < this.head; i++) {
      chars += this.encoded[i].length;
    }
    while (chars > HEAD_CHARS && this.head > 1) {
      let count = 0;
      let sealed = 0;
      while (count < this.head - 1 && sealed < PART_CHARS) {
        sealed += this.encoded[this.head - 1 - count++].length;
      }
      this.parts.unshift({ n: (this.parts[0]?.n ?? 0) + 1, count, saved: false });
      this.head -= count;
      chars -= sealed;
    }
  }

  /**
   * Saves the list. Refused for room, it gives up its oldest parts half at a time, then the oldest
   * half of the head, and tries again, down to the newest line alone; when even that does not fit,
   * the list here stays whole and the error handler hears of the full storage.
   */
  private save(): void {
    this.saving = true;
    try {
      this.sealHead();
      let keepParts = this.parts.length;
      let keepHead = this.head;
      let report = false;
      for (;;) {
        report ||= keepParts === 0 && keepHead <= 1;
        this.refusedForRoom = false;
        if (this.writeNewest(keepParts, keepHead, report)) {
          this.keepNewest(keepParts > 0 ? this.linesIn(keepParts) : keepHead);
          return;
        }
        if (report) {
          return;
        }
        if (!this.refusedForRoom) {
          // Refused for another reason: once more, so that the error handler hears of it.
          report = true;
        } else if (keepParts > 0) {
          keepParts >>= 1;
        } else {
          keepHead = Math.ceil(keepHead / 2);
        }
      }
    } finally {
      this.saving = false;
    }
  }

  /**
   * Makes storage hold the newest `keepParts` parts, writing those not saved yet, and the head's
   * newest `keepHead` lines (all of them when a part is kept). The parts after those give way first.
   * Refused, it takes back the parts it wrote, so that storage holds what it held, less any parts
   * that gave way: never a line twice.
   */
  private writeNewest(keepParts: number, keepHead: number, reportFailure: boolean): boolean {
    removeParts(this.parts.slice(keepParts));
    const written: SavedPart[] = [];
    for (let i = keepParts - 1; i >= 0; i--) {
      const part = this.parts[i];
      if (!part.saved) {
        const text = this.listText(this.linesIn(i), part.count);
        if (!this.storage.writeText(eventListPartKey(part.n), text, reportFailure)) {
          removeParts(written);
          return false;
        }
        part.saved = true;
        written.push(part);
      }
    }
    if (this.storage.writeText(EVENT_LIST_KEY, this.listText(0, keepParts > 0 ? this.head : keepHead), reportFailure)) {
      return true;
    }
    removeParts(written);
    return false;
  }

  /** Frees room for another key's save: the oldest half of the parts give way, else the oldest half of the head. */
  private reclaimSpace(): boolean {
    if (this.saving) {
      // The list's own write was refused: save() gives way and retries with less.
      this.refusedForRoom = true;
      return false;
    }
    while (this.parts.length > 0) {
      const keep = this.parts.length >> 1;
      const freed = this.parts.slice(keep).some((part) => part.saved);
      this.keepNewest(this.linesIn(keep));
      if (freed) {
        return true;
      }
    }
    const count = Math.ceil(this.lines.length / 2);
    if (count === this.lines.length) {
      return false;
    }
    // Set so that a refusal of this write is not answered by this reclaimer again.
    this.saving = true;
    const written = this.writeNewest(0, count, false);
    this.saving = false;
    if (written) {
      this.keepNewest(count);
    }
    return written;
  }
}

interface SavedPart {
  /** Its key's number: a higher number holds newer lines. */
  n: number;
  /** How many lines it holds; the oldest part may hold some past the limit. */
  count: number;
  /** Whether storage holds it. */
  saved: boolean;
}

function removeParts(parts: readonly SavedPart[]): void {
  for (const part of parts) {
    if (part.saved) {
      removeKey(eventListPartKey(part.n));
      part.saved = false;
    }
  }
}

function removeKey(key: string): void {
  localStorage.removeItem(key);
}
