import { Injectable, inject } from '@angular/core';
import { Action } from '@ngrx/store';
import { AppSettings } from '../settings/app-settings';
import { LocalStorageService } from '../store/local-storage.service';
import { EventLogFlags } from '../store/app.selectors';
import { afterCurrentTask } from '../util/end-of-task';
import { twelveHourClock } from '../util/twelve-hour-clock';
import { eventLogFlagsText } from './action-log';
import { redactedJsonHead } from './redact';

export const EVENT_LIST_KEY = 'EVENTLIST';

/**
 * Line dates read "M/d h:mm:ss AM" in the phone's time zone. The log writes from the first moment
 * of start-up, so it formats them itself rather than through a date library or an Intl formatter.
 */
function lineDate(time: number): string {
  const date = new Date(time);
  return `${date.getMonth() + 1}/${date.getDate()} ${twelveHourClock(date, true)}`;
}

/**
 * The app's one event list, newest line first, kept in local storage under "EVENTLIST".
 *
 * The saved list is loaded before the first line is written, whichever service asks for the log
 * first, so lines logged early at start-up never overwrite what earlier launches left.
 * Each line's JSON text is kept beside it, and the lines written during one task (a dispatch and
 * the promise chains it starts) are saved with one write when that task ends; after that the saved
 * list equals the list here. A page being hidden or left saves at once.
 * When storage is full, the oldest lines give way: for other keys' saves and for the list's own.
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
  private savePending = false;
  /** Set while the list itself is being written: the space reclaimer then only notes the refusal. */
  private saving = false;
  private refusedForRoom = false;
  private notesWritten = 0;
  private stampSecond = Number.NaN;
  private stampText = '';

  constructor() {
    const problem = this.loadSavedList();
    this.storage.registerSpaceReclaimer(() => this.reclaimSpace());
    if (problem) {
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

  /** Writes the text to the console and a message line at the head of the event list. */
  logMessage(text: string): void {
    console.log(text);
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
    const max = this.maxLines();
    if (this.lines.length > max) {
      this.lines.length = max;
      this.encoded.length = max;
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
      console.log(note);
      this.addLine(`${this.stamp()} LOG: ${note}`);
    }
  }

  /** Answers the problem to log when the saved list could not be read; the list then starts empty. */
  private loadSavedList(): string | null {
    try {
      const text = localStorage.getItem(EVENT_LIST_KEY);
      if (text === null) {
        return null;
      }
      const saved: unknown = JSON.parse(text);
      if (!Array.isArray(saved)) {
        throw new Error('not a list');
      }
      const lines = saved.filter((line): line is string => typeof line === 'string').slice(0, this.maxLines());
      this.lines = lines;
      this.encoded = lines.map((line) => JSON.stringify(line));
      return null;
    } catch (error) {
      return `Saved event list could not be read and was passed over: ${String(error)}`;
    }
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

  private listText(count: number): string {
    const encoded = count === this.encoded.length ? this.encoded : this.encoded.slice(0, count);
    return '[' + encoded.join(',') + ']';
  }

  private keepNewest(count: number): void {
    if (this.lines.length > count) {
      this.lines.length = count;
      this.encoded.length = count;
    }
  }

  /**
   * Writes the list. Refused for room, it gives up its oldest half and tries again, down to the
   * newest line alone; when even that does not fit, the list here stays whole and the error
   * handler hears of the full storage.
   */
  private save(): void {
    this.saving = true;
    try {
      let count = this.lines.length;
      for (;;) {
        this.refusedForRoom = false;
        const text = this.listText(count);
        if (this.storage.writeText(EVENT_LIST_KEY, text, false)) {
          this.keepNewest(count);
          return;
        }
        if (!this.refusedForRoom || count <= 1) {
          this.storage.writeText(EVENT_LIST_KEY, this.listText(this.lines.length));
          return;
        }
        count = Math.ceil(count / 2);
      }
    } finally {
      this.saving = false;
    }
  }

  /** Frees room for another key's save by giving up the oldest half of the list. */
  private reclaimSpace(): boolean {
    if (this.saving) {
      // The list's own write was refused: save() trims and retries with the shorter text.
      this.refusedForRoom = true;
      return false;
    }
    if (this.lines.length <= 1) {
      return false;
    }
    const count = Math.ceil(this.lines.length / 2);
    this.saving = true;
    try {
      if (!this.storage.writeText(EVENT_LIST_KEY, this.listText(count), false)) {
        return false;
      }
    } finally {
      this.saving = false;
    }
    this.keepNewest(count);
    return true;
  }
}
