import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LocalStorageService } from '../store/local-storage.service';
import { LogService } from './log.service';
import { EVENT_LIST_KEY, readSavedEventList, savedEventListTexts } from './saved-event-list';
import { REDACTED } from './redact';
import { endOfTask } from '../util/end-of-task';
import { limitLocalStorage } from './testing/storage-quota';

const FLAGS = { paused: false, online: true, connected: true, onDuty: true };

describe('LogService', () => {
  let errors: unknown[];
  let liftQuota: (() => void) | undefined;

  beforeEach(() => {
    localStorage.clear();
    errors = [];
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    configure();
  });

  function configure(): void {
    TestBed.configureTestingModule({
      providers: [{ provide: ErrorHandler, useValue: { handleError: (e: unknown) => errors.push(e) } }],
    });
  }

  /** A new launch on what storage holds. */
  function restart(): LogService {
    TestBed.resetTestingModule();
    configure();
    return TestBed.inject(LogService);
  }

  afterEach(() => {
    liftQuota?.();
    liftQuota = undefined;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const create = () => TestBed.inject(LogService);
  /** The saved list, head and parts. */
  const saved = (): string[] => readSavedEventList(savedEventListTexts(localStorage));
  /** What the saved list takes of the storage quota, keys included. */
  const savedChars = (): number =>
    Object.entries(savedEventListTexts(localStorage)).reduce(
      (sum, [key, text]) => sum + key.length + (text ?? '').length,
      0,
    );

  describe('lines', () => {
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2026, 0, 5, 14, 3, 9));
    });

    it('writes a message line and the text to the console', () => {
      const log = create();
      log.logMessage('Show alert Error: line one\nline two');
      expect(log.getEvents()).toEqual(['1/5 2:03:09 PM LOG: Show alert Error: line one\nline two']);
      expect(console.log).toHaveBeenCalledWith('Show alert Error: line one\nline two');
    });

    it('leaves the console alone in an optimised build', () => {
      const log = create();
      const global = globalThis as { ngDevMode?: unknown };
      const devMode = global.ngDevMode;
      global.ngDevMode = false;
      try {
        log.logMessage('Show alert Error: a text');
      } finally {
        global.ngDevMode = devMode;
      }
      expect(log.getEvents()).toEqual(['1/5 2:03:09 PM LOG: Show alert Error: a text']);
      expect(console.log).not.toHaveBeenCalled();
    });

    it.each([
      [new Date(2026, 10, 23, 0, 5, 1), '11/23 12:05:01 AM'],
      [new Date(2026, 6, 4, 12, 0, 0), '7/4 12:00:00 PM'],
      [new Date(2026, 2, 9, 9, 59, 59), '3/9 9:59:59 AM'],
      [new Date(2026, 11, 31, 23, 0, 7), '12/31 11:00:07 PM'],
    ])('dates a line %s as %s', (when, text) => {
      vi.setSystemTime(when);
      const log = create();
      log.logMessage('x');
      expect(log.getEvents()[0]).toBe(`${text} LOG: x`);
    });

    it('writes an action line with id, flags, screen, type and the JSON cut to exactly 700 characters', () => {
      const log = create();
      const action = { type: '[Socket] Message Received', json: { filler: 'x'.repeat(2000) } };
      log.logActionLine(action, FLAGS, '/deliver/next');
      const prefix = `1/5 2:03:09 PM ${log.instanceId} FYYY @/deliver/next: [Socket] Message Received: `;
      const line = log.getEvents()[0];
      expect(line.startsWith(prefix)).toBe(true);
      expect(line.slice(prefix.length)).toBe(JSON.stringify(action).slice(0, 700));
    });

    it('writes a short action whole, with its secrets hidden', () => {
      const log = create();
      const action = { type: '[Notifications] Got push notification token', token: 'abc' };
      log.logActionLine(action, FLAGS, '/login');
      expect(log.getEvents()[0]).toBe(
        `1/5 2:03:09 PM ${log.instanceId} FYYY @/login: [Notifications] Got push notification token: ` +
          `{"type":"[Notifications] Got push notification token","token":"${REDACTED}"}`,
      );
    });

    it('draws an instance id from 0 to 999', () => {
      const id = create().instanceId;
      expect(Number.isInteger(id) && id >= 0 && id <= 999).toBe(true);
    });

    it('keeps the newest line and 1200 before it, newest first', async () => {
      const log = create();
      for (let i = 1; i <= 1300; i++) {
        log.logMessage(`m${i}`);
      }
      const events = log.getEvents();
      expect(events).toHaveLength(1201);
      expect(events[0]).toMatch(/ LOG: m1300$/);
      expect(events[1200]).toMatch(/ LOG: m100$/);
      await endOfTask();
      expect(saved()).toEqual(events);
    });
  });

  describe('the saved list', () => {
    it('is loaded before the first line, so early lines add to it', async () => {
      localStorage.setItem(EVENT_LIST_KEY, JSON.stringify(['older 2', 'older 1']));
      const log = create();
      log.logMessage('early');
      await endOfTask();
      expect(saved()).toHaveLength(3);
      expect(saved()[0]).toMatch(/ LOG: early$/);
      expect(saved().slice(1)).toEqual(['older 2', 'older 1']);
    });

    it('comes back trimmed to the limit', () => {
      localStorage.setItem(EVENT_LIST_KEY, JSON.stringify(Array.from({ length: 1500 }, (_, i) => `l${i}`)));
      expect(create().getEvents()).toHaveLength(1201);
    });

    it.each(['{broken', '"text"', '{"a":1}'])('is passed over with a line when unreadable: %s', async (text) => {
      localStorage.setItem(EVENT_LIST_KEY, text);
      const log = create();
      expect(log.getEvents()).toHaveLength(1);
      expect(log.getEvents()[0]).toContain('Saved event list could not be read and was passed over');
      await endOfTask();
      expect(saved()).toEqual(log.getEvents());
    });

    it("writes the storage layer's notes about unreadable slices, also those noted after it started", () => {
      const storage = TestBed.inject(LocalStorageService);
      storage.recordCorruptState('__user_storage__', new SyntaxError('bad'));
      const log = create();
      expect(log.getEvents().join('\n')).toContain('__user_storage__');
      storage.recordCorruptState('__chat_storage__', new SyntaxError('bad'));
      log.logMessage('next');
      const events = log.getEvents();
      expect(events[0]).toMatch(/ LOG: next$/);
      expect(events[1]).toContain('__chat_storage__');
    });
  });

  describe('saving', () => {
    it('writes the lines of one task with one write, promise chains included, after which storage equals memory', async () => {
      const log = create();
      const writes = vi.spyOn(TestBed.inject(LocalStorageService), 'writeText');
      for (let round = 0; round < 3; round++) {
        log.logMessage(`a${round}`);
        log.logActionLine({ type: '[X] One' }, FLAGS, '/');
        void Promise.resolve()
          .then(() => log.logMessage(`b${round}`))
          .then(() => log.logMessage(`c${round}`));
        await Promise.resolve();
        expect(writes).toHaveBeenCalledTimes(round);
        await endOfTask();
        expect(writes).toHaveBeenCalledTimes(round + 1);
        expect(saved()).toEqual(log.getEvents());
        expect(saved()[0]).toMatch(new RegExp(` LOG: c${round}$`));
      }
    });

    it('writes at once on flush and then has nothing left to write', async () => {
      const log = create();
      const writes = vi.spyOn(TestBed.inject(LocalStorageService), 'writeText');
      log.logMessage('now');
      log.flush();
      expect(saved()).toEqual(log.getEvents());
      await endOfTask();
      expect(writes).toHaveBeenCalledTimes(1);
    });

    it('writes what is pending when the page is left', () => {
      const log = create();
      log.logMessage('leaving');
      window.dispatchEvent(new Event('pagehide'));
      expect(saved()).toEqual(log.getEvents());
    });

    it('writes what is pending when the page is hidden, as a phone does on leaving the app', () => {
      const log = create();
      log.logMessage('to the background');
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
      document.dispatchEvent(new Event('visibilitychange'));
      expect(saved()).toEqual(log.getEvents());
    });
  });

  describe('saved in parts', () => {
    const long = 'p'.repeat(700);
    const partKeys = () => Object.keys(savedEventListTexts(localStorage)).filter((key) => key !== EVENT_LIST_KEY);
    /** Logs lines one task each, as actions come. */
    const logEach = (log: LogService, from: number, to: number) => {
      for (let i = from; i < to; i++) {
        log.logMessage(`${i} ${long}`);
        log.flush();
      }
    };

    it('writes a logged line with a small write, seals each part once and removes parts past the limit', () => {
      const log = create();
      logEach(log, 0, 1300);
      const writes: [string, number][] = [];
      const setItem = Storage.prototype.setItem;
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key, value) {
        writes.push([key, value.length]);
        setItem.call(this, key, value);
      });
      logEach(log, 1300, 1500);

      expect(writes.filter(([key]) => key === EVENT_LIST_KEY)).toHaveLength(200);
      expect(Math.max(...writes.map(([, size]) => size))).toBeLessThan(32_000);
      // A line of the day rewrites the line or two before it, not a long head: a driver logs all day.
      const headWrites = writes.filter(([key]) => key === EVENT_LIST_KEY).map(([, size]) => size);
      expect(Math.max(...headWrites)).toBeLessThan(3 * (long.length + 30));
      const sealed = writes.filter(([key]) => key !== EVENT_LIST_KEY).map(([key]) => key);
      expect(sealed.length).toBeGreaterThan(0);
      expect(new Set(sealed).size).toBe(sealed.length);

      const events = log.getEvents();
      expect(events).toHaveLength(1201);
      expect(saved().slice(0, 1201)).toEqual(events);
      // Only the oldest part may hold lines past the limit, and not all of its lines are past it.
      const oldest = partKeys().sort((a, b) => Number(a.split('.')[1]) - Number(b.split('.')[1]))[0];
      const oldestLines = JSON.parse(localStorage.getItem(oldest)!).length;
      expect(saved().length - events.length).toBeLessThan(oldestLines);
    });

    it('keeps its lines through restarts, newest first, cut to the limit', () => {
      let log = create();
      const all: string[] = [];
      for (let launch = 0; launch < 3; launch++) {
        logEach(log, launch * 500, launch * 500 + 500);
        const events = log.getEvents();
        log = restart();
        expect(log.getEvents()).toEqual(events);
        all.unshift(...events.slice(0, 500));
      }
      expect(log.getEvents()).toEqual(all.slice(0, 1201));
    });

    it('loads a list saved whole under the one key and splits it at its first save', async () => {
      const old = Array.from({ length: 1201 }, (_, i) => `old ${i} ${long}`);
      localStorage.setItem(EVENT_LIST_KEY, JSON.stringify(old));
      const log = create();
      expect(log.getEvents()).toEqual(old);
      log.logMessage('first of this launch');
      await endOfTask();
      expect(localStorage.getItem(EVENT_LIST_KEY)!.length).toBeLessThan(32_000);
      expect(partKeys().length).toBeGreaterThan(10);
      const events = log.getEvents();
      expect(events.slice(1)).toEqual(old.slice(0, 1200));
      expect(saved()).toEqual(events);
      expect(restart().getEvents()).toEqual(events);
    });

    it('loads the head, then the parts newest to oldest, up to the limit; parts past it go', () => {
      const part = (tag: string) => JSON.stringify(Array.from({ length: 600 }, (_, i) => `${tag}${i}`));
      localStorage.setItem(EVENT_LIST_KEY, JSON.stringify(['h0', 'h1']));
      localStorage.setItem('EVENTLIST.7', part('c'));
      localStorage.setItem('EVENTLIST.12', part('b'));
      localStorage.setItem('EVENTLIST.3', part('d'));
      const events = create().getEvents();
      expect(events).toHaveLength(1201);
      expect(events.slice(0, 3)).toEqual(['h0', 'h1', 'b0']);
      expect(events[601]).toBe('b599');
      expect(events[602]).toBe('c0');
      expect(events[1200]).toBe('c598');
      expect(localStorage.getItem('EVENTLIST.3')).toBeNull();
      expect(localStorage.getItem('EVENTLIST.7')).not.toBeNull();
    });

    it.each(['{broken', '"text"', '{"a":1}'])(
      'passes over a part that cannot be read, with a line: %s',
      async (text) => {
        localStorage.setItem(EVENT_LIST_KEY, JSON.stringify(['newest']));
        localStorage.setItem('EVENTLIST.2', text);
        localStorage.setItem('EVENTLIST.1', JSON.stringify(['oldest']));
        const log = create();
        const events = log.getEvents();
        expect(events[0]).toContain('Saved event list part EVENTLIST.2 could not be read and was passed over');
        expect(events.slice(1)).toEqual(['newest', 'oldest']);
        expect(localStorage.getItem('EVENTLIST.2')).toBeNull();
        await endOfTask();
        expect(saved()).toEqual(events);
      },
    );

    it('removes stray keys under the parts prefix and leaves other keys alone', () => {
      for (const key of ['EVENTLIST.x', 'EVENTLIST.05', 'EVENTLIST.', 'EVENTLIST.0', 'EVENTLIST.2.1']) {
        localStorage.setItem(key, '["stray"]');
      }
      localStorage.setItem('EVENTLISTS', '["other"]');
      const log = create();
      expect(log.getEvents()).toEqual([]);
      expect(Object.keys(localStorage)).toEqual(['EVENTLISTS']);
    });

    it('never saves a line twice when the head is refused after a part was sealed', () => {
      const old = Array.from({ length: 1201 }, (_, i) => `old ${i} ${long}`);
      localStorage.setItem(EVENT_LIST_KEY, JSON.stringify(old));
      const log = create();
      const setItem = Storage.prototype.setItem;
      const refuse = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key, value) {
        if (key === EVENT_LIST_KEY) {
          throw new DOMException('Access denied', 'SecurityError');
        }
        setItem.call(this, key, value);
      });
      log.logMessage('not saved');
      log.flush();
      expect(errors).toHaveLength(1);
      expect(log.getEvents()).toHaveLength(1201);
      expect(partKeys()).toEqual([]);
      refuse.mockRestore();
      expect(restart().getEvents()).toEqual(old);
    });
  });

  describe('when storage is full', () => {
    const line = 'y'.repeat(700);
    const fill = (log: LogService, count: number) => {
      for (let i = 0; i < count; i++) {
        log.logMessage(`${i} ${line}`);
      }
      log.flush();
    };

    it("gives up its oldest lines so another key's save fits", () => {
      const log = create();
      fill(log, 1201);
      const storage = TestBed.inject(LocalStorageService);
      const head = localStorage.getItem(EVENT_LIST_KEY);
      liftQuota = limitLocalStorage(savedChars() + 300_000);
      storage.setSavedState({ queuedData: 'q'.repeat(500_000) }, '__network_storage__');
      expect(errors).toEqual([]);
      // The oldest parts gave way; the head with the newest lines stayed as it was.
      expect(localStorage.getItem(EVENT_LIST_KEY)).toBe(head);
      expect(localStorage.getItem('__network_storage__')).toContain('qqq');
      const events = log.getEvents();
      expect(events.length).toBeLessThan(1201);
      expect(events.length).toBeGreaterThan(1);
      expect(events[0]).toContain('1200 y');
      expect(saved()).toEqual(events);
    });

    it('gives up its oldest lines so its own save fits, keeping the newest', () => {
      const log = create();
      fill(log, 600);
      localStorage.setItem('__route_storage__', 'r'.repeat(200_000));
      liftQuota = limitLocalStorage(savedChars() + 200_100);
      log.logMessage(`the newest ${'n'.repeat(500)}`);
      log.flush();
      expect(errors).toEqual([]);
      const events = log.getEvents();
      expect(events[0]).toMatch(/ LOG: the newest n+$/);
      expect(events.length).toBeLessThan(601);
      expect(saved()).toEqual(events);
    });

    it('hands the quota error on only when even the newest line alone does not fit, keeping every line', () => {
      const log = create();
      fill(log, 10);
      localStorage.setItem('__route_storage__', 'r'.repeat(100_000));
      liftQuota = limitLocalStorage(100_020);
      log.logMessage('does not fit');
      log.flush();
      expect(errors).toHaveLength(1);
      expect(String(errors[0])).toContain('QuotaExceededError');
      expect(log.getEvents()).toHaveLength(11);
    });

    it('keeps every line when nothing fits, and saves them all once there is room again', () => {
      const log = create();
      fill(log, 1201);
      localStorage.setItem('__route_storage__', 'r'.repeat(100_000));
      liftQuota = limitLocalStorage(100_020);
      log.logMessage('does not fit');
      log.flush();
      expect(errors).toHaveLength(1);
      expect(log.getEvents()).toHaveLength(1201);
      expect(log.getEvents()[0]).toMatch(/ LOG: does not fit$/);
      liftQuota();
      liftQuota = undefined;
      log.logMessage('room again');
      log.flush();
      expect(saved()).toEqual(log.getEvents());
      expect(log.getEvents()).toHaveLength(1201);
    });

    it('keeps every line when storage refuses for another reason', () => {
      const log = create();
      fill(log, 10);
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw new DOMException('Access denied', 'SecurityError');
      });
      log.logMessage('refused');
      log.flush();
      expect(errors).toHaveLength(1);
      expect(log.getEvents()).toHaveLength(11);
    });
  });
});
